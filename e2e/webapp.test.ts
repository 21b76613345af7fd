// The web app as a product: the splash index.html paints before any JavaScript.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { openApp } from './harness';

const splashGone = (page: Page) => page.locator('#html-splash').waitFor({ state: 'detached' });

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
  it('stays when the JavaScript fails to load, and looks exactly like the one React takes over with', async () => {
    const bare = await openApp({ beforeLoad: (page) => page.route('**/_expo/static/js/**', (route) => route.abort()) });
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
    const app = await openApp({ beforeLoad: (page) => page.route('**/remote-config/rodalux.json', () => undefined) });
    try {
      await splashGone(app.page);
      await app.page.getByRole('progressbar', { name: 'Carregando' }).waitFor();
      await app.page.addStyleTag({ content: '[role="progressbar"] { transform: none !important; }' });
      const reactShot = await app.page.screenshot();
      assert.equal(differingPixels(htmlShot, reactShot), 0);
    } finally {
      await app.close();
    }
  });
});
