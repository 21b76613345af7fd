import { Hono } from 'hono';

import { placas } from '../data/placas';
import { escapeHtml } from '../html';

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

// Every answer names its charset, so no client has to guess it.
const jsonAnswer = (body: unknown, status: 200 | 404) => new Response(JSON.stringify(body), { status, headers: JSON_UTF8 });

/** The plate-lookup service and the partner site it advertises. */
export function placaRoutes(): Hono {
  return new Hono()
    .get('/placa/:placa', (c) => {
      // Like a real registry, the plate is found whatever its case and dashes.
      const key = c.req.param('placa').toUpperCase().replaceAll('-', '');
      const document = Object.prototype.hasOwnProperty.call(placas, key) ? placas[key] : undefined;
      return document ? jsonAnswer(document, 200) : jsonAnswer({ erro: 'Placa não encontrada' }, 404);
    })
    .get('/consulta-completa', (c) => {
      const placa = escapeHtml(c.req.query('placa') ?? '');
      return c.html(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Consulta completa</title></head>` +
          `<body><h1>Consulta completa</h1><p>Placa: <strong id="placa">${placa}</strong></p></body></html>`,
      );
    });
}
