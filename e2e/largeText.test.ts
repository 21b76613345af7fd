// Large text on the web: a 360 px window zoomed to 200% (180 CSS px at 2 device pixels each). On
// every page listed, no text is cut (its scroll size within its box, and inside every ancestor
// that clips without scrolling) and every control, once scrolled to, lies inside the window.
// Each page's screenshot goes to .e2e-shots/large-text/ for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fipeControls, openApp, type Session } from './harness';

/**
 * Resolved from this directory, so the pictures land in the same place whatever directory the run
 * is started from.
 */
const SHOTS = path.resolve(__dirname, '..', '.e2e-shots', 'large-text');
/**
 * The page lays out in 180 by 390 CSS px, and the factor of 2 makes each screenshot 360 by 780
 * device pixels. Every limit in the checks below is in CSS px.
 */
const ZOOMED = { width: 180, height: 390, deviceScaleFactor: 2 };

/** Texts cut by their own box or by an ancestor that hides its overflow. */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings. An empty list means no cut text was found.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Only elements holding a non-blank text node of their own are judged. A wrapper whose words
      // all belong to its children is passed over, and those children are measured on their own
      // turn.
      const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      // What is hidden from everyone (a closed drawer, an icon's glyph) is not read.
      if (!ownText || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // An element with no width or no height draws no box to compare, so it is left out rather
      // than reported as cut.
      if (box.width === 0 || box.height === 0) continue;
      const text = el.textContent!.trim().slice(0, 40);
      // These sizes are whole numbers, so one pixel of difference can be rounding alone: a text
      // needing 101 in a box of 100 passes, and one needing 102 is reported. A text cut by its own
      // box skips the ancestor walk and is listed once.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(`"${text}" needs ${el.scrollWidth}×${el.scrollHeight}, has ${el.clientWidth}×${el.clientHeight}`);
        continue;
      }
      // The walk goes outwards from the parent and compares the element's box with each ancestor
      // that clips. It stops at the first one that cuts it, or at the first that scrolls, so boxes
      // outside a scroller are not consulted.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // A scrolling ancestor keeps it in reach.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clip = up.getBoundingClientRect();
        // Two pixels of slack: a text field's floating label sits on its outline.
        if (box.left < clip.left - 2 || box.right > clip.right + 2 || box.top < clip.top - 2 || box.bottom > clip.bottom + 2) {
          found.push(`"${text}" is cut by a box that hides its overflow`);
          break;
        }
      }
    }
    return found;
  });
}

/** Texts that run past the padding of the card they sit in. */
function pastCardPadding(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid="card"]')) {
      if (card.closest('[aria-hidden="true"], [inert]')) continue;
      const box = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      // The card's content edges, left and right only. A card whose left edge is at 10 with a 1 px
      // border and 16 px of padding has its inner left edge at 27.
      const inner = {
        left: box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
        right: box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth),
      };
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        // A range over the text node gives a rectangle for each line the text wraps into. Each
        // line can then be held against the padding, which the box of the parent element would not
        // show.
        const range = document.createRange();
        range.selectNodeContents(node);
        // A space at the end of a wrapped line hangs past the edge, as CSS lets it.
        const slack = parseFloat(getComputedStyle(node.parentElement!).fontSize) * 0.35 + 1;
        for (const rect of range.getClientRects()) {
          // The slack grows with the font: at 16 px it is 16 × 0.35 + 1 = 6.6 px on either side.
          // One line too far is enough to report the text, and the break moves on to the next text
          // node.
          if (rect.left < inner.left - slack || rect.right > inner.right + slack) {
            found.push(`"${node.textContent.trim().slice(0, 30)}" runs past its card's padding`);
            break;
          }
        }
      }
    }
    return found;
  });
}

/** Lines a text takes, by its height and line height. */
const linesOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

/** Controls whose touch target is under 48 by 48 CSS px. */
async function smallTargets(page: Page, names: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const name of names) {
    // Each name must belong to a button that is shown when this runs: a hidden one has no box, and
    // reading its width would throw instead of adding an entry.
    const box = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!;
    if (box.width < 48 || box.height < 48) found.push(`"${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return found;
}

/** Controls that, once scrolled to, still lie partly outside the window. */
async function controlsOutOfReach(page: Page): Promise<string[]> {
  const found: string[] = [];
  // The handles are taken once and without waiting, so the page has to be settled before this is
  // called.
  for (const control of await page.locator('button, [role="button"], [role="tab"], input').elementHandles()) {
    const where = await control.evaluate((node) => {
      const el = node as HTMLElement;
      // A control under a "display: none" ancestor has no offsetParent. It cannot be scrolled to,
      // so it is skipped like the ones hidden by attribute.
      if (el.closest('[aria-hidden="true"], [inert]') || el.offsetParent === null) return null;
      // "nearest" scrolls by the least that brings the control in, and not at all if it is already
      // in view. The position is left changed, so whatever is measured next starts from there.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
      // With one pixel of tolerance, the 180 by 390 window accepts a right edge up to 181 and a
      // bottom edge up to 391. A control wider than that fails however it is scrolled.
      const inside = box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
      return inside ? null : `"${name}" at ${[box.left, box.top, box.right, box.bottom].map(Math.round).join(',')}`;
    });
    if (where) found.push(where);
  }
  return found;
}

// The tests share one page and one list of problems, and run in order: later ones build on what
// earlier ones did in the app. The first test does not assert the list, so its findings surface at
// the end of the second.
describe('large text: 200% zoom in a 360 px window', () => {
  let s: Session;
  let page: Page;
  const problems: string[] = [];
  async function look(name: string) {
    // Dialogs fade and the drawer slides: wait for the page to be still.
    await page.waitForTimeout(500);
    // The picture comes before the checks because the reach check scrolls the page. The card check
    // can follow that scrolling, since it compares texts and cards measured at the same moment.
    await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    problems.push(...(await cutTexts(page)).map((p) => `${name}: ${p}`));
    problems.push(...(await controlsOutOfReach(page)).map((p) => `${name}: out of reach ${p}`));
    problems.push(...(await pastCardPadding(page)).map((p) => `${name}: ${p}`));
    // Scrolling controls into view moved the page: put the next step's controls back on top.
    await page.evaluate(() => document.querySelectorAll('*').forEach((el) => el.scrollTop > 0 && (el.scrollTop = 0)));
  }
  const gone = (text: string) => page.getByText(text, { exact: true }).waitFor({ state: 'detached' });

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    s = await openApp({ viewport: ZOOMED, services: { localFinesSites: true } });
    page = s.page;
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  it('PLACA, the drawer, a plate result, its dialogs and the exit question', async () => {
    // Six letters and digits are one short of a plate, so the error message appears and is
    // measured along with the form.
    await page.getByLabel('Digite a placa:').pressSequentially('ABC-123');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Placa inválida!').waitFor();
    await look('placa');
    // The tabs scroll sideways, and their end fades to say so.
    await page.getByTestId('tabs-fade').waitFor({ state: 'attached' });
    await page.getByLabel('Abrir menu').click();
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Avaliar App'));
    await look('drawer');
    await page.keyboard.press('Escape');

    await page.getByLabel('Digite a placa:').fill('BRA2E19');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Alerta De Roubo').waitFor();
    await look('plate-result');
    // The line count is the height divided by the line height, rounded: 48 px at a line height of
    // 24 gives 2.
    assert.ok((await linesOf(page, 'Alerta De Roubo')) <= 2, 'the title keeps to two lines');
    await page.getByText('Desbloquear').first().click();
    await page.getByText('Você está saindo do app Rodalux').waitFor();
    await look('partner-dialog');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await gone('Você está saindo do app Rodalux');
    // With the dialog gone, this Escape leaves the result and brings up the rating prompt. The
    // next one, after "Depois", brings up the exit question, so each overlay must be detached
    // before the key is pressed again.
    await page.keyboard.press('Escape');
    await page.getByText('Avaliar App:').waitFor();
    await look('rating-prompt');
    await page.getByRole('button', { name: 'Depois' }).click();
    await gone('Avaliar App:');
    await page.keyboard.press('Escape');
    await page.getByText('Deseja sair do aplicativo?').waitFor();
    await look('exit-question');
    await page.getByRole('button', { name: 'Não' }).click();
    await gone('Deseja sair do aplicativo?');
    problems.push(...(await smallTargets(page, ['BRA2E19'])));
  });

  it('the FIPE choosers with a long model, its sheet, "Resultado", MULTAS, "Histórico" and "Meus veículos"', async () => {
    const { pickFromSheet, progressGone, sheet, chooser } = fipeControls(page);
    await page.getByRole('tab', { name: 'FIPE' }).click();
    problems.push(...(await smallTargets(page, ['Carro', 'Moto', 'Caminhão'])));
    await page.getByLabel('Carro').click();
    await progressGone();
    await chooser('Selecionar marca').click();
    await sheet().getByTestId('picker-row').first().waitFor();
    await look('fipe-sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next helper opens it again, or its rows could be taken
    // for the new ones.
    await sheet().waitFor({ state: 'detached' });
    await pickFromSheet('Selecionar marca', 'brav', 'Bravia');
    await pickFromSheet('Selecionar modelo', 'jade', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
    await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');
    await look('fipe');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Variação em 12 meses: -4,0%').waitFor();
    await look('resultado');
    await page.getByRole('button', { name: 'Comparar anos-modelo' }).click();
    await page.getByText('Desvalorização média: 6,0% ao ano').waitFor();
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    const notice = page.getByText('Veículo adicionado a Meus veículos.');
    await notice.waitFor();
    // The notice goes away by itself. Waiting for that keeps it out of the picture and the
    // measurements that follow.
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    await look('resultado-anos-modelo');
    await page.keyboard.press('Escape');
    await gone('Resultado');

    await page.getByRole('tab', { name: 'MULTAS' }).click();
    await page.getByText('Selecionar estado').click();
    await page.getByTestId('estados-list').waitFor();
    await look('state-picker');
    await page.getByText('Rio Grande do Norte', { exact: true }).click();
    await page.getByTestId('estados-list').waitFor({ state: 'detached' });
    await look('multas');

    await page.getByLabel('Abrir menu').click();
    await page.getByText('Histórico', { exact: true }).click();
    // This waits for a second row, so it leans on the plate consulted in the first test as well as
    // the vehicle consulted here.
    await page.getByTestId('history-row').nth(1).waitFor();
    await look('historico');
    await page.keyboard.press('Escape');
    await page.getByLabel('Abrir menu').click();
    await page.getByText('Meus veículos', { exact: true }).click();
    await page.getByTestId('followed-row').first().waitFor();
    await look('meus-veiculos');
    // Compared with an empty list rather than by length, so a failure prints each finding with the
    // name of its page.
    assert.deepEqual(problems, []);
  });

  it("a followed plate's page with its due dates", async () => {
    // Set before the navigation, so the new page reads this date from its start. "Vence em 3 dias"
    // then stands for a due date of 21 January, whatever day the test runs.
    await page.clock.setFixedTime(new Date('2026-01-18T10:00:00'));
    // The pattern matches from the last slash to the end, so only the final segment is replaced: a
    // path of "/app/x" becomes "/app/resultado-placa/SPV8A18".
    await page.goto(page.url().replace(/\/[^/]*$/, '/resultado-placa/SPV8A18'));
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByRole('button', { name: 'Ver', exact: true }).click();
    await page.getByTestId('followed-row').filter({ hasText: 'SPV8A18' }).click();
    await page.getByText('Vence em 3 dias').waitFor();
    await look('veiculo');
    // The list is still the shared one, so anything found by the earlier tests fails this one too.
    assert.deepEqual(problems, []);
  });
});
