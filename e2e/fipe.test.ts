/*
 * Drives the step-by-step FIPE lookup in a real browser: category, brand, model and year are
 * picked, then the price page is opened. The suite shares one page, opened before the first test,
 * so the tests depend on their order: the second leaves Bravia and 2024 Diesel selected, and the
 * third begins by opening the chooser that now bears the name Bravia. Choosers are found by the
 * name they show, which changes from a prompt to the picked value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fipeControls, openOnTab, type Session, skipRating } from './harness';

describe('FIPE price in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('FIPE', 'Selecione uma categoria:');
  });
  after(() => s.close());

  // Built on each call because `s` is still unassigned while the suite's body runs; reading
  // `s.page` at this level would fail.
  const fipe = () => fipeControls(s.page);
  const chooser = (name: string) => fipe().chooser(name);
  const sheet = () => fipe().sheet();
  const progressGone = () => fipe().progressGone();
  const pickFromSheet = (chooserName: string, query: string, rowName: string) =>
    fipe().pickFromSheet(chooserName, query, rowName);

  it("draws the choosers that cannot open yet in Material's disabled state, and Tab passes them by", async () => {
    const { page } = s;
    // Colour and opacity of the label and of the outline, and whether Tab stops there.
    const alpha = (color: string) => Math.round(Number(/^rgba\((?:[\d.]+,\s*){3}([\d.]+)\)$/.exec(color)?.[1] ?? 1) * 100) / 100;
    // The styles are read inside the page, where computed values exist. A colour such as rgba(0,
    // 0, 0, 0.38) gives 0.38, while an opaque rgb(...) does not match the pattern and counts as 1.
    const look = async (name: string) => {
      const [text, line, tabIndex] = await chooser(name).evaluate((box) => [
        getComputedStyle(box.querySelector('div[dir="auto"]') ?? box).color,
        getComputedStyle(box).borderTopColor,
        (box as HTMLElement).tabIndex,
      ]);
      return { text: alpha(String(text)), line: alpha(String(line)), tabIndex };
    };
    const disabled = { text: 0.38, line: 0.12, tabIndex: -1 };
    assert.deepEqual((await look('Selecionar marca')), disabled);
    await page.getByLabel('Carro').click();
    await progressGone();
    assert.deepEqual((await look('Selecionar marca')), { text: 1, line: 1, tabIndex: 0 });
    assert.deepEqual((await look('Selecionar modelo')), disabled);
    assert.deepEqual((await look('Selecionar ano')), disabled);

    // From the brand chooser Tab goes on past the two that cannot open, to "CONSULTAR".
    await chooser('Selecionar marca').focus();
    await page.keyboard.press('Tab');
    assert.match((await page.evaluate(() => document.activeElement?.textContent)) ?? '', /CONSULTAR$/);

    // A brand with no models says so under the model chooser.
    await fipe().pickFromSheet('Selecionar marca', 'raros', 'Veículos Raros (sem modelos)');
    await page.getByText('Nenhum modelo para esta marca.', { exact: true }).waitFor();
    assert.deepEqual((await look('Selecionar modelo')), disabled);
  });

  it('goes from the type to the price, back, and then asks for a rating', async () => {
    await s.page.getByLabel('Carro').click();
    await progressGone();
    await pickFromSheet('Selecionar marca', 'brav', 'Bravia');
    await pickFromSheet('Selecionar modelo', 'JADE', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
    await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');

    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Resultado', { exact: true }).waitFor();
    for (const text of [
      'BRAVIA',
      'JADE PICAPE CABINE DUPLA 2.8 DIESEL 4X4',
      '2024',
      'DIESEL',
      'MARÇO DE 2026',
      'R$ 189.300,00',
    ]) {
      await s.page.getByText(text, { exact: true }).waitFor();
    }
    // count() looks once and does not wait: the rating prompt must not be up while the price is
    // still open, only after Escape.
    assert.equal(await s.page.getByText('Avaliar App:').count(), 0);

    await s.page.keyboard.press('Escape');
    await skipRating(s.page);
    // The selection is as it was.
    await chooser('Bravia').waitFor();
    await chooser('2024 Diesel').waitFor();
  });

  it('keeps the rows of a 5,000-model picker virtualized and closes on Escape without a pick', async () => {
    await pickFromSheet('Bravia', 'galáxia', 'Galáxia Multimarcas (5000 modelos)');
    await chooser('Selecionar modelo').click();
    await sheet().getByTestId('picker-row').first().waitFor();
    const rows = await sheet().getByTestId('picker-row').count();
    // The upper bound shows that just a part of the 5,000 rows is in the page; the lower one keeps
    // an empty list from passing.
    assert.ok(rows > 0 && rows < 100, `${rows} rows in the page`);

    await sheet().getByLabel('Pesquisar').pressSequentially('4999');
    // Waits for the filtered row first, since the count below is taken at once and could still see
    // the unfiltered rows.
    await sheet().getByTestId('picker-row').first().getByText(/ 4999$/).waitFor();
    assert.equal(await sheet().getByTestId('picker-row').count(), 1);
    await s.page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await chooser('Selecionar modelo').waitFor();
    await chooser('Selecionar ano').waitFor();
  });
});
