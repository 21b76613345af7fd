import { existsSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { type AppLinks, assetLinksRoutes } from './assetLinks';
import { combustiveisRoutes } from './routes/combustiveis';
import { estadosRoutes } from './routes/estados';
import { fipeRoutes } from './routes/fipe';
import { ipvaRoutes } from './routes/ipva';
import { placaRoutes } from './routes/placa';
import { recallRoutes } from './routes/recall';
import { remoteConfigRoutes } from './routes/remoteConfig';
import { storeRoutes } from './routes/store';
import { serveDist } from './static';

export type ServicesOptions = {
  /** The exported web app to serve beside the services; none serves the services alone. */
  distDir?: string;
  /** The states document points at small local pages instead of the real fines sites. */
  localFinesSites?: boolean;
  /** The Android app the site's links open (`/.well-known/assetlinks.json`); none serves no statement. */
  appLinks?: AppLinks | null;
  /** Another IPVA document to publish in place of `data/ipva.json` (a test's fixture). */
  ipvaFile?: string;
};

/**
 * What the app fetches (as against opens): a site on another origin asks these across origins,
 * so each answers any origin, as the production services must answer the site's.
 */
const FETCHED_SERVICES = ['/remote-config/*', '/placa/*', '/api/v2/*', '/estados.json', '/ipva.json', '/combustiveis.json'];

/** Every outside service the app talks to, on one origin with the web app. */
export function createServices(options: ServicesOptions = {}): Hono {
  const app = new Hono();
  // GET only; the FIPE token travels as a header, which makes its requests preflighted.
  const crossOrigin = cors({ origin: '*', allowMethods: ['GET'], allowHeaders: ['X-Subscription-Token'], maxAge: 86400 });
  for (const path of FETCHED_SERVICES) app.use(path, crossOrigin);
  app.route('/', remoteConfigRoutes());
  app.route('/', placaRoutes());
  app.route('/', storeRoutes());
  app.route('/', estadosRoutes({ localFinesSites: options.localFinesSites }));
  app.route('/', fipeRoutes());
  app.route('/', ipvaRoutes(options.ipvaFile));
  app.route('/', combustiveisRoutes());
  app.route('/', recallRoutes());
  app.route('/', assetLinksRoutes(options.appLinks ?? null));

  const { distDir } = options;
  if (distDir && existsSync(path.join(distDir, 'index.html'))) app.use('/*', serveDist(distDir));
  return app;
}
