import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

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
