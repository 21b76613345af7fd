/*
 * Measures the tappable controls on each screen and fails with the names and sizes of those that
 * are too small. The tests share one session and run in order: the lookups and the follow of the
 * second fill "Histórico" and "Meus veículos", and the third starts on the page where the second
 * ended. Each screen is measured only after something that shows it is ready, since a control not
 * yet drawn would go unmeasured.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fipeControls, openApp, type Session, skipRating } from './harness';

/** Every control a finger can hit, in view and usable, that is smaller than 48 by 48. */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    // Controls that are inert, hidden from assistive tech, disabled, without size or outside the
    // window are left out. The limit is 47.5, to allow for fractions of a pixel: 47.6 passes,
    // while 47.4 is reported, as a line such as "Fechar 47×48".
    const TAPPABLE = '[role="button"], [role="tab"], [role="switch"], [role="link"], [role="checkbox"], a[href], button, input, textarea';
    return [...document.querySelectorAll<HTMLElement>(TAPPABLE)]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getAttribute('aria-disabled') !== 'true')
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight)
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 30)} ${Math.round(box.width)}×${Math.round(box.height)}`);
  });

describe('every control is at least 48 by 48 to the touch', () => {
  let s: Session;
  before(async () => {
    // Only what lies in the window is measured, so the very tall viewport brings in controls a
    // phone would have to scroll to.
    s = await openApp({ viewport: { width: 360, height: 2000 } });
  });
  after(() => s.close());

  // Compares with an empty list rather than a count, so a failure prints the offending controls.
  const expectNoneSmall = async (where: string) => assert.deepEqual(await smallTargets(s.page), [], where);

  it('on the three tabs and in the drawer', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await expectNoneSmall('PLACA');
    await page.getByRole('tab', { name: 'MULTAS' }).click();
    await page.getByRole('button', { name: 'Selecionar estado' }).waitFor();
    await expectNoneSmall('MULTAS');
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await page.getByLabel('Carro').click();
    await fipeControls(page).progressGone();
    await expectNoneSmall('FIPE');
    await page.getByLabel('Abrir menu').click();
    // The drawer has opened once its first entry takes the focus; measured earlier, its controls
    // could still be outside the window.
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Avaliar App'));
    await expectNoneSmall('the drawer');
    await page.keyboard.press('Escape');
  });

  it('on both results, "Histórico" and "Meus veículos"', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'PLACA' }).click();
    await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Sem Restrição').waitFor();
    await expectNoneSmall('the plate result');
    await page.keyboard.press('Escape');
    // Returning from the first result brings the rating request, which would otherwise lie over
    // the tabs used next.
    await skipRating(page);

    await page.getByRole('tab', { name: 'FIPE' }).click();
    await fipeControls(page).consultJade();
    await page.getByText('Variação em 12 meses: -4,0%').waitFor();
    await expectNoneSmall('the FIPE result');
    // Following the vehicle here is what gives "Meus veículos" a row to measure at the end.
    await page.getByRole('button', { name: 'Acompanhar' }).click();
    await page.keyboard.press('Escape');
    await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });

    await page.getByLabel('Abrir menu').click();
    await page.getByText('Histórico', { exact: true }).click();
    // The second row is waited for, because the plate and the FIPE lookup each left one.
    await page.getByTestId('history-row').nth(1).waitFor();
    await expectNoneSmall('Histórico');
    await page.keyboard.press('Escape');
    await page.getByLabel('Abrir menu').click();
    await page.getByText('Meus veículos', { exact: true }).click();
    await page.getByTestId('followed-row').waitFor();
    await expectNoneSmall('Meus veículos');
  });

  it('toggles the notices switch from its label, read as one switch', async () => {
    const { page } = s;
    const row = page.getByRole('switch', { name: 'Avisar quando o preço mudar' });
    // Label and switch must form a single control: two matches would be read out twice.
    assert.equal(await row.count(), 1);
    assert.equal(await row.getAttribute('aria-checked'), 'false');
    // The browser's permission prompt is answered by the browser's defaults: refused here.
    await page.getByText('Avisar quando o preço mudar', { exact: true }).click();
    await page.getByText('Permita as notificações do Rodalux nas configurações do navegador.').waitFor();
    // A refused permission leaves the switch off, so it never claims notices that cannot come.
    assert.equal(await row.getAttribute('aria-checked'), 'false');
  });
});
