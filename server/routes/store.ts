import { Hono } from 'hono';

import { escapeHtml } from '../html';

/** Stand-in for the app's store page, which the drawer and the rating prompt open. */
export function storeRoutes(): Hono {
  return new Hono().get('/store/apps/details', (c) => {
    const id = c.req.query('id') ?? '';
    return c.html(
      `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Rodalux na loja</title>` +
        `<body><h1>Rodalux</h1><p>Página da loja do aplicativo ${escapeHtml(id)} (ambiente local).</p></body></html>`,
    );
  });
}
