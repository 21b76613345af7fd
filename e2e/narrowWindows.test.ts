/*
 * Checks the app's layout in two narrow windows, running the same pair of tests at each size.
 * Elements are located through the page, their boxes are read in CSS px, and the assertions
 * compare those boxes with the window's edge or with one another. Each test opens its own session
 * and closes it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fipeControls, openApp } from './harness';

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 48 and
 * another starting at 48 are clear of each other.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every visible control's box, but the notice's own. */
const controls = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], button, [role="switch"]')]
      .filter((el) => !el.closest('[data-testid="notice"], [inert], [aria-hidden="true"]'))
      .map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.innerText.trim(), x, y, width, height };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );

// A 360 px phone window zoomed to 200% shows 180 CSS pixels; 320 px is the narrowest phone.
for (const [name, viewport] of [
  ['200% zoom', { width: 180, height: 380, deviceScaleFactor: 2 }],
  ['320 px', { width: 320, height: 640 }],
] as const) {
  describe(`a window at ${name}`, () => {
    it('shows every tab, or cuts the next one at the edge to show the bar scrolls', async () => {
      const s = await openApp({ viewport });
      try {
        const fipe = (await s.page.getByRole('tab', { name: 'FIPE' }).boundingBox())!;
        assert.ok(fipe.x < viewport.width - 8, 'some of FIPE shows');
        // In the 180 px window, a tab starting at 150 must end at 196 or beyond if it passes the
        // edge. Ending at 185 would look like a slip rather than a sign of more to scroll to.
        if (fipe.x + fipe.width > viewport.width) assert.ok(fipe.x + fipe.width - viewport.width >= 16, 'it is plainly cut, not a sliver off');
      } finally {
        await s.close();
      }
    });

    it('keeps the title clear of the app bar\'s icons, and a notice clear of the page\'s controls', async () => {
      const s = await openApp({ viewport });
      const { page } = s;
      try {
        await page.getByRole('tab', { name: 'FIPE' }).click();
        await fipeControls(page).consultJade();
        await page.getByText('R$ 189.300,00', { exact: true }).first().waitFor();
        const title = (await page.getByRole('heading', { name: 'Resultado' }).boundingBox())!;
        for (const icon of ['Voltar', 'Acompanhar', 'Compartilhar']) {
          assert.ok(!overlaps(title, (await page.getByRole('button', { name: icon, exact: true }).boundingBox())!), `the title clears ${icon}`);
        }

        await page.getByRole('button', { name: 'Acompanhar' }).click();
        const notice = page.getByTestId('notice');
        await notice.getByText('Veículo adicionado a Meus veículos.').waitFor();
        // Gives the notice time to come to rest, since its box is compared with the controls
        // below.
        await page.waitForTimeout(400);
        // Scrolled to its end, the page's last controls sit above the notice.
        await page.mouse.move(viewport.width / 2, viewport.height / 3);
        // The wheel acts on whatever lies under the pointer, hence the move onto the page first.
        // Twenty turns of 400 ask for 8000 px, and scrolling simply stops at the end.
        for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
        await page.waitForTimeout(300);
        const bar = (await notice.boundingBox())!;
        const covered = (await controls(page)).filter((box) => overlaps(box, bar)).map((box) => box.name);
        assert.deepEqual(covered, []);
      } finally {
        await s.close();
      }
    });
  });
}
