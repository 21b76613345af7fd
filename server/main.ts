import path from 'node:path';

import { serve } from '@hono/node-server';

import { addressesFor } from './addresses';
import { createServices } from './app';
import { appLinksFromEnv } from './assetLinks';

const port = Number(process.env.PORT ?? 8080);
// This machine only, unless HOST=0.0.0.0 opens it to the network (a phone on the same Wi-Fi).
const hostname = process.env.HOST || '127.0.0.1';
const distDir = process.env.DIST_DIR ?? path.resolve(__dirname, '..', 'dist');

const appLinks = appLinksFromEnv(process.env);

serve({ fetch: createServices({ distDir, appLinks }).fetch, port, hostname }, (info) => {
  console.log(`Rodalux local services: ${addressesFor(hostname, info.port).join('  ')}`);
});
