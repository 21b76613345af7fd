// Every pressable shows that it is pressed: while the mouse button is held on it, its pixels differ
// from what they were just before (the mouse already resting on it), in light and dark.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, type Session } from './harness';

/** Holds the button down on `target` and says whether its pixels changed; releases it (a tap). */
async function showsPress(page: Page, target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(250);
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const resting = await page.screenshot({ clip, animations: 'allow' });
  await page.mouse.down();
  await page.waitForTimeout(150);
  const pressed = await page.screenshot({ clip, animations: 'allow' });
  await page.mouse.up();
  return !resting.equals(pressed);
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`pressed states in Chromium (${colorScheme})`, () => {
    let s: Session;
    let page: Page;
    const still: string[] = [];
    const check = async (name: string, target: Locator) => {
      if (!(await showsPress(page, target))) still.push(name);
    };
    before(async () => {
      s = await openApp({ colorScheme, viewport: { width: 360, height: 760 } });
      page = s.page;
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    });
    after(() => s.close());

    it('tabs, chips, FIPE blocks, "Desbloquear", the drawer, choosers and rows', async () => {
      await page.getByLabel('Digite a placa:').fill('BRA2E19');
      await check('CONSULTAR', page.getByRole('button', { name: 'CONSULTAR' }));
      await page.getByText('Alerta De Roubo').waitFor();
      await check('Desbloquear', page.getByText('Desbloquear').first());
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('button', { name: 'Cancelar' }).waitFor({ state: 'detached' });
      await check('a FIPE block', page.getByRole('button', { name: /^Strada Freedom 1\.3 Flex 8V CS Plus\b/ }));
      await page.getByTestId('search-sheet').waitFor();
      await check('a sheet row', page.getByTestId('picker-row').first());
      await page.getByText('Resultado', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByText('Avaliar App:').waitFor();
      await page.getByRole('button', { name: 'Depois' }).click();
      await page.getByText('Avaliar App:').waitFor({ state: 'detached' });

      await check('a recent-plate chip', page.getByRole('button', { name: 'BRA2E19' }));
      await page.getByText('Alerta De Roubo').waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'CONSULTAR' }).waitFor();

      await check('the FIPE tab', page.getByRole('tab', { name: 'FIPE' }));
      await check('a type button', page.getByLabel('Carro'));
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      await check('a chooser', page.getByRole('button', { name: 'Selecionar marca', exact: true }));
      await page.keyboard.press('Escape');
      await page.getByTestId('search-sheet').waitFor({ state: 'detached' });

      await page.getByLabel('Abrir menu').click();
      await check('a drawer row', page.getByText('Histórico', { exact: true }));
      await page.getByTestId('history-row').first().waitFor();
      await check('a "Histórico" row', page.getByTestId('history-row').first());
      assert.deepEqual(still, []);
    });
  });
}
