/*
 * Takes the browser context offline and checks the bar that tells the user so. The first test
 * measures the layout before, during and after, all in one session; the second goes offline and
 * then reloads, which works only because the worker holds a copy of the app. Each test opens its
 * own session and closes it in `finally`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, openUnderWorker } from './harness';

const OFFLINE = 'Sem conexão. Mostrando o que está salvo.';

describe('the offline bar', () => {
  it('shows under the app bar while the browser is offline, covering nothing, and goes when it is back', async () => {
    const s = await openApp();
    try {
      const { page, context } = s;
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
      // Measured afresh at each call. With the tabs at y = 56 and a bar 24 high, the next call
      // should give 80, within a pixel.
      const tabTop = async () => (await page.getByRole('tab', { name: 'PLACA' }).boundingBox())!.y;
      const before = await tabTop();
      assert.equal(await page.getByText(OFFLINE).count(), 0);

      await context.setOffline(true);
      const bar = page.getByTestId('offline-bar');
      await bar.getByText(OFFLINE).waitFor();
      const box = (await bar.boundingBox())!;
      const title = (await page.getByRole('heading', { name: 'Rodalux' }).boundingBox())!;
      assert.ok(box.y >= title.y + title.height, 'under the app bar');
      // The tabs move down by the bar's height: nothing sits under it.
      assert.ok(Math.abs((await tabTop()) - before - box.height) <= 1, 'the tabs make room for it');

      await context.setOffline(false);
      await bar.waitFor({ state: 'detached' });
      assert.equal(await tabTop(), before);
    } finally {
      await s.close();
    }
  });

  it('shows at once when the app opens offline, from its worker\'s copy', async () => {
    const s = await openUnderWorker();
    try {
      await s.context.setOffline(true);
      await s.page.reload();
      await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
      await s.page.getByText(OFFLINE).waitFor();
    } finally {
      await s.close();
    }
  });
});
