// The web app as a product: the splash index.html paints before any JavaScript, the service
// worker's start from its cache with the network down, and what that cache may hold.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { openApp, openUnderWorker, type Session } from './harness';

const DIST = path.resolve(__dirname, '..', '.e2e-dist');
const splashGone = (page: Page) => page.locator('#html-splash').waitFor({ state: 'detached' });
const tabsShown = (page: Page) => page.getByRole('tab', { name: 'PLACA' }).waitFor();
const workerActive = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

/** Pixels whose colour differs between two screenshots of the same size. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  assert.deepEqual([x.width, x.height], [y.width, y.height]);
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) differing++;
  }
  return differing;
}

describe('the splash index.html draws', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`stays when the JavaScript fails to load, and looks exactly like the one React takes over with (${colorScheme})`, async () => {
      const scheme = (page: Page) => page.emulateMedia({ colorScheme });
      const bare = await openApp({
        beforeLoad: async (page) => {
          await scheme(page);
          await page.route('**/_expo/static/js/**', (route) => route.abort());
        },
      });
      let htmlShot: Buffer;
      try {
        await bare.page.waitForLoadState('load');
        await new Promise((resolve) => setTimeout(resolve, 500));
        await bare.page.locator('#html-splash img').waitFor({ state: 'visible' });
        assert.equal(await bare.page.locator('#root').innerHTML(), '');
        // Held still, so that a difference in place or size shows and the turn does not.
        await bare.page.addStyleTag({ content: '#html-splash-spinner { animation: none !important; }' });
        htmlShot = await bare.page.screenshot();
      } finally {
        await bare.close();
      }

      // The configuration never answers: React's splash stays, and the HTML one has left.
      const app = await openApp({
        beforeLoad: async (page) => {
          await scheme(page);
          await page.route('**/remote-config/rodalux.json', () => undefined);
        },
      });
      try {
        await splashGone(app.page);
        await app.page.getByRole('progressbar', { name: 'Carregando' }).waitFor();
        await app.page.addStyleTag({ content: '[role="progressbar"] { transform: none !important; }' });
        const reactShot = await app.page.screenshot();
        assert.equal(differingPixels(htmlShot, reactShot), 0);
        // Both follow the scheme: the same white twice would pass the comparison in the dark too.
        const corner = PNG.sync.read(reactShot).data;
        const brightness = (corner[0]! + corner[1]! + corner[2]!) / (3 * 255);
        assert.ok(colorScheme === 'dark' ? brightness < 0.2 : brightness > 0.9, `corner brightness ${brightness}`);
      } finally {
        await app.close();
      }
    });
  }
});

describe('the page paints its splash first', () => {
  it('asks for nothing but itself before the splash is painted, then fetches the app, its icon and manifest', async () => {
    const s = await openApp({ serviceWorkers: 'block' });
    try {
      await tabsShown(s.page);
      const { paint, early, icon, manifest } = await s.page.evaluate(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
        const resources = performance.getEntriesByType('resource');
        return {
          paint: fcp,
          early: resources.filter((entry) => entry.startTime <= fcp).map((entry) => entry.name),
          icon: [...document.querySelectorAll('link[rel="icon"]')].map((link) => link.getAttribute('href')),
          manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        };
      });
      assert.ok(paint > 0);
      assert.deepEqual(early, []);
      assert.deepEqual(icon, ['/favicon.ico']);
      assert.equal(manifest, '/manifest.webmanifest');
    } finally {
      await s.close();
    }
  });

  // Run in the page before its own scripts, each a browser that tells of the paint another way.
  for (const [what, script] of [
    ['that reports no paints', () => Object.defineProperty(PerformanceObserver, 'supportedEntryTypes', { get: () => [] })],
    ['whose paint is never reported', () => (PerformanceObserver.prototype.observe = () => undefined)],
    ['hidden when it loads', () => Object.defineProperty(Document.prototype, 'visibilityState', { get: () => 'hidden' })],
  ] as const) {
    it(`opens in a page ${what}`, async () => {
      const s = await openApp({ serviceWorkers: 'block', beforeLoad: (page) => page.addInitScript(script) });
      try {
        await tabsShown(s.page);
      } finally {
        await s.close();
      }
    });
  }
});

describe('after one visit, with the network down', () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await tabsShown(s.page);
    assert.ok(await workerActive(s.page), 'the service worker is active');
  });
  after(() => s.close());

  it('starts from the cache to its tabs, and a lookup works once the service answers again', async () => {
    await s.context.setOffline(true);
    const response = await s.page.reload();
    assert.ok(response?.fromServiceWorker(), 'the page came from the service worker');
    // The JavaScript came from the cache too, and the tabs open with no configuration.
    await tabsShown(s.page);
    await splashGone(s.page);
    await s.page.getByLabel('Digite a placa:').fill('ABC1234');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem conexão. Tente novamente.').waitFor();
    await s.page.getByRole('button', { name: 'OK' }).click();

    // Back online: the configuration is asked for at once, and the lookup goes through.
    await s.context.setOffline(false);
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem Restrição').waitFor();
    assert.ok(!s.consoleLines.some((line) => line.startsWith('pageerror')), s.consoleLines.join('\n'));
  });
});

describe("the service worker's caches", () => {
  let s: Session;
  before(async () => {
    s = await openUnderWorker();
  });
  after(() => s.close());

  it('hold only the exported files, never an answer of the outside services', async () => {
    const { page } = s;
    await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Sem Restrição').waitFor();
    await page.getByLabel('Voltar').click();
    await page.getByRole('button', { name: 'Depois' }).click();
    await page.getByRole('tab', { name: 'MULTAS' }).click();
    await page.getByText('Selecionar estado').click();
    await page.getByText('São Paulo', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await page.getByLabel('Carro').click();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Selecionar marca' }).click();
    await page.getByText('Bravia', { exact: true }).waitFor();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    const exported = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else exported.add(`/${path.relative(DIST, file).split(path.sep).join('/')}`);
      }
    };
    walk(DIST);
    assert.ok(cached.includes('/index.html'), cached.join(', '));
    assert.deepEqual(cached.filter((url) => !exported.has(url)), []);
  });

  it('lets a lookup fail with the network down, as it would without the worker', async () => {
    const { page } = s;
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'PLACA' }).click();
    await s.context.setOffline(true);
    try {
      await page.getByLabel('Digite a placa:').fill('ABC1234');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Erro ao consultar a placa informada! Tente novamente mais tarde.').waitFor();
    } finally {
      await s.context.setOffline(false);
    }
  });
});

describe('an entry script the host cannot find', () => {
  it('tries the network once more, then says "Não foi possível abrir o Rodalux." instead of a blank page', async () => {
    let loads = 0;
    const s = await openApp({
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        page.on('load', () => loads++);
        // Only the script's onerror says it will never run: a 404 raises no error on the page.
        await page.route('**/_expo/static/js/web/index-*.js', (route) =>
          route.fulfill({ status: 404, headers: { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }, body: 'Not Found' }),
        );
      },
    });
    try {
      await s.page.getByText('Não foi possível abrir o Rodalux.').waitFor({ timeout: 25_000 });
      assert.equal(loads, 2);
      await s.page.getByRole('link', { name: 'Recarregar' }).waitFor();
    } finally {
      await s.close();
    }
  });
});
