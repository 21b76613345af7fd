/*
 * Drives a built app in Chromium to prove what the yearly cost card shows, when it asks for prices
 * and what it keeps. The helpers reach the result page and find the card's lines and fields by
 * test id or label. The first suite runs three tests in one session, and their order matters:
 * fields filled by the first give the amounts the later ones expect, and the fuel price typed in
 * the second is read back after the third's reload. The listener's array `asked` is shared between
 * them too. The second suite opens its own session, where a price and the fuel document are
 * missing.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openOnTab, type Session } from './harness';

const card = (page: Page) => page.getByTestId('custo-anual');
const line = (page: Page, id: string) => page.getByTestId(`custo-${id}`);
/**
 * The lookup stays inside the card, and `exact` matters because Playwright otherwise accepts any
 * label that contains the text, ignoring case.
 */
const field = (page: Page, label: string) => card(page).getByLabel(label, { exact: true });

/** Paths (with their query) of what the card asks: the fuel document and any past month's price. */
function costRequests(page: Page): string[] {
  // The caller gets this same array back while the listener goes on pushing to it, so it must be
  // emptied in place and not replaced. The listener belongs to the page, so it also survives a
  // reload.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Keeps path and query but drops the origin, so the expected strings hold whatever port the
    // app is served on.
    if (url.pathname === '/combustiveis.json' || url.searchParams.has('reference')) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** "Resultado" of the sample plate ABC1234 (São Paulo), from its FIPE block. */
async function golFromPlate(page: Page) {
  // Each later step waits for what the one before brings up; the last wait ends only when the IPVA
  // block has taken São Paulo from the plate.
  await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
  await page.getByRole('button', { name: 'CONSULTAR' }).click();
  await page.getByText('Sem Restrição').waitFor();
  await page.getByRole('button', { name: /^Gol Power 1\.6/ }).click();
  await page.getByText('Resultado', { exact: true }).waitFor();
  await page.getByTestId('ipva').getByRole('button', { name: 'São Paulo', exact: true }).waitFor();
}

/**
 * Polls a condition that Playwright's locators cannot wait for, such as an input's value. The
 * check runs first, so a condition already true returns at once; after a failed one the deadline
 * is tested, then 50 ms pass. An error thrown by `ok` ends the wait as it is.
 */
async function until(ok: () => Promise<boolean>, timeoutMs = 10_000) {
  for (const end = Date.now() + timeoutMs; !(await ok()); await new Promise((resolve) => setTimeout(resolve, 50))) {
    if (Date.now() > end) throw new Error('timed out');
  }
}

async function chooseSaoPaulo(page: Page) {
  await page.getByTestId('ipva').getByRole('button', { name: 'Selecionar estado', exact: true }).click();
  const sheet = page.getByTestId('search-sheet');
  await sheet.getByLabel('Pesquisar').pressSequentially('sp');
  await sheet.getByTestId('picker-row').first().getByText('São Paulo', { exact: true }).click();
  // Waits until the sheet is gone, so that it no longer covers the card the caller goes on to use.
  await sheet.waitFor({ state: 'detached' });
}

describe('"Custo anual estimado" of a São Paulo plate in Chromium', () => {
  let s: Session;
  let asked: string[];
  before(async () => {
    s = await openOnTab('PLACA', undefined, {
      // Short enough that the card starts below the window.
      viewport: { width: 412, height: 700 },
      services: { ipvaFile: path.resolve(__dirname, 'fixtures', 'ipva-licenciamento.json') },
      // The listener is attached in this hook so that requests made while the app starts are
      // counted too; `void` drops the array, which the hook has no use for.
      beforeLoad: async (page) => void (asked = costRequests(page)),
    });
  });
  after(() => s.close());

  it('asks nothing off screen, then shows each line with its source and the year and month totals', async () => {
    const { page } = s;
    await golFromPlate(page);
    // The card has to be in the page but not in view, so nothing here may scroll to it: coming
    // into view is what sets off its requests.
    await card(page).waitFor({ state: 'attached' });
    const box = await card(page).boundingBox();
    assert.ok(box && box.y > page.viewportSize()!.height, 'the card starts below the window');
    // A request that must not happen cannot be waited for, so the test leaves half a second in
    // which one would show up.
    await page.waitForTimeout(500);
    assert.deepEqual(asked, []);

    await card(page).getByRole('heading', { name: 'Custo anual estimado' }).scrollIntoViewIfNeeded();
    await line(page, 'desvalorizacao').getByText(/^FIPE: R\$ [\d.]+,\d\d em março de 2025$/).waitFor();
    // The price arrives as the input's value, not as text, hence the polling.
    await until(async () => (await field(page, 'R$ por litro').inputValue()) === '6,29');
    // Sorted because the two requests may leave in either order; `/api` comes before
    // `/combustiveis`.
    assert.deepEqual(asked.sort(), ['/api/v2/cars/005222-4/years/2011-1?reference=317', '/combustiveis.json']);

    await field(page, 'km por mês').fill('1.000');
    await field(page, 'km por litro').fill('10');
    await field(page, 'Seguro por ano (R$)').fill('R$ 2.400');
    await field(page, 'Manutenção por ano (R$)').fill('1.200,50');

    // Turns a line of the card into its visible pieces, in order: label, amount, then source.
    // Blank pieces are dropped, so spacing in the layout does not count.
    const texts = async (id: string) => (await line(page, id).innerText()).split('\n').map((text) => text.trim()).filter(Boolean);
    assert.deepEqual(await texts('ipva'), ['IPVA', 'R$ 1.045,88', 'Documento IPVA 2026']);
    assert.deepEqual(await texts('licenciamento'), ['Licenciamento', 'R$ 167,74', 'Documento IPVA 2026']);
    const [, loss, source] = await texts('desvalorizacao');
    assert.match(loss!, /^R\$ [\d.]+,\d\d \(-\d+,\d%\)$/);
    assert.match(source!, /^FIPE: R\$ [\d.]+,\d\d em março de 2025$/);
    // 1.000 km a month is 12.000 km a year; at 10 km/l that takes 1.200 l, and at R$ 6,29 each
    // they cost R$ 7.548,00.
    assert.deepEqual(await texts('combustivel'), [
      'Combustível',
      'R$ 7.548,00',
      '12.000 km, 10 km/l, R$ 6,29/l',
      'ANP, média de SP na semana de 07/12 a 13/12/2026',
    ]);
    assert.deepEqual(await texts('seguro'), ['Seguro', 'R$ 2.400,00', 'informado por você']);
    assert.deepEqual(await texts('manutencao'), ['Manutenção', 'R$ 1.200,50', 'informado por você']);

    // What the page adds up, from the amounts it shows.
    const cents = (text: string) => Number(text.replace(/[^\d]/g, ''));
    // Summed in whole cents to keep floating point out: "R$ 1.045,88" becomes 104588. The loss is
    // cut at " (" first, or the digits of its percentage would join the amount.
    const year = cents('R$ 1.045,88') + cents('R$ 167,74') + cents(loss!.split(' (')[0]!) + cents('R$ 7.548,00') + cents('R$ 2.400,00') + cents('R$ 1.200,50');
    // The way back from cents: 104588 gives "R$ 1.045,88", and the padding keeps 5 cents as ",05".
    const reais = (c: number) => `R$ ${Math.floor(c / 100).toLocaleString('pt-BR')},${String(c % 100).padStart(2, '0')}`;
    await card(page).getByText(`Por ano: ${reais(year)}`, { exact: true }).waitFor();
    // The month is the year's cents divided by 12 and rounded once, not a sum of rounded lines.
    await card(page).getByText(`Por mês: ${reais(Math.round(year / 12))}`, { exact: true }).waitFor();
    await card(page).getByText('Estimativa: confira os valores antes de decidir.', { exact: true }).waitFor();
  });

  it('refuses a number that is not Brazilian, counting nothing of it', async () => {
    const { page } = s;
    // Read before the bad price goes in; the total must differ once the fuel line stops counting.
    const total = await card(page).getByText(/^Por ano: /).innerText();
    await field(page, 'R$ por litro').fill('6.29');
    await card(page).getByText('Valor inválido.', { exact: true }).waitFor();
    await line(page, 'combustivel').getByText('Preencha km por mês, km por litro e R$ por litro.', { exact: true }).waitFor();
    assert.notEqual(await card(page).getByText(/^Por ano: /).innerText(), total);
    await field(page, 'R$ por litro').fill('6,49');
    await line(page, 'combustivel').getByText('informado por você', { exact: true }).waitFor();
    // `count()` does not wait, so it comes after the fuel line has shown that the new price was
    // accepted.
    assert.equal(await card(page).getByText('Valor inválido.').count(), 0);
  });

  it('keeps what was typed after a reload, and asks the year-earlier price no more', async () => {
    const { page } = s;
    // Empties the array the listener still pushes to; assigning a new one would leave the test
    // looking at a list that never fills.
    asked.length = 0;
    // The page's address opens "Resultado" again, with no plate to take the state from.
    await page.reload();
    await page.getByText('Resultado', { exact: true }).waitFor();
    await chooseSaoPaulo(page);
    await card(page).getByRole('heading', { name: 'Custo anual estimado' }).scrollIntoViewIfNeeded();
    // The 1.200 l worked out from the kept distances, now at the kept price of R$ 6,49.
    await line(page, 'combustivel').getByText('R$ 7.788,00', { exact: true }).waitFor();
    assert.equal(await field(page, 'km por mês').inputValue(), '1.000');
    assert.equal(await field(page, 'R$ por litro').inputValue(), '6,49');
    await line(page, 'seguro').getByText('R$ 2.400,00', { exact: true }).waitFor();
    // The depreciation line has to be filled before the requests are compared, or a late one could
    // be missed.
    await line(page, 'desvalorizacao').getByText(/^FIPE: /).waitFor();
    // The fuel document once more (a new run); the past month's price came from the device.
    assert.deepEqual(asked, ['/combustiveis.json']);
    assert.deepEqual(s.consoleLines.filter((text) => text.startsWith('pageerror')), []);
  });
});

describe('the yearly cost of a model the table did not price a year earlier, without the fuel document, in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openApp({
      path: '/resultado-fipe/carros/006120-0/2026-1',
      // Registered before the app loads, so its first request for the fuel document already gets
      // the 404.
      beforeLoad: (page) => page.route('**/combustiveis.json', (route) => route.fulfill({ status: 404, body: '' })),
    });
  });
  after(() => s.close());

  it('counts no depreciation and starts the fuel price empty, saying why', async () => {
    const { page } = s;
    await page.getByText('Resultado', { exact: true }).waitFor();
    await chooseSaoPaulo(page);
    await card(page).getByRole('heading', { name: 'Custo anual estimado' }).scrollIntoViewIfNeeded();
    await line(page, 'desvalorizacao').getByText('Sem preço FIPE de março de 2025.', { exact: true }).waitFor();
    await card(page).getByText('Preço médio indisponível.', { exact: true }).waitFor();
    assert.equal(await field(page, 'R$ por litro').inputValue(), '');
    // Only the IPVA counts: the licensing fee is not in the published document.
    await card(page).getByText('Taxa de licenciamento de SP não está no documento.', { exact: true }).waitFor();
    // The pattern picks the amount and not the label; the year's total must then repeat it
    // exactly, which shows that the other lines added nothing.
    const ipva = await line(page, 'ipva').getByText(/^R\$ /).innerText();
    await card(page).getByText(`Por ano: ${ipva}`, { exact: true }).waitFor();
    assert.ok(s.consoleLines.includes('fuel document: status 404'), s.consoleLines.join('\n'));
  });
});
