import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fipeControls, openApp } from './harness';

/** How far anything in the page is scrolled sideways, and where the PLACA tab's left edge is. */
const sideways = (page: Page) =>
  page.evaluate(() => ({
    scrolled: [...document.querySelectorAll('*')].filter((el) => el.scrollLeft !== 0).length,
    tabLeft: Math.round(document.querySelector('[role="tab"]')!.getBoundingClientRect().left),
  }));

/** A slow mobile network: every answer, the pages' code included, takes a while. */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 1500, downloadThroughput: 50_000, uploadThroughput: 50_000 });
}

async function openAndCloseDrawer(page: Page) {
  await page.getByLabel('Abrir menu').click();
  await page.waitForFunction(() => document.activeElement?.textContent?.includes('Avaliar App'));
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Abrir menu');
}

/** The chooser's sheet is up with its search field focused; Escape closes the sheet, and only it. */
async function expectSheetThenClose(page: Page, where: string, at: { scrolled: number; tabLeft: number }) {
  const sheet = page.getByTestId('search-sheet');
  await sheet.waitFor();
  const field = sheet.getByLabel('Pesquisar');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Pesquisar');
  // Typed letters go to the search at once.
  await page.keyboard.type('zz');
  assert.equal(await field.inputValue(), 'zz', where);
  assert.deepEqual(await sideways(page), at, where);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'PLACA' }).waitFor();
  assert.deepEqual(await sideways(page), at, where);
}

describe('the tabs never slide sideways', () => {
  for (const width of [360, 412]) {
    for (const slow of [false, true]) {
      it(`after the drawer, every chooser at ${width} px${slow ? ' on a slow network' : ''}`, async () => {
        const s = await openApp({ viewport: { width, height: 760 } });
        const { page } = s;
        try {
          await page.getByRole('tab', { name: 'PLACA' }).waitFor();
          const at = await sideways(page);
          assert.deepEqual(at, { scrolled: 0, tabLeft: 0 });
          if (slow) await throttle(page);
          await openAndCloseDrawer(page);

          // Tapped as soon as they show, while their tab is still sliding in.
          await page.getByRole('tab', { name: 'MULTAS' }).click();
          await page.getByRole('button', { name: 'Selecionar estado' }).click();
          await expectSheetThenClose(page, 'MULTAS', at);

          const fipe = fipeControls(page);
          await page.getByRole('tab', { name: 'FIPE' }).click();
          await page.getByLabel('Carro').click();
          // The brands may still be on their way: the sheet waits for them.
          await fipe.chooser('Selecionar marca').click();
          await expectSheetThenClose(page, 'Selecionar marca', at);
          await fipe.pickFromSheet('Selecionar marca', 'brav', 'Bravia');
          await fipe.chooser('Selecionar modelo').click();
          await expectSheetThenClose(page, 'Selecionar modelo', at);
          await fipe.pickFromSheet('Selecionar modelo', 'jade', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
          await fipe.chooser('Selecionar ano').click();
          await expectSheetThenClose(page, 'Selecionar ano', at);
        } finally {
          await s.close();
        }
      });
    }
  }
});
