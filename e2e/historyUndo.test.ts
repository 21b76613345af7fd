/*
 * Opens "Histórico" directly on three seeded plates and removes rows from it, reading both the
 * screen and localStorage after each step. The first part removes the middle row and undoes it;
 * the second clicks twice on one spot and expects one row gone. The second part relies on the undo
 * having brought back all three rows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp } from './harness';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March: 5 March 2026, 14:07 UTC.
 */
const AT = Date.UTC(2026, 2, 5, 14, 7);
/**
 * `minutes` is the age of the entry: 2 gives 14:05. The seeds below are therefore newest first.
 */
const plate = (placa: string, minutes: number) => ({ kind: 'placa', placa, modelo: `Modelo ${placa}`, situacao: 'SEM RESTRIÇÃO', at: AT - minutes * 60_000 });
const SEEDED = [plate('ABC1234', 0), plate('BRA2E19', 1), plate('FRT3B45', 2)];

describe('"Remover" on "Histórico" in Chromium', () => {
  it('undoes with "Desfazer" where the row stood, stored too; a double tap removes one row', async () => {
    const s = await openApp({
      path: '/historico',
      beforeLoad: (page) =>
        page.addInitScript((rows) => {
          // An init script runs at every page load; without this check a later load would write
          // the removed rows back.
          if (localStorage.getItem('historico') === null) localStorage.setItem('historico', rows);
        }, JSON.stringify(SEEDED)),
    });
    const { page } = s;
    const rows = page.getByTestId('history-row');
    const stored = () => page.evaluate(() => (JSON.parse(localStorage.getItem('historico') ?? '[]') as { placa: string }[]).map((r) => r.placa));
    try {
      await rows.nth(2).waitFor();
      // The middle row, since a row put back at the top or the end would then show in the order.
      await page.getByRole('button', { name: 'Remover' }).nth(1).click();
      await page.getByText('Item removido.').waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 2);
      assert.deepEqual(await stored(), ['ABC1234', 'FRT3B45']);
      await page.getByRole('button', { name: 'Desfazer' }).click();
      await rows.nth(2).waitFor();
      assert.deepEqual(await stored(), ['ABC1234', 'BRA2E19', 'FRT3B45']);
      assert.match(await rows.nth(1).innerText(), /BRA2E19/);

      // Two quick taps on the first trash icon: the second finds no row moved under it.
      const trash = (await page.getByRole('button', { name: 'Remover' }).first().boundingBox())!;
      // A fixed point on the screen: a locator click would look for the first icon again and could
      // hit the row that moved up.
      const [x, y] = [trash.x + trash.width / 2, trash.y + trash.height / 2];
      await page.mouse.click(x, y);
      await page.waitForTimeout(250);
      await page.mouse.click(x, y);
      // Leaves time for a wrong second removal to reach the storage; it would leave FRT3B45 alone.
      await page.waitForTimeout(600);
      assert.deepEqual(await stored(), ['BRA2E19', 'FRT3B45']);
      assert.equal(await rows.count(), 2);
    } finally {
      await s.close();
    }
  });
});
