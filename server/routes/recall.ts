import { Hono } from 'hono';

/** Stand-in for the federal recall consultation the plate result opens. */
export function recallRoutes(): Hono {
  return new Hono().get('/recall', (c) =>
    c.html(
      '<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Consulta de recall</title>' +
        '<body><h1>Consulta de recall</h1><p>Página local que faz as vezes da consulta oficial de recall de veículos.</p>' +
        '<label>Placa ou chassi <input name="placa"></label></body></html>',
    ),
  );
}
