/*
 * Walks one tab through a plate lookup, a reload, and then back, forward, back and back again, to
 * show that a reload leaves the browser's history as it was. The result page is told from the tabs
 * by its text and by the path, and the order of the steps matters because each one starts from the
 * entry the last one reached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, ORIGIN, skipRating } from './harness';

const pathOf = (url: string) => new URL(url).pathname;

describe('the browser\'s history across a reload', () => {
  it('holds the same entries: back goes to the tabs, forward to the result, and back twice leaves the app', async () => {
    const s = await openApp({ path: '/' });
    const { page } = s;
    try {
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
      await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Sem Restrição').waitFor();
      // Counted only once the result shows, so the lookup's own entry is included in the number
      // compared after the reload.
      const entries = await page.evaluate(() => history.length);

      await page.reload();
      await page.getByText('Sem Restrição').waitFor();
      assert.equal(pathOf(page.url()), '/resultado-placa/ABC1234');
      assert.equal(await page.evaluate(() => history.length), entries, 'the reload adds no entry');

      await page.goBack();
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
      await page.getByText('Sem Restrição').waitFor({ state: 'detached' });
      assert.equal(pathOf(page.url()), '/');
      // The first return from a result brings up the rating request, which has to be put away
      // before the history moves on.
      await skipRating(page);

      await page.goForward();
      await page.getByText('Sem Restrição').waitFor();
      assert.equal(pathOf(page.url()), '/resultado-placa/ABC1234');

      await page.goBack();
      await page.getByText('Sem Restrição').waitFor({ state: 'detached' });
      assert.equal(pathOf(page.url()), '/');
      // The tabs' entry is the app's first: one more back leaves it.
      await page.goBack();
      await page.waitForURL((url) => !url.href.startsWith(ORIGIN));
    } finally {
      await s.close();
    }
  });
});
