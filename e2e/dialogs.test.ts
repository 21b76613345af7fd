// Every dialog drawn to one measure in a 360 px window, light and dark: 24 px inside on every side,
// the title clear of the rounded corner, the buttons at the end of the actions and at least 48 px
// to the touch, and the same button in each.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type Session } from './harness';

type Measure = {
  title: string;
  /** Gaps between the surface's edges and what it holds. */
  titleTop: number;
  titleLeft: number;
  endGap: number;
  bottomGap: number;
  buttons: { label: string; width: number; height: number }[];
  /** What makes a button look the way it does. */
  buttonLook: string[];
};

/** The topmost dialog's geometry, once it has stopped moving. */
async function measure(page: Page): Promise<Measure> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const surfaces = document.querySelectorAll<HTMLElement>('[data-testid="modal-surface"]');
    const surface = surfaces[surfaces.length - 1]!;
    const box = surface.getBoundingClientRect();
    const title = surface.querySelector<HTMLElement>('[role="heading"]')!.getBoundingClientRect();
    const buttons = [...surface.querySelectorAll<HTMLElement>('button, [role="button"]')];
    const last = buttons[buttons.length - 1]!.getBoundingClientRect();
    return {
      title: surface.querySelector('[role="heading"]')!.textContent ?? '',
      titleTop: title.top - box.top,
      titleLeft: title.left - box.left,
      endGap: box.right - last.right,
      bottomGap: box.bottom - last.bottom,
      buttons: buttons.map((b) => ({ label: b.textContent ?? '', width: b.getBoundingClientRect().width, height: b.getBoundingClientRect().height })),
      buttonLook: buttons.map((b) => {
        const style = getComputedStyle(b);
        return [style.backgroundColor, style.borderTopWidth, style.borderTopColor, style.borderRadius, b.getBoundingClientRect().height].join(' ');
      }),
    };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`dialogs at 360 px (${colorScheme})`, () => {
    let s: Session;
    let page: Page;
    const seen: Measure[] = [];
    before(async () => {
      s = await openApp({ colorScheme, viewport: { width: 360, height: 760 } });
      page = s.page;
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    });
    after(() => s.close());

    it('the alert, the partner dialog, the rating prompt and the exit question share one measure', async () => {
      const answer = async (name: string) => {
        await page.getByRole('button', { name, exact: true }).click();
        await page.getByTestId('modal-surface').waitFor({ state: 'detached' });
      };
      await page.getByLabel('Digite a placa:').fill('XYZ9999');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Atenção:').waitFor();
      seen.push(await measure(page));
      await answer('OK');

      await page.getByLabel('Digite a placa:').fill('BRA2E19');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Desbloquear').first().click();
      await page.getByText('Você está saindo do app Rodalux').waitFor();
      seen.push(await measure(page));
      await answer('Cancelar');
      await page.keyboard.press('Escape');
      await page.getByText('Avaliar App:').waitFor();
      seen.push(await measure(page));
      await answer('Depois');
      await page.keyboard.press('Escape');
      await page.getByText('Deseja sair do aplicativo?').waitFor();
      seen.push(await measure(page));
      await answer('Não');

      // Texts and order as they were.
      assert.deepEqual(
        seen.map((m) => [m.title, ...m.buttons.map((b) => b.label)]),
        [
          ['Atenção:', 'OK'],
          ['Você está saindo do app Rodalux', 'Cancelar', 'Acessar'],
          ['Avaliar App:', 'Depois', 'Avaliar'],
          ['Deseja sair do aplicativo?', 'Não', 'Sim'],
        ],
      );
      for (const m of seen) {
        const within = (gap: number) => gap >= 23 && gap <= 25;
        assert.ok(m.titleTop >= 24 && within(m.titleLeft), `"${m.title}": title at ${m.titleLeft},${m.titleTop} from the corner`);
        assert.ok(within(m.endGap) && within(m.bottomGap), `"${m.title}": last button ${m.endGap} from the end, ${m.bottomGap} from the bottom`);
        for (const b of m.buttons) assert.ok(b.width >= 48 && b.height >= 48, `"${m.title}": "${b.label}" is ${b.width}×${b.height}`);
      }
      assert.equal(new Set(seen.flatMap((m) => m.buttonLook)).size, 1, `one button look: ${[...new Set(seen.flatMap((m) => m.buttonLook))].join(' | ')}`);
    });
  });
}
