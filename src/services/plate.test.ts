import { Hono } from 'hono';

import { catchDebugLines } from '../testing/debugLines';
import { startTestServer, type TestServer } from '../testing/server';
import { lookupPlaca, plateAddress } from './plate';
import { checkPlaca, validatePlaca } from './plateRule';

describe('plate shapes and the field rule', () => {
  it.each([
    ['ABC1234', true],
    ['abc1234', true],
    ['ABC1D23', true],
    ['abc1d23', true],
    ['ABC12D3', true],
    ['ABC-123', false],
    ['AB12345', false],
    ['ABC 123', false],
    ['ABC1234 ', false],
    [' ABC1234', false],
    ['ABCD123', false],
    ['ABC12345', false],
    ['ÁBC1234', false],
    ['ABC１234', false],
  ])('%j → %s', (text, accepted) => {
    expect(checkPlaca(text)).toBe(accepted);
    expect(validatePlaca(text)).toBe(accepted ? null : 'Placa inválida!');
  });

  it.each([undefined, '', 'ABC123'])('refuses an empty or short text (%j)', (text) => {
    expect(validatePlaca(text)).toBe('Placa inválida!');
  });
});

describe('plateAddress', () => {
  it.each([
    ['http://x/placa/placaaqui', 'abc1234', 'http://x/placa/abc1234'],
    ['http://x/placaaqui?p=placaaqui', 'ABC1D23', 'http://x/ABC1D23?p=ABC1D23'],
    ['http://x/consulta', 'ABC1234', 'http://x/consulta'],
    ['http://x/PLACAAQUI', 'ABC1234', 'http://x/PLACAAQUI'],
  ])('%s with %s → %s', (template, placa, address) => {
    expect(plateAddress(template, placa)).toBe(address);
  });
});

describe('lookupPlaca against a real server', () => {
  let server: TestServer;
  const requested: string[] = [];
  const vehicle = { situacao: 'SEM RESTRIÇÃO', placa: 'ABC1234', modelo: 'X', extra: {} };

  beforeAll(async () => {
    const app = new Hono()
      .use(async (c, next) => {
        requested.push(new URL(c.req.url).pathname);
        await next();
      })
      .get('/ok/:p', (c) => {
        c.header('Content-Type', 'application/json; charset=utf-8');
        return c.body(JSON.stringify({ ...vehicle, placa: c.req.param('p') }));
      })
      .get('/gone/:p', (c) => c.json({ erro: 'x' }, 404))
      .get('/text/:p', (c) => c.text('<html>oops</html>'))
      .get('/list/:p', (c) => c.json([vehicle]))
      .get('/broken/:p', (c) => c.json({ ...vehicle, extra: 'none' }));
    server = await startTestServer(app);
  });
  afterAll(() => server.close());
  catchDebugLines('error');
  beforeEach(() => {
    requested.length = 0;
  });

  it('gives the document of a 200, requested with the plate as typed', async () => {
    const result = await lookupPlaca(`${server.origin}/ok/placaaqui`, 'abc1234');
    expect(result).toMatchObject({ kind: 'ok', value: { situacao: 'SEM RESTRIÇÃO', placa: 'abc1234', fipe: null } });
    expect(requested).toEqual(['/ok/abc1234']);
  });

  it.each([
    ['gone', 'not-found'],
    ['text', 'bad-data'],
    ['list', 'bad-data'],
    ['broken', 'bad-data'],
  ])('fails on the %s answer (%s)', async (path, kind) => {
    const result = await lookupPlaca(`${server.origin}/${path}/placaaqui`, 'ABC1234');
    expect(result.kind).toBe(kind);
    expect(requested).toHaveLength(1);
    // One debug line says why.
    expect(jest.mocked(console.error).mock.calls).toEqual([[expect.stringMatching(/^plate lookup: /)]]);
  });

  it('sends nothing without a template', async () => {
    expect((await lookupPlaca(null, 'ABC1234')).kind).toBe('bad-url');
    expect(requested).toHaveLength(0);
  });
});
