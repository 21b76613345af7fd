/*
 * Runs the early download against a local test server and checks who may take its result. A
 * started download sits in one module-wide slot, which a test fills with `prefetchRemoteConfig`
 * and empties by taking, so the order of calls within a test matters.
 */
import { Hono } from 'hono';

import { startTestServer, type TestServer } from '../testing/server';
import { prefetchRemoteConfig, takeArrivedConfig, takePrefetchedConfig } from './earlyConfig';

let server: TestServer;
let asked = 0;
beforeAll(async () => {
  server = await startTestServer(
    new Hono()
      .get('/c.json', (c) => {
        asked++;
        return c.json({ apiPlaca: 'x' });
      })
      .get('/missing.json', (c) => c.text('nope', 404)),
  );
});
afterAll(() => server.close());

it('hands the early download to the first try only, and only for its own address', async () => {
  const url = `${server.origin}/c.json`;
  prefetchRemoteConfig(url, 15_000);
  // Asking for another address also empties the slot, hence the second prefetch below and the two
  // requests counted at the end.
  expect(takePrefetchedConfig(`${server.origin}/other.json`)).toBeNull();
  prefetchRemoteConfig(url, 15_000);
  const answer = await takePrefetchedConfig(url);
  expect(answer).toMatchObject({ kind: 'ok', value: { apiPlaca: 'x' } });
  expect(takePrefetchedConfig(url)).toBeNull();
  expect(asked).toBe(2);
});

it('hands over an arrived document at once, never one under way or an answer that is no document', async () => {
  const url = `${server.origin}/c.json`;
  prefetchRemoteConfig(url, 15_000);
  // The answer cannot have settled yet in this same turn; the null leaves the download in the slot
  // for the next line to take.
  expect(takeArrivedConfig(url)).toBeNull();
  const answer = takePrefetchedConfig(url);
  prefetchRemoteConfig(url, 15_000);
  await answer;
  // The awaited answer belongs to the first download; this gives the second time to settle.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Unlike `takePrefetchedConfig`, a wrong address here leaves the slot filled.
  expect(takeArrivedConfig(`${server.origin}/other.json`)).toBeNull();
  expect(takeArrivedConfig(url)).toMatchObject({ apiPlaca: 'x' });
  // Taken: the start-up's loop asks again.
  expect(takeArrivedConfig(url)).toBeNull();
  expect(takePrefetchedConfig(url)).toBeNull();

  const missing = `${server.origin}/missing.json`;
  prefetchRemoteConfig(missing, 15_000);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(takeArrivedConfig(missing)).toBeNull();
  // Left for the loop, which says what went wrong.
  await expect(takePrefetchedConfig(missing)).resolves.toMatchObject({ kind: 'not-found' });
});
