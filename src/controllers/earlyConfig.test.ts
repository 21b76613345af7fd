import { Hono } from 'hono';

import { startTestServer, type TestServer } from '../testing/server';
import { prefetchRemoteConfig, takePrefetchedConfig } from './earlyConfig';

let server: TestServer;
let asked = 0;
beforeAll(async () => {
  server = await startTestServer(
    new Hono().get('/c.json', (c) => {
      asked++;
      return c.json({ apiPlaca: 'x' });
    }),
  );
});
afterAll(() => server.close());

it('hands the early download to the first try only, and only for its own address', async () => {
  const url = `${server.origin}/c.json`;
  prefetchRemoteConfig(url, 15_000);
  expect(takePrefetchedConfig(`${server.origin}/other.json`)).toBeNull();
  prefetchRemoteConfig(url, 15_000);
  const answer = await takePrefetchedConfig(url);
  expect(answer).toMatchObject({ kind: 'ok', value: { apiPlaca: 'x' } });
  expect(takePrefetchedConfig(url)).toBeNull();
  expect(asked).toBe(2);
});
