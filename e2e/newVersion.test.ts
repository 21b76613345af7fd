// A deploy while a tab of the app is open: the new version reaches that tab by "Atualizar", or
// by a reload of it, and never only once every tab is closed.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { brotli, gzip } from '../scripts/precompress';
import { writeServiceWorker } from '../scripts/web-finish';
import { openUnderWorker, type Session } from './harness';

const BUILT = path.resolve(__dirname, '..', '.e2e-dist');

/** What build a page runs: index.html carries its name (the first one has none). */
const buildOf = async (page: Page) => {
  for (let tries = 0; ; tries++) {
    try {
      return await page.evaluate(() => document.querySelector('meta[name="rodalux-build"]')?.getAttribute('content') ?? 'first');
    } catch (error) {
      // The page was loading again.
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
};

async function until(check: () => Promise<boolean>, what: string) {
  const end = Date.now() + 20_000;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('a new version deployed while one tab is open', () => {
  let site: string;
  let s: Session;

  /** Deploys the next build: its index.html, then the worker and the compressed files, as a build writes them. */
  async function deploy(build: string) {
    const file = path.join(site, 'index.html');
    const html = readFileSync(file, 'utf8').replace(/<meta name="rodalux-build"[^>]*>\n/, '');
    writeFileSync(file, html.replace('</head>', `<meta name="rodalux-build" content="${build}" />\n</head>`));
    await writeServiceWorker(site);
    for (const name of ['index.html', 'sw.js']) {
      const data = readFileSync(path.join(site, name));
      writeFileSync(path.join(site, `${name}.br`), brotli(data));
      writeFileSync(path.join(site, `${name}.gz`), gzip(data));
    }
    // The browser looks for a new worker on its own schedule; the test asks now.
    await s.page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
  }

  before(async () => {
    site = mkdtempSync(path.join(os.tmpdir(), 'rodalux-site-'));
    cpSync(BUILT, site, { recursive: true });
    s = await openUnderWorker({ distDir: site });
  });
  after(async () => {
    await s.close();
    rmSync(site, { recursive: true, force: true });
  });

  it('says "Nova versão disponível." once it has installed, and "Atualizar" runs it', async () => {
    assert.equal(await buildOf(s.page), 'first');
    await deploy('second');
    await s.page.getByText('Nova versão disponível.').waitFor({ timeout: 20_000 });
    assert.equal(await buildOf(s.page), 'first');
    await s.page.getByRole('button', { name: 'Atualizar' }).click();
    await until(async () => (await buildOf(s.page)) === 'second', 'the second build');
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });

  it('runs the new version after a reload of the only tab', async () => {
    await deploy('third');
    await until(() => s.page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), 'a waiting worker');
    await s.page.reload();
    await until(async () => (await buildOf(s.page)) === 'third', 'the third build');
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
    assert.ok(await s.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting === null));
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});
