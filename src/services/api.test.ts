import { Hono } from 'hono';

import { catchDebugLines } from '../testing/debugLines';
import { startTestServer, type TestServer } from '../testing/server';
import { badData, decoded, getDecoded, getJson } from './api';
import type { JsonValue } from './json';

/** Arrays nested `levels` deep: [[…[]…]]. */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(
    new Hono()
      .get('/nested/:levels', (c) => c.body(nested(Number(c.req.param('levels'))), 200, { 'Content-Type': 'application/json' }))
      .get('/doc', (c) => c.json({ a: 1 }))
      .get('/status/:status', (c) => c.text('', Number(c.req.param('status')) as 404)),
  );
});
afterAll(() => server.close());
const debug = catchDebugLines('error');

describe('getJson', () => {
  it.each([
    [1, 'ok'],
    [64, 'ok'],
    [65, 'bad-data'],
    [5000, 'bad-data'],
  ])('a document nested %i levels deep: %s', async (levels, kind) => {
    const answer = await getJson(`${server.origin}/nested/${levels}`);
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'bad-data') expect(answer.reason).toBe('nested deeper than 64 levels');
  });
});

describe('a status other than 200', () => {
  it.each([
    [404, { kind: 'not-found' }],
    [410, { kind: 'status', status: 410 }],
    [500, { kind: 'status', status: 500 }],
  ])('%i is %j, with its debug line', async (status, problem) => {
    expect(await getDecoded(`${server.origin}/status/${status}`, decoded, { what: 'doc' })).toEqual(problem);
    expect(debug.error.mock.calls).toEqual([[`doc: status ${status}`]]);
  });
});

describe('getDecoded', () => {
  const readA = (value: JsonValue) => (typeof value === 'object' && value !== null && 'a' in value ? decoded(value.a) : badData('no a'));

  it("gives the reader's value, and writes no debug line", async () => {
    expect(await getDecoded(`${server.origin}/doc`, readA, { what: 'doc' })).toEqual({ kind: 'ok', value: 1 });
    expect(debug.error).not.toHaveBeenCalled();
  });

  it('never rejects: a reader that throws is bad data, with its debug line', async () => {
    const throwing = () => {
      throw new TypeError('x is undefined');
    };
    expect(await getDecoded(`${server.origin}/doc`, throwing, { what: 'doc' })).toEqual({ kind: 'bad-data', reason: 'unreadable: x is undefined' });
    expect(debug.error.mock.calls).toEqual([['doc: bad data: unreadable: x is undefined']]);
  });
});
