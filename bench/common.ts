// What the start-time and bundle benchmarks share: the bare Expo app they compare against, a
// static server for an export, Chromium, and compressed sizes.
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { createServices } from '../server/app';
import { WEB_EXPORT_ENV } from '../scripts/build-web';
import { brotli, precompress } from '../scripts/precompress';
import { chromiumPath } from '../tools/browser';
import { E2E_PORT } from '../tools/ports';

export const ROOT = path.resolve(__dirname, '..');
/** Benchmark build outputs (git-ignored). */
export const BENCH_DIST = path.join(ROOT, '.bench-dist');

/** Rodalux is served on the browser tests' port, since its build points there. */
export const APP_PORT = E2E_PORT;
/** The bare app needs no services of its own, only a second origin beside Rodalux. */
export const BARE_PORT = Number(process.env.BENCH_BARE_PORT || E2E_PORT + 10);

/** The text both apps show on their first screen. */
export const MARK = 'PLACA';

/** Both apps are compressed alike, at zlib's strongest level. */
export const GZIP_LEVEL = 9;

export const gzipSize = (data: Buffer) => zlib.gzipSync(data, { level: GZIP_LEVEL }).length;
/** As the build writes it beside each file (quality 11), and the server sends it. */
export const brotliSize = (data: Buffer) => brotli(data).length;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** How many loads a timing benchmark makes: its first argument, else BENCH_RUNS, else 9. */
export function runCount(): number {
  const given = process.argv[2] ?? process.env.BENCH_RUNS ?? '9';
  const runs = Number(given);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`The number of runs must be a positive integer, not "${given}"`);
  return runs;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

// The smallest app Expo builds for the web: its root is one Text. Its node_modules is this
// project's, so both apps are built from the same versions, and it is exported with Rodalux's
// babel and Metro configuration and tree shaking, so no ratio counts a difference of build.
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    `registerRootComponent(function App() { return <Text>${MARK}</Text>; });`,
    '',
  ].join('\n'),
};

/** Rodalux's own build configuration, copied into every throwaway app. */
export const BUILD_CONFIG = ['babel.config.js', 'metro.config.js'];

/** Exports the bare app into .bench-dist/bare, again whenever the installed packages change. */
export function buildBareApp(): string {
  return buildScratchApp('bare', BARE_FILES, WEB_EXPORT_ENV, BUILD_CONFIG);
}

/**
 * Exports a throwaway app made of `files` (and `copied`, this project's own files at the same
 * paths) over this project's node_modules into .bench-dist/<name>; again whenever any of them or
 * the installed packages change.
 */
export function buildScratchApp(
  name: string,
  files: Record<string, string>,
  env: Record<string, string>,
  copied: string[] = [],
): string {
  const outDir = path.join(BENCH_DIST, name);
  const stamp = path.join(outDir, '.built');
  const lock = path.join(ROOT, 'package-lock.json');
  const copies = Object.fromEntries(copied.map((file) => [file, readFileSync(path.join(ROOT, file)).toString('base64')]));
  const fingerprint = JSON.stringify({ files, copies, env });
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs && readFileSync(stamp, 'utf8') === fingerprint) {
    return outDir;
  }
  console.log(`Building ${name} into ${path.relative(ROOT, outDir)}/ …`);
  const work = mkdtempSync(path.join(os.tmpdir(), `rodalux-${name}-`));
  try {
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(work, file), text);
    for (const file of copied) {
      mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
      copyFileSync(path.join(ROOT, file), path.join(work, file));
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // Served compressed, as Rodalux is.
  precompress(outDir);
  writeFileSync(stamp, fingerprint);
  return outDir;
}

/** Every JavaScript file of a web export, by its address on the server. */
export function exportedScripts(distDir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) found.set(`/${path.relative(distDir, file).split(path.sep).join('/')}`, file);
    }
  };
  walk(distDir);
  return found;
}

export type Server = { origin: string; close: () => Promise<void> };

/** An export and the local services on one origin, as the browser tests serve them. */
export function serveExport(distDir: string, port: number): Promise<Server> {
  const app = createServices({ distDir: path.resolve(distDir) });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve({
        origin: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
    server.once('error', reject);
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

// Runs in the page before its own scripts; kept as text so tsx adds no helpers the page lacks.
// Records performance.now() (milliseconds since navigation) when an element whose own text is
// the mark first has a non-zero box: checked after every DOM change and on every frame.
const MARK_TIMER = `
(() => {
  window.__markAt = null;
  const xpath = "//*[normalize-space(text())='${MARK}']";
  const check = () => {
    if (window.__markAt !== null || !document.body || !document.body.textContent.includes('${MARK}')) return;
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const box = found.snapshotItem(i).getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__markAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    check();
    if (window.__markAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

export type Resource = { path: string; startTime: number; responseEnd: number };

export type Load = {
  /** Milliseconds from navigation to the mark being laid out. */
  markAt: number;
  /** The first paint (any pixel that is not the blank page), in the same clock. */
  firstPaint: number | null;
  /** The first contentful paint, in the same clock. */
  fcp: number | null;
  /** Every resource the page fetched up to then (Resource Timing). */
  resources: Resource[];
};

/** A browser context as the benchmarks use it: a phone-sized window, the mark timer installed. */
export async function benchContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block'): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers });
  await context.addInitScript(MARK_TIMER);
  return context;
}

/** Loads the page in a page of `context` and waits for the mark to be laid out. */
export async function loadInContext(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page
      .waitForFunction(() => (window as unknown as { __markAt: number | null }).__markAt !== null, null, {
        timeout: 60_000,
        polling: 50,
      })
      .catch((error: unknown) => {
        throw new Error(`"${MARK}" never appeared at ${url}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`, {
          cause: error,
        });
      });
    // The paint entries are queued after the frame is presented; give them a moment.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5_000 })
      .catch(() => undefined);
    // No helper functions in here: tsx would wrap them in one the page does not have.
    return await page.evaluate(() => {
      return {
        markAt: (window as unknown as { __markAt: number }).__markAt,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
        })),
      };
    });
  } finally {
    await page.close();
  }
}

/** Loads the page in a fresh context (empty cache, no service worker) and waits for the mark. */
export async function loadUntilMark(browser: Browser, url: string): Promise<Load> {
  const context = await benchContext(browser);
  try {
    return await loadInContext(context, url);
  } finally {
    await context.close();
  }
}

/**
 * A first load and then `warm` more in the same context (its HTTP cache kept), each timed to
 * the mark. With the worker allowed, it is waited for after the first load, so the next ones
 * start from its cache.
 */
export async function warmLoads(browser: Browser, url: string, serviceWorkers: 'allow' | 'block', warm = 2): Promise<number[]> {
  const context = await benchContext(browser, serviceWorkers);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForFunction(() => (window as unknown as { __markAt: number | null }).__markAt !== null, null, { timeout: 60_000 });
    if (serviceWorkers === 'allow') {
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await first.close();
    const marks: number[] = [];
    for (let i = 0; i < warm; i++) marks.push((await loadInContext(context, url)).markAt);
    return marks;
  } finally {
    await context.close();
  }
}

export const loadavg = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ');
