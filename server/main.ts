import path from 'node:path';

import { serve } from '@hono/node-server';

import { createServices } from './app';
import { appLinksFromEnv } from './assetLinks';

const port = Number(process.env.PORT ?? 8080);
const distDir = process.env.DIST_DIR ?? path.resolve(__dirname, '..', 'dist');

const appLinks = appLinksFromEnv(process.env);

serve({ fetch: createServices({ distDir, appLinks }).fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Rodalux local services: http://127.0.0.1:${info.port}/`);
});
