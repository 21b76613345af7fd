import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { createServices } from '../../server/app';

export type TestServer = { origin: string; close: () => Promise<void> };

/** The real local services (or a given Hono app) on a free loopback port. */
export async function startTestServer(app: Hono = createServices()): Promise<TestServer> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        origin: `http://127.0.0.1:${info.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** An address on which nothing listens: connections are refused. */
export const REFUSED_ORIGIN = 'http://127.0.0.1:9';

export type SwitchServer = TestServer & {
  pointAt: (origin: string) => void;
  /** The paths asked for since the last `forget()`, in order. */
  requests: () => string[];
  forget: () => void;
};

/**
 * One address whose answers come from whichever origin it points at now, so a test can change
 * the service under an app that keeps its settings. Where the origin does not answer, the
 * connection is dropped, as a service that cannot be reached would.
 */
export async function startSwitchServer(origin: string): Promise<SwitchServer> {
  let target = origin;
  let requests: string[] = [];
  const app = new Hono<{ Bindings: { incoming: IncomingMessage } }>().all('*', async (c) => {
    const url = new URL(c.req.url);
    requests.push(url.pathname);
    try {
      const answer = await fetch(`${target}${url.pathname}${url.search}`, { headers: c.req.raw.headers });
      return new Response(await answer.arrayBuffer(), { status: answer.status, headers: answer.headers });
    } catch {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 502 });
    }
  });
  const server = await startTestServer(app as unknown as Hono);
  return {
    ...server,
    pointAt: (next) => (target = next),
    requests: () => requests.slice(),
    forget: () => (requests = []),
  };
}
