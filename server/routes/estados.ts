import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';

import { escapeHtml } from '../html';

const DOCUMENT_FILE = path.resolve(__dirname, '..', 'data', 'estados.json');
const JSON_UTF8 = 'application/json; charset=utf-8';

export type EstadosOptions = {
  /**
   * Points every state at a small local page instead of its real site, for journeys that
   * cannot reach the real sites. The pages sit on "localhost" so that, framed by the app on
   * 127.0.0.1, they are cross-origin as the real sites are.
   */
  localFinesSites?: boolean;
};

type Entry = { sigla: string; nome: string; url: string };

/** The states document of the fines tab, published as the data file holds it. */
export function estadosRoutes(options: EstadosOptions = {}): Hono {
  const bytes = readFileSync(DOCUMENT_FILE);
  const app = new Hono();
  if (!options.localFinesSites) {
    return app.get('/estados.json', (c) => c.body(bytes, 200, { 'Content-Type': JSON_UTF8 }));
  }

  const estados = (JSON.parse(bytes.toString('utf8')) as { estados: Entry[] }).estados;
  const bySigla = new Map(estados.map((entry) => [entry.sigla.toLowerCase(), entry]));
  return app
    .get('/estados.json', (c) => {
      const { port } = new URL(c.req.url);
      const local = estados.map((entry) => ({
        ...entry,
        url: `http://localhost:${port}/e2e/multas/${entry.sigla.toLowerCase()}`,
      }));
      return c.body(JSON.stringify({ estados: local }), 200, { 'Content-Type': JSON_UTF8 });
    })
    .get('/e2e/multas/:uf', (c) => {
      const entry = bySigla.get(c.req.param('uf'));
      if (!entry) return c.notFound();
      return c.html(
        page(
          `DETRAN-${entry.sigla}`,
          `<h1>DETRAN-${entry.sigla}</h1><p>${escapeHtml(entry.nome)}: página local de multas.</p>` +
            `<a href="/e2e/multas/${entry.sigla.toLowerCase()}/consulta">Consultar multas</a>`,
        ),
      );
    })
    .get('/e2e/multas/:uf/consulta', (c) => {
      const entry = bySigla.get(c.req.param('uf'));
      if (!entry) return c.notFound();
      return c.html(page('Consulta de multas', `<h1>Consulta de multas do DETRAN-${entry.sigla}</h1><p>Nenhuma multa.</p>`));
    });
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${escapeHtml(title)}</title><body>${body}</body></html>`;
}
