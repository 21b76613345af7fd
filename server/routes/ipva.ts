import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';

const DOCUMENT_FILE = path.resolve(__dirname, '..', 'data', 'ipva.json');

/** The yearly IPVA-rates document, published as the data file (or a test's own file) holds it. */
export function ipvaRoutes(file: string = DOCUMENT_FILE): Hono {
  const bytes = readFileSync(file);
  return new Hono().get('/ipva.json', (c) => c.body(bytes, 200, { 'Content-Type': 'application/json; charset=utf-8' }));
}
