import path from 'node:path';

import { serve } from '@hono/node-server';

import { createServices } from './app';

const port = Number(process.env.PORT ?? 8080);
const distDir = process.env.DIST_DIR ?? path.resolve(__dirname, '..', 'dist');

serve({ fetch: createServices({ distDir }).fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Rodalux local services: http://127.0.0.1:${info.port}/`);
});
