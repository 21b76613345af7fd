// Every frame Chromium paints while a plate result opens, taken from its screencast: none of them
// may be blank (one colour from edge to edge: no app bar, no text, no dialog), whether the pages'
// code came long before the tap or is still on its way when "CONSULTAR" is pressed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, type Session } from './harness';

/** The share of a frame's pixels that have its most common colour. */
function sameColourShare(png: Buffer): number {
  const { data } = PNG.sync.read(png);
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  return Math.max(...counts.values()) / (data.length / 4);
}

/** Records every painted frame until `stop`; resolves with each frame's same-colour share. */
async function screencast(page: Page): Promise<{ stop: () => Promise<number[]> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, maxWidth: 180, maxHeight: 380 });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      return frames.map(sameColourShare);
    },
  };
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`opening a plate result paints no blank frame (${colorScheme})`, () => {
    let s: Session;
    let releasePages = () => {};
    before(async () => {
      const pagesHeld = new Promise<void>((resolve) => (releasePages = resolve));
      s = await openApp({
        colorScheme,
        viewport: { width: 360, height: 760 },
        // Every load from the server, so the pages' chunk can be held back.
        serviceWorkers: 'block',
        beforeLoad: (page) =>
          page.route(/\/pages-[0-9a-f]+\.js$/, async (route) => {
            await pagesHeld;
            await route.continue();
          }),
      });
    });
    after(() => s.close());

    async function lookUpWhileFilming(placa: string, status: string, whileWaiting?: () => Promise<void>) {
      const { page } = s;
      await page.getByLabel('Digite a placa:').fill(placa);
      const film = await screencast(page);
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await whileWaiting?.();
      await page.getByText(status, { exact: true }).waitFor();
      // The page slides in: film it to the end.
      await page.waitForTimeout(600);
      const shares = await film.stop();
      assert.ok(shares.length >= 3, `${shares.length} frames painted`);
      const blank = shares.filter((share) => share > 0.995);
      assert.deepEqual(blank, [], `blank frames among ${shares.length}`);
    }

    it('a tap before the pages have come waits for them under the progress dialog', async () => {
      const { page } = s;
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
      await lookUpWhileFilming('ABC1234', 'Sem Restrição', async () => {
        // The lookup itself is done; the page waits for its code with the dialog still up.
        await page.waitForTimeout(800);
        await page.getByTestId('progress-dialog').waitFor();
        assert.equal(await page.getByText('Sem Restrição', { exact: true }).count(), 0);
        releasePages();
      });
      await page.keyboard.press('Escape');
      await page.getByText('Avaliar App:').waitFor();
      await page.getByRole('button', { name: 'Depois' }).click();
    });

    it('with the pages already here, the result opens straight away', async () => {
      await lookUpWhileFilming('BRA2E19', 'Alerta De Roubo');
    });
  });
}
