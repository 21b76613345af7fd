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

/** What has the focus: its role and test id, whether its ring shows, and its size. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    return { role: el.getAttribute('role'), testId: el.getAttribute('data-testid'), ring: el.matches(':focus-visible'), width: box.width, height: box.height };
  });

describe('the focus of a dialog at 360 px', () => {
  let s: Session;
  before(async () => {
    s = await openApp({
      viewport: { width: 360, height: 760 },
      // The brands come late, so the progress dialog stays a while.
      beforeLoad: (page) =>
        page.route('**/api/v2/cars/brands', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.fallback();
        }),
    });
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  it('goes to the dialog, not to a frame round the whole screen, and shows its ring to keyboard users only', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'MULTAS' }).click();
    const consultar = page.getByRole('button', { name: 'CONSULTAR' });
    const alert = page.getByText('Selecione um estado!');

    await consultar.click();
    await alert.waitFor();
    const byMouse = await focused(page);
    assert.deepEqual([byMouse.role, byMouse.ring], ['dialog', false]);
    assert.ok(byMouse.width < 360 && byMouse.height < 760, `the dialog, ${byMouse.width}×${byMouse.height}`);
    await page.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await consultar.focus();
    await page.keyboard.press('Enter');
    await alert.waitFor();
    const byKeyboard = await focused(page);
    assert.deepEqual([byKeyboard.role, byKeyboard.ring], ['dialog', true]);
    assert.ok(byKeyboard.width < 360 && byKeyboard.height < 760, `the dialog, ${byKeyboard.width}×${byKeyboard.height}`);
    // Tab goes on to its button.
    await page.keyboard.press('Tab');
    assert.equal((await page.evaluate(() => document.activeElement?.textContent)) ?? '', 'OK');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'FIPE' }).click();
    await page.getByLabel('Carro').click();
    await page.getByTestId('progress-dialog').waitFor();
    const progress = await focused(page);
    assert.deepEqual([progress.role, progress.ring], ['dialog', false]);
    assert.notEqual(progress.testId, 'dialog-scope');
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  });
});

describe('app bar buttons', () => {
  for (const [name, viewport] of [
    ['at 360 px', { width: 360, height: 760 }],
    ['at 412 px', { width: 412, height: 860 }],
    ['at 200% in a 360 px window', { width: 180, height: 380, deviceScaleFactor: 2 }],
  ] as const) {
    it(`are 48 by 48 ${name}, two actions beside the back arrow included, and leave the title its room`, async () => {
      const s = await openApp({ viewport });
      try {
        const { page } = s;
        const sizes = async (labels: string[]) =>
          Promise.all(labels.map(async (label) => [label, await page.getByRole('button', { name: label, exact: true }).boundingBox()] as const));
        await page.getByRole('tab', { name: 'PLACA' }).waitFor();
        const home = await sizes(['Abrir menu']);
        await page.getByLabel('Digite a placa:').fill('ABC1234');
        await page.getByRole('button', { name: 'CONSULTAR' }).click();
        await page.getByRole('button', { name: /^Gol Power 1\.6/ }).click();
        const title = page.getByRole('heading', { name: 'Resultado', exact: true });
        await title.waitFor();
        const result = await sizes(['Voltar', 'Acompanhar', 'Compartilhar']);
        for (const [label, box] of [...home, ...result]) {
          assert.ok(box && Math.round(box.width) >= 48 && Math.round(box.height) >= 48, `"${label}" is ${box?.width}×${box?.height}`);
        }
        // The title overlaps no button.
        const t = (await title.boundingBox())!;
        for (const [label, box] of result) {
          const apart = t.x + t.width <= box!.x + 1 || box!.x + box!.width <= t.x + 1 || t.y + t.height <= box!.y + 1 || box!.y + box!.height <= t.y + 1;
          assert.ok(apart, `the title and "${label}" overlap`);
        }
      } finally {
        await s.close();
      }
    });
  }
});
