/*
 * Checks how the states document becomes rows for a picker and how a row is found again, first on
 * literal documents and then over HTTP. Malformed documents and entries go straight into the
 * reader, and the two lookups run on small lists written here. The HTTP part starts one server for
 * its whole block, with the real services mounted behind a counting middleware and a few routes
 * that answer badly. Its tests share that server and its request counter, so counts are compared
 * as differences.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';

import { createServices } from '../../server/app';
import { catchDebugLines } from '../testing/debugLines';
import { startTestServer, type TestServer } from '../testing/server';
import { chosenIndex, estadoDaUf } from './estadoChoice';
import { type Estado, getStates, readEstados } from './estados';
import type { JsonValue } from './json';

/**
 * Has no "sigla" on purpose: the reader must hand back an entry without letters with that key left
 * off, and the state lookup must pass over it.
 */
const sp = { nome: 'São Paulo', url: 'https://www.detran.sp.gov.br/' };

describe('readEstados', () => {
  // The third column is the list expected, or null when the whole document is refused. An empty
  // list is a success, so it stays apart from null. In the first case "ac " comes back as "AC",
  // trimmed and upper-cased.
  it.each<[string, JsonValue, Estado[] | null]>([
    ['keeps entries in document order, other keys ignored', { estados: [sp, { nome: 'Acre', url: 'http://a.example/x', sigla: 'ac ' }], outro: 1 }, [sp, { nome: 'Acre', url: 'http://a.example/x', sigla: 'AC' }]],
    ['an empty list is a list', { estados: [] }, []],
    ['"estados" missing', { outro: [] }, null],
    ['"estados" an object', { estados: { sp } }, null],
    ['"estados" a string', { estados: 'SP' }, null],
    ['"estados" null', { estados: null }, null],
    ['top level an array', [sp], null],
    ['top level a string', 'estados', null],
  ])('%s', (_, document, expected) => {
    const read = readEstados(document);
    // Folds each kind of failure to null, so the cases do not depend on the wording of the reason.
    expect(read.kind === 'ok' ? read.value : null).toEqual(expected);
  });

  it.each<[string, JsonValue]>([
    ['no "nome"', { url: sp.url }],
    ['"nome" a number', { nome: 35, url: sp.url }],
    ['"nome" null', { nome: null, url: sp.url }],
    ['no "url"', { nome: 'Bahia' }],
    ['"url" a number', { nome: 'Bahia', url: 71 }],
    ['"url" relative', { nome: 'Bahia', url: '/multas' }],
    ['"url" without a scheme', { nome: 'Bahia', url: 'www.detran.ba.gov.br' }],
    ['"url" a javascript: address', { nome: 'Bahia', url: 'javascript:alert(1)' }],
    ['"url" a javascript: address behind spaces and capitals', { nome: 'Bahia', url: ' JavaScript:alert(1)' }],
    ['"url" a data: address', { nome: 'Bahia', url: 'data:text/html,<script>alert(1)</script>' }],
    ['"url" about:blank', { nome: 'Bahia', url: 'about:blank' }],
    ['"url" a blob: address', { nome: 'Bahia', url: 'blob:https://www.detran.ba.gov.br/6c1d2f3a-0b4e-4a5f-9c8d-7e6f5a4b3c2d' }],
    ['"url" a file', { nome: 'Bahia', url: 'file:///etc/passwd' }],
    ['not an object', 'Bahia'],
    ['an array', ['Bahia', sp.url]],
  ])('leaves out an entry with %s', (_, entry) => {
    // The bad entry stands before a good one, so this fails both if the entry is kept and if
    // reading stops at it or refuses the document.
    expect(readEstados({ estados: [entry, sp] })).toEqual({ kind: 'ok', value: [sp] });
  });
});

describe('chosenIndex', () => {
  const shared = 'https://detran.example/multas';
  const rows = [
    { nome: 'Primeiro', url: shared },
    { nome: 'Outro', url: 'https://outro.example/' },
    { nome: 'Segundo', url: shared },
  ];

  it.each<[string | null, number]>([
    [null, -1],
    [shared, 0],
    ['https://outro.example/', 1],
    ['https://nenhum.example/', -1],
  ])('url %s -> row %d', (url, index) => {
    // Rows 0 and 2 share an address, so the shared url must give 0. A null choice and an unknown
    // url both give -1.
    expect(chosenIndex(rows, url)).toBe(index);
  });

  it('shows the first of two entries sharing a url, whichever was tapped', () => {
    const tapped = rows[2]!;
    // Compares by identity, since the choice is stored as a url and cannot tell row 2 from row 0.
    expect(rows[chosenIndex(rows, tapped.url)]).toBe(rows[0]);
  });
});

describe('getStates against a real server', () => {
  // Kept as raw bytes rather than text, so the served body can be compared byte for byte and the
  // same bytes sent again without a charset.
  const bytes = readFileSync(path.resolve(__dirname, '../../server/data/estados.json'));
  let server: TestServer;
  let requests = 0;

  beforeAll(async () => {
    const app = new Hono()
      .use('*', async (_, next) => {
        // Counts before the handler runs, so a request that ends in a 500 counts too. The
        // middleware has to be registered ahead of the routes to see them.
        requests++;
        await next();
      })
      .get('/no-charset.json', (c) => c.body(bytes, 200, { 'Content-Type': 'application/json' }))
      .get('/empty.json', (c) => c.json({ estados: [] }))
      .get('/gone.json', (c) => c.text('{"estados": []}', 500))
      .get('/html', (c) => c.html('<p>manutenção</p>'))
      .route('/', createServices());
    server = await startTestServer(app);
  });
  afterAll(() => server.close());
  const debug = catchDebugLines('log', 'error');

  it('reads all 27 federative units from the published document, accents intact', async () => {
    const estados = await getStates(`${server.origin}/estados.json`);
    expect(estados).toHaveLength(27);
    const nomes = estados!.map((estado) => estado.nome);
    // A set of names drops repeats, so 27 here means no state is listed twice.
    expect(new Set(nomes).size).toBe(27);
    expect(nomes).toEqual(expect.arrayContaining(['São Paulo', 'Ceará', 'Goiás', 'Piauí', 'Rondônia', 'Distrito Federal']));
    // Query strings and fragments (%2F, &, #) arrive as the document has them.
    expect(estados!.map((estado) => estado.url)).toEqual(
      JSON.parse(bytes.toString('utf8')).estados.map((e: { url: string }) => e.url),
    );
  });

  it('serves the document as UTF-8 JSON, byte for byte the data file', async () => {
    const response = await fetch(`${server.origin}/estados.json`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('reads the same bytes as UTF-8 when they name no charset, accents intact', async () => {
    const estados = await getStates(`${server.origin}/no-charset.json`);
    const nomes = estados!.map((estado) => estado.nome);
    expect(nomes).toContain('São Paulo');
    // This is how the two UTF-8 bytes of "ã" look when read one by one as Latin-1.
    expect(nomes).not.toContain('SÃ£o Paulo');
  });

  it('gives an empty list as a list', async () => {
    expect(await getStates(`${server.origin}/empty.json`)).toEqual([]);
  });

  // The address is a function because the table is built before beforeAll has started the server.
  // "erro" is how many "erro..." lines are expected, "sent" how many requests reach this server.
  // The 500 answer carries a valid list, so the status alone must make it fail.
  it.each<[string, (origin: string) => string | null, { erro: number; sent: number }]>([
    ['a status other than 200 logs "erro..."', (o) => `${o}/gone.json`, { erro: 1, sent: 1 }],
    ['a body that is not JSON', (o) => `${o}/html`, { erro: 0, sent: 1 }],
    ['a document without "estados"', (o) => `${o}/remote-config/rodalux.json`, { erro: 0, sent: 1 }],
    ['a refused connection', () => 'http://127.0.0.1:9/estados.json', { erro: 0, sent: 0 }],
    ['no address in the configuration', () => null, { erro: 0, sent: 0 }],
  ])('%s gives nothing', async (_, address, { erro, sent }) => {
    // Earlier tests have already raised the counter, so the difference is what belongs to this
    // call. With a null address getStates returns before any request, which gives 0.
    const requestsBefore = requests;
    await expect(getStates(address(server.origin))).resolves.toBeNull();
    expect(requests - requestsBefore).toBe(sent);
    expect(debug.log.mock.calls.filter(([line]) => line === 'erro...')).toHaveLength(erro);
  });
});

describe('estadoDaUf', () => {
  // The first entry has no letters, so "SP" is matched by the third. An empty or null uf ends the
  // lookup before the list is searched.
  const estados: Estado[] = [sp, { nome: 'Acre', url: 'http://a.example/', sigla: 'AC' }, { nome: 'São Paulo', url: sp.url, sigla: 'SP' }];
  it.each([
    ['SP', 'São Paulo'],
    [' sp ', 'São Paulo'],
    ['AC', 'Acre'],
    ['RJ', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (uf, nome) => expect(estadoDaUf(estados, uf)?.nome).toBe(nome));
});
