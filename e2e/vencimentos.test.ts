// A followed plate's page: this year's due dates for its state and ending, on the browser's clock,
// the "Pago" marks kept across reloads, and the pages' rules for plates not followed or not plates.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, ORIGIN, type Session } from './harness';

/**
 * The final digit picks the due date: with 8, the tests below expect São Paulo's single payment by
 * 21/01/2026.
 */
const SP_PLATE = 'SPV8A18';

/** The plate's result, opened by its address, followed with "Acompanhar". */
async function followPlate(page: Page, placa: string) {
  await page.goto(`${ORIGIN}/resultado-placa/${placa}`);
  await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
  await page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Deixar de acompanhar', exact: true }).waitFor();
}

const section = (page: Page) => page.getByTestId('vencimentos');
/**
 * hasText matches any part of a row's text, ignoring case, so the label must single out one row: a
 * click or a wait on a locator that matches two fails.
 */
const row = (page: Page, label: string) => section(page).getByTestId('vencimento-row').filter({ hasText: label });

// One session serves all the tests here, in order. The first follows the plate and ends on its
// page, and the next three carry on from that page without opening it again, so none of those can
// run alone.
describe('a followed plate\'s due dates, in Chromium', () => {
  let s: Session;
  before(async () => {
    // The clock is set before the app loads, so its first render already sees 18 January 2026.
    // Only the date stands still; timers go on running, so delays in the page still end. The
    // string has no zone, so Node reads it as local time.
    s = await openApp({ beforeLoad: (page) => page.clock.setFixedTime(new Date('2026-01-18T10:00:00')) });
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  it('follows a São Paulo plate ending in 8 and lists its 2026 deadlines', async () => {
    const { page } = s;
    await followPlate(page, SP_PLATE);
    await page.getByRole('button', { name: 'Ver', exact: true }).click();
    const listed = page.getByTestId('followed-row').filter({ hasText: SP_PLATE });
    await listed.getByText('IPVA: até 21/01/2026', { exact: true }).waitFor();
    await listed.getByText('VW/GOL 1.6 POWER · SP', { exact: true }).waitFor();
    await listed.click();

    await page.getByRole('heading', { name: SP_PLATE }).waitFor();
    await section(page).getByRole('heading', { name: 'Vencimentos 2026' }).waitFor();
    const cota = row(page, 'IPVA — cota única com 3% de desconto');
    await cota.getByText('até 21/01/2026', { exact: true }).waitFor();
    // Counted from the fixed 18 January to the 21st: 21 - 18 = 3 days.
    await cota.getByText('Vence em 3 dias', { exact: true }).waitFor();
    const licenciamento = row(page, 'Licenciamento');
    await licenciamento.getByText('até 31/10/2026', { exact: true }).waitFor();
    // SP gives no instalment dates by ending: none is shown, and nothing is said missing.
    assert.deepEqual(await section(page).getByTestId('vencimento-row').allInnerTexts().then((texts) => texts.length), 2);
    // count() reads the page once without waiting, so it says something only because the rows
    // above have already appeared.
    assert.equal(await section(page).getByText(/Data não publicada/).count(), 0);
    await section(page).getByText(/^Fonte: Sefaz-SP, .*\. Datas conferidas em 26\/11\/2026\.$/).waitFor();
    await section(page).getByText('Confira no site da Secretaria da Fazenda do seu estado antes de pagar.', { exact: true }).waitFor();
    // The estimate of the followed price, in the vehicle's own state, with its year.
    await page.getByText(/^IPVA 2026 em SP: R\$ /).waitFor();
    await page.getByRole('button', { name: 'Consultar multas (SP)' }).waitFor();
  });

  it('counts its yearly cost at the best discount still open, and takes a price target', async () => {
    const { page } = s;
    const card = page.getByTestId('custo-anual');
    await card.getByRole('heading', { name: 'Custo anual estimado' }).scrollIntoViewIfNeeded();
    // innerText puts each part of the cost on its own line; trimming and dropping blank ones
    // leaves label, amount, discount and source, in that order.
    const texts = async (id: string) => (await page.getByTestId(`custo-${id}`).innerText()).split('\n').map((text) => text.trim()).filter(Boolean);
    await page.getByTestId('custo-ipva').getByText('com 3% de desconto até 21/01', { exact: true }).waitFor();
    const [label, amount, discount, source] = await texts('ipva');
    assert.deepEqual([label, discount, source], ['IPVA', 'com 3% de desconto até 21/01', 'Documento IPVA 2026']);
    assert.match(amount!, /^R\$ [\d.]+,\d\d$/);
    // SP's 2026 fee is not in the sample document.
    await card.getByText('Taxa de licenciamento de SP não está no documento.', { exact: true }).waitFor();
    // The state's average for the vehicle's fuel, with its week as the source.
    await card.getByLabel('km por mês', { exact: true }).fill('1.000');
    await card.getByLabel('km por litro', { exact: true }).fill('10');
    assert.equal(await card.getByLabel('R$ por litro', { exact: true }).inputValue(), '6,29');
    await page.getByTestId('custo-combustivel').getByText(/^ANP, média de SP na semana de /).waitFor();

    // The visible filter leaves out any copy of the field that is in the document but not on
    // display; more than one match would make fill fail.
    const target = page.getByTestId('target-field').filter({ visible: true }).getByLabel('Avisar abaixo de', { exact: true });
    await target.fill('abc');
    await target.press('Enter');
    await page.getByText('Valor inválido.', { exact: true }).filter({ visible: true }).waitFor();
    await target.fill('1.000,00');
    await target.press('Enter');
    await page.getByText('Alvo: R$ 1.000,00', { exact: true }).filter({ visible: true }).first().waitFor();
  });

  it('keeps the page on a reload, and a "Pago" mark with it', async () => {
    const { page } = s;
    const plates: string[] = [];
    // Listening starts before the reload, so requests made while the page starts are caught too.
    // The push runs only for a path that begins with /placa/; the page's own /veiculo/ address
    // does not count.
    page.on('request', (request) => void (new URL(request.url()).pathname.startsWith('/placa/') && plates.push(request.url())));
    await page.reload();
    await page.getByRole('heading', { name: SP_PLATE }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/veiculo/${SP_PLATE}`);
    // What the device keeps: no plate lookup.
    assert.deepEqual(plates, []);
    const cota = row(page, 'IPVA — cota única com 3% de desconto');
    await cota.getByRole('checkbox', { name: 'Pago' }).click();
    await cota.getByText('Pago', { exact: true }).first().waitFor();
    await page.reload();
    const again = row(page, 'IPVA — cota única com 3% de desconto');
    await again.getByRole('checkbox', { name: 'Pago', checked: true }).waitFor();
    // The ticked box awaited above proves the row is drawn with its mark, so a count of 0 means
    // the countdown is gone, not late.
    assert.equal(await again.getByText('Vence em 3 dias').count(), 0);
    // Unticked, it is due again.
    await again.getByRole('checkbox', { name: 'Pago' }).click();
    // This also leaves the date unpaid for the next test, whose shared text names it as the next
    // one due.
    await again.getByText('Vence em 3 dias', { exact: true }).waitFor();
  });

  it('shares the plate, the model, the price and the next due date with the page\'s address', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const [text] = await s.shared();
    // The text is held from its start, and the pattern has no end anchor, so anything after the
    // address's line is left open. The price and what stands in its brackets are matched by shape
    // only.
    assert.match(text ?? '', new RegExp(`^Placa ${SP_PLATE}\\nVW/GOL 1.6 POWER\\nPreço FIPE: R\\$ [\\d.,]+ \\(.+\\)\\nIPVA: até 21/01/2026\\nVer no Rodalux: ${ORIGIN}/veiculo/${SP_PLATE}\\n`));
  });

  it('says where the state gave no calendar, and where the lookup gave no state', async () => {
    const { page } = s;
    // Pernambuco has no calendar in the document; the truck's lookup names no state.
    for (const [placa, text] of [
      ['MTO1D23', 'Calendário de PE não está no documento.'],
      ['CAM12D3', 'Estado não informado na consulta.'],
    ] as const) {
      // Following comes first because a plate not followed is sent to the list instead of its own
      // page, as the next test shows.
      await followPlate(page, placa);
      await page.goto(`${ORIGIN}/veiculo/${placa}`);
      await section(page).getByText(text, { exact: true }).waitFor();
      assert.equal(await section(page).getByTestId('vencimento-row').count(), 0);
    }
  });

  it('opens "Meus veículos" for a plate not followed, and refuses what is no plate', async () => {
    const { page } = s;
    await page.goto(`${ORIGIN}/veiculo/ABC1234`);
    await page.getByText('Veículo não está em Meus veículos.', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Meus veículos' }).waitFor();
    // Too short, hyphenated, percent-encoded, and a good plate with an extra path segment: each is
    // refused as a link, while ABC1234 above is well formed and just not followed.
    for (const bad of ['ABC12', 'ABC-1234', '%3Cb%3E', 'SPV8A18/x']) {
      await page.goto(`${ORIGIN}/veiculo/${bad}`);
      await page.getByText('Link inválido.', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    }
  });
});

describe('a device year past the document\'s, in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ beforeLoad: (page) => page.clock.setFixedTime(new Date('2027-01-05T10:00:00')) });
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  it('shows no date at all, and the estimate says its own year', async () => {
    const { page } = s;
    await followPlate(page, SP_PLATE);
    await page.goto(`${ORIGIN}/veiculo/${SP_PLATE}`);
    await section(page).getByText('O calendário de 2027 ainda não foi publicado.', { exact: true }).waitFor();
    assert.equal(await section(page).getByTestId('vencimento-row').count(), 0);
    // Looks through the whole page, not just the section, for a 2026 deadline written as a full
    // date. The IPVA estimate awaited next still names 2026, but as a year alone.
    assert.equal(await page.getByText(/até \d\d\/\d\d\/2026/).count(), 0);
    await page.getByText(/^IPVA 2026 em SP: /).waitFor();
  });
});
