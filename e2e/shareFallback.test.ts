/*
 * Follows "Compartilhar" down its two fallbacks when `navigator.share` is missing: first the
 * clipboard with a short notice, then, if the clipboard refuses, a dialog with the text to select.
 * Both tests open the app through `withoutWebShare` and differ only in whether `writeText` works.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, ORIGIN } from './harness';

const APP_TEXT = `Rodalux, Multas e Fipe: \n${ORIGIN}/store/apps/details?id=br.com.rodalux.app`;

/** A browser with no Web Share API, as desktop Chromium and Firefox are. */
const withoutWebShare = () =>
  openApp({
    // `delete` gives true even for a property that is not there, so the second one runs as well
    // and neither the prototype nor the object keeps `share`.
    beforeLoad: (page) => page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share && delete (navigator as { share?: unknown }).share),
  });

describe('"Compartilhar" where the browser cannot share', () => {
  it('puts the text on the clipboard and says "Texto copiado."', async () => {
    const s = await withoutWebShare();
    try {
      const { page } = s;
      // Reading the clipboard back needs a permission of its own, which the test uses for its
      // checks.
      await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await page.getByLabel('Abrir menu').click();
      await page.getByText('Compartilhar App').click();
      await page.getByText('Texto copiado.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), APP_TEXT);
      // The result pages' share goes the same way.
      await page.keyboard.press('Escape');
      await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Sem Restrição').waitFor();
      await page.getByRole('button', { name: 'Compartilhar' }).click();
      // Polled, because the clipboard still holds the app's text until the second copy replaces
      // it.
      await page.waitForFunction(() => navigator.clipboard.readText().then((text) => text.startsWith('Placa ABC1234')));
    } finally {
      await s.close();
    }
  });

  it('with the clipboard refused too, shows the text to select, with "Fechar"', async () => {
    const s = await withoutWebShare();
    try {
      const { page } = s;
      await page.evaluate(() => {
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      });
      await page.getByLabel('Abrir menu').click();
      await page.getByText('Compartilhar App').click();
      const text = page.getByTestId('text-to-copy');
      await text.waitFor();
      assert.equal(await text.innerText(), APP_TEXT);
      // Text that cannot be selected would make this last fallback useless, so the computed style
      // is checked too.
      assert.notEqual(await text.evaluate((el) => getComputedStyle(el).userSelect), 'none');
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await text.waitFor({ state: 'detached' });
    } finally {
      await s.close();
    }
  });
});
