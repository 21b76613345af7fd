/*
 * Takes one browser session through two steps that must run in this order. The first looks up a
 * plate and a FIPE car and shares each result; the second reloads the app, expects both lookups on
 * "Histórico" and opens each again from its row. What the first step saved is all the second
 * starts from, so the second fails when run alone. The helpers drive the shared session `s` and
 * wait for what they opened, so that the counts and comparisons after them read a drawn page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fipeControls, openOnTab, ORIGIN, type Session, skipRating } from './harness';

const STORE = `${ORIGIN}/store/apps/details?id=br.com.rodalux.app`;
/**
 * Compared whole with what was shared, so line breaks and the blank line before the last line
 * count too.
 */
const PLATE_TEXT =
  `Placa ABC1234: Sem Restrição\nVW/Gol 1.6 Power\nAno 2010/2011\nVer no Rodalux: ${ORIGIN}/resultado-placa/ABC1234\n\n` +
  `Consultado com Rodalux: ${STORE}`;
const JADE = 'Jade Picape Cabine Dupla 2.8 Diesel 4x4';
const JADE_TEXT =
  `Bravia ${JADE}\nAno 2024 · Diesel\nPreço FIPE: R$ 189.300,00 (março de 2026)\nCódigo FIPE: 007003-3\n` +
  `Ver no Rodalux: ${ORIGIN}/resultado-fipe/carros/007003-3/2024-3\n\nConsultado com Rodalux: ${STORE}`;

describe('lookup history, price history and sharing in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA');
  });
  after(() => s.close());

  // A function, not a constant: `s` is still unset while the describe body runs and gets its value
  // in `before`.
  const fipe = () => fipeControls(s.page);
  const chooser = (name: string) => fipe().chooser(name);
  const progressGone = () => fipe().progressGone();
  const pickFromSheet = (chooserName: string, query: string, rowName: string) =>
    fipe().pickFromSheet(chooserName, query, rowName);

  // The locator is resolved again at each use, so `nth(0)` means whichever row is on top at that
  // moment, also after the order has changed.
  const historyRows = () => s.page.getByTestId('history-row');
  const chart = () => s.page.getByRole('img', { name: /^Gráfico de preços de março de 2025 a março de 2026/ });

  /** The FIPE result with its price history drawn as a chart, then shared. */
  async function expectJadeResultAndShare() {
    await s.page.getByText('Resultado', { exact: true }).waitFor();
    await chart().waitFor();
    // The image role alone would also match a picture or a labelled box; the tag name shows that
    // the chart is drawn as SVG.
    assert.equal(await chart().evaluate((node) => node.tagName.toLowerCase()), 'svg');
    await s.page.getByText('Variação em 12 meses: -4,0%', { exact: true }).waitFor();
    // Ends with the share done and the page still open: the caller checks `s.shared()` and then
    // leaves.
    await s.page.getByRole('button', { name: 'Compartilhar' }).click();
  }

  /** Leaves a result page; "Depois" already silenced the rating prompt for this run. */
  async function leaveResult(title: string) {
    await s.page.keyboard.press('Escape');
    await s.page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  }

  async function openHistory() {
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Histórico', { exact: true }).click();
    await s.page.getByRole('button', { name: 'Voltar' }).waitFor();
  }

  it('saves a plate and a FIPE lookup, each shared from its result page', async () => {
    // Typed key by key, so the field handles each character as it would from a keyboard.
    await s.page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem Restrição').waitFor();
    await s.page.getByRole('button', { name: 'Compartilhar' }).click();
    assert.deepEqual(await s.shared(), [PLATE_TEXT]);
    await s.page.keyboard.press('Escape');
    // The prompt comes once the result is left, and has to be answered before the tabs are used
    // again.
    await skipRating(s.page);
    await s.page.getByText('Consultas recentes').waitFor();

    await s.page.getByRole('tab', { name: 'FIPE' }).click();
    await s.page.getByLabel('Carro').click();
    await progressGone();
    // Brand, model, year: each list depends on the choice before it. The query is only part of the
    // name, in lower case: "brav" finds "Bravia".
    await pickFromSheet('Selecionar marca', 'brav', 'Bravia');
    await pickFromSheet('Selecionar modelo', 'jade', JADE);
    await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await expectJadeResultAndShare();
    assert.deepEqual(await s.shared(), [PLATE_TEXT, JADE_TEXT]);
    await leaveResult('Resultado');
    // Back on the tab, the choice made before the lookup is still there.
    await chooser('2024 Diesel').waitFor();
  });

  it('lists both on "Histórico" after a reload, and a tap on each looks it up again', async () => {
    // Drops what the page held in memory, so the rows below can only come from what was stored.
    // The list of shared texts and the silence of the rating prompt start over as well.
    await s.page.reload();
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await openHistory();
    // `count()` does not wait, so the second row is awaited first.
    await historyRows().nth(1).waitFor();
    assert.equal(await historyRows().count(), 2);
    // Newest first: the car was looked up after the plate, so it is row 0 and the plate row 1.
    await historyRows().nth(0).getByText(JADE, { exact: true }).waitFor();
    await historyRows().nth(0).getByText('R$ 189.300,00', { exact: true }).waitFor();
    await historyRows().nth(1).getByText('ABC1234', { exact: true }).waitFor();
    await historyRows().nth(1).getByText('VW/Gol 1.6 Power', { exact: true }).waitFor();
    // The plate's green mark, named; the row's name says it too.
    const mark = historyRows().nth(1).getByRole('img', { name: 'Sem alerta de roubo ou furto' });
    assert.equal(await mark.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(46, 125, 50)');
    await s.page.getByRole('button', { name: /^Sem alerta de roubo ou furto ABC1234/ }).waitFor();
    // The mark belongs to plates; a FIPE row has none.
    assert.equal(await historyRows().nth(0).getByRole('img').count(), 0);

    await historyRows().nth(1).click();
    await s.page.getByText('INFORMAÇÕES DO VEÍCULO').waitFor();
    await s.page.getByRole('button', { name: 'Compartilhar' }).click();
    await s.page.keyboard.press('Escape');
    await skipRating(s.page);
    // Looked up again, so now on top.
    await historyRows().nth(0).getByText('ABC1234', { exact: true }).waitFor();

    // The plate has moved up, so row 1 is now the car.
    await historyRows().nth(1).click();
    await expectJadeResultAndShare();
    // Same price as saved: no earlier price line.
    assert.equal(await s.page.getByText(/Na consulta anterior/).count(), 0);
    // Two texts and not four: the list holds what was shared since the reload.
    assert.deepEqual(await s.shared(), [PLATE_TEXT, JADE_TEXT]);
    await leaveResult('Resultado');
    await historyRows().nth(0).getByText(JADE, { exact: true }).waitFor();
    // Comparing the filtered lines with an empty list, and not their number with 0, prints the
    // errors themselves on failure.
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});
