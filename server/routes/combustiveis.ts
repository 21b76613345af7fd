import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';

const DOCUMENT_FILE = path.resolve(__dirname, '..', 'data', 'combustiveis.json');

/** The weekly fuel-price document, published as the data file holds it (sample values). */
export function combustiveisRoutes(): Hono {
  const bytes = readFileSync(DOCUMENT_FILE);
  return new Hono().get('/combustiveis.json', (c) => c.body(bytes, 200, { 'Content-Type': 'application/json; charset=utf-8' }));
}
