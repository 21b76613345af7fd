// The web app and the local services in Debian's Chromium: what the browser journeys, the docs'
// screenshots and the benchmarks share.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { createServices, type ServicesOptions } from '../server/app';
import { findChromium, MISSING_CHROMIUM } from './chromium';
import { E2E_PORT } from './ports';

export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/** The Chromium that `npm run test:e2e` made sure of (scripts/ensure-chromium.ts). */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(MISSING_CHROMIUM);
  return found;
}

export type Session = {
  page: Page;
  context: BrowserContext;
  /** Every console line the app wrote, in order. */
  consoleLines: string[];
  /** Addresses handed to window.open, in order. */
  opened: () => Promise<string[]>;
  /** Texts handed to navigator.share, in order. */
  shared: () => Promise<string[]>;
  /** How many times the app asked window.close to leave. */
  closed: () => Promise<number>;
  close: () => Promise<void>;
};

/**
 * The exported web app (.e2e-dist, built by `npm run test:e2e`) and the local services on one
 * origin, driven by Debian's Chromium. window.open, navigator.share and window.close are
 * recorded, since a headless browser has no external app or share sheet, and a closed page
 * could not be asked anything afterwards.
 */
export async function openApp(
  options: {
    path?: string;
    services?: Omit<ServicesOptions, 'distDir'>;
    /** The web export to serve: the journeys' build unless a test deploys its own copy. */
    distDir?: string;
    /** Runs before the app loads, e.g. to answer a request differently with page.route. */
    beforeLoad?: (page: Page) => Promise<unknown>;
    /** Leaves window.open as the browser has it, to look at the windows it really opens. */
    realWindowOpen?: boolean;
    /** 'block' keeps the app's service worker from registering: every load comes from the server. */
    serviceWorkers?: 'allow' | 'block';
    /** The system's light or dark setting, as prefers-color-scheme reports it. */
    colorScheme?: 'light' | 'dark';
    /** The window in CSS pixels, and device pixels per CSS pixel (a 360 px window zoomed to 200% is 180 at 2). */
    viewport?: { width: number; height: number; deviceScaleFactor?: number };
  } = {},
): Promise<Session> {
  const app = createServices({ ...options.services, distDir: options.distDir ?? path.resolve(__dirname, '..', '.e2e-dist') });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: E2E_PORT, hostname: '127.0.0.1' }, (_: AddressInfo) => resolve(s));
  });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const { width = 412, height = 860, deviceScaleFactor = 1 } = options.viewport ?? {};
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await context.addInitScript((realWindowOpen: boolean) => {
    const w = window as unknown as { __opened: string[]; __shared: string[]; __closed: number };
    w.__opened = [];
    w.__shared = [];
    w.__closed = 0;
    window.close = () => {
      w.__closed += 1;
    };
    if (!realWindowOpen) {
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    }
    navigator.share = async (data?: ShareData) => {
      w.__shared.push(data?.text ?? '');
    };
  }, options.realWindowOpen ?? false);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await options.beforeLoad?.(page);
  await page.goto(`${ORIGIN}${options.path ?? '/'}`);
  return {
    page,
    context,
    consoleLines,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    shared: () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared),
    closed: () => page.evaluate(() => (window as unknown as { __closed: number }).__closed),
    close: async () => {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The FIPE tab's choosers and searchable sheet, as the journeys drive them. */
export function fipeControls(page: Page) {
  const chooser = (name: string) => page.getByRole('button', { name, exact: true });
  const sheet = () => page.getByTestId('search-sheet');
  const progressGone = () => page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  /** Opens a chooser, types the query, taps the first row (which must be `rowName`). */
  async function pickFromSheet(chooserName: string, query: string, rowName: string) {
    await chooser(chooserName).click();
    await sheet().getByLabel('Pesquisar').pressSequentially(query);
    await sheet().getByTestId('picker-row').first().getByText(rowName, { exact: true }).click();
    await sheet().waitFor({ state: 'detached' });
    await progressGone();
  }
  /** From the FIPE tab: the local table's Bravia Jade 2024 Diesel car, up to "CONSULTAR" tapped. */
  async function consultJade() {
    await page.getByLabel('Carro').click();
    await progressGone();
    await pickFromSheet('Selecionar marca', 'brav', 'Bravia');
    await pickFromSheet('Selecionar modelo', 'JADE', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
    await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
  }
  return { chooser, sheet, progressGone, pickFromSheet, consultJade };
}
