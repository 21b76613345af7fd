/*
 * Checks the other ways to a FIPE price, by code and from a plate result, and that a repeated
 * lookup is answered from what the device kept. Each suite opens its own session, and the tests
 * inside one share its page. In the plate suite this makes order matter: the fines test starts on
 * the plate result that the price test went back to, and the last test first leaves that result.
 * The suite on kept answers records request paths in one array, which it empties between the two
 * runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fipeControls, openApp, openOnTab, type Session, skipRating } from './harness';

describe('a FIPE price by its code, in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('FIPE', 'Buscar por código FIPE');
  });
  after(() => s.close());

  it('types the code with its dash, with no category lists its years, opens the price and asks for a rating after', async () => {
    const { page } = s;
    const field = page.getByLabel('Código FIPE');
    // Typed key by key so that the field formats the digits as they come in: 0070033 must read
    // 007003-3.
    await field.pressSequentially('0070033');
    assert.equal(await field.inputValue(), '007003-3');
    // No category chosen: the code alone names the vehicle.
    await field.press('Enter');
    const sheet = fipeControls(page).sheet();
    await sheet.getByRole('heading', { name: 'Selecionar ano' }).waitFor();
    await sheet.getByLabel('Pesquisar').pressSequentially('2024');
    await sheet.getByText('2024 Diesel', { exact: true }).click();
    await page.getByText('Resultado', { exact: true }).waitFor();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await skipRating(s.page);
  });
});

describe('from a plate result to its FIPE price and fines, in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA');
  });
  after(() => s.close());

  async function lookUp(placa: string) {
    await s.page.getByLabel('Digite a placa:').fill(placa);
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('TABELA FIPE').waitFor();
  }

  it('opens the price of a FIPE block, and back is the plate result', async () => {
    await lookUp('ABC1234');
    // The pattern fixes only the start of the button's name, up to a word boundary, so the block
    // may hold more text after the vehicle's name.
    await s.page.getByRole('button', { name: /^Gol Power 1\.6 Mi Total Flex 8V 4p\b/ }).click();
    await s.page.getByText('Resultado', { exact: true }).waitFor();
    await s.page.getByText('GOL POWER 1.6 MI TOTAL FLEX 8V 4P', { exact: true }).waitFor();
    await s.page.keyboard.press('Escape');
    // The price page has to be gone before the rating check below, because count() does not wait.
    await s.page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
    await s.page.getByText('TABELA FIPE').waitFor();
    assert.equal(await s.page.getByText('Avaliar App:').count(), 0);
  });

  it("opens the fines page of the vehicle's state", async () => {
    await s.page.getByRole('button', { name: 'Consultar multas (SP)' }).click();
    await s.page.getByRole('heading', { name: 'São Paulo' }).waitFor();
    await s.page.locator('iframe[title="São Paulo"]').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('TABELA FIPE').waitFor();
  });

  it('says so for a code the table does not know', async () => {
    // The page still shows the ABC1234 result of the tests above. Leaving it brings the rating,
    // which is dismissed before the next plate is typed.
    await s.page.keyboard.press('Escape');
    await skipRating(s.page);
    await lookUp('BRA2E19');
    await s.page.getByRole('button', { name: /^Strada Freedom 1\.3 Flex 8V CD\b/ }).click();
    await s.page.getByText('Código FIPE não encontrado.').waitFor();
  });
});

describe('FIPE answers the device keeps, in Chromium', () => {
  let s: Session;
  const asked: string[] = [];
  before(async () => {
    s = await openApp();
    // Listening starts before the FIPE tab is opened, so the request for the brands is counted
    // too.
    s.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v2/')) asked.push(path);
    });
  });
  after(() => s.close());

  /** Type, brand, model, year and price, then back to the tab: the whole lookup. */
  async function lookUpJade() {
    const { page } = s;
    const { pickFromSheet, progressGone, chooser } = fipeControls(page);
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await page.getByLabel('Carro').click();
    await progressGone();
    await chooser('Selecionar marca').waitFor();
    await pickFromSheet('Selecionar marca', 'brav', 'Bravia');
    await pickFromSheet('Selecionar modelo', 'JADE', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
    await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Resultado', { exact: true }).waitFor();
    // The variation over 12 months goes with the history request, the last of the five; without
    // this wait the list could be checked before that request was made.
    await page.getByText('Variação em 12 meses: -4,0%').waitFor();
    await page.keyboard.press('Escape');
    await skipRating(s.page);
  }

  it('asks nothing again on the next start, and needs no network for it', async (t) => {
    await lookUpJade();
    // splice empties the array in place and returns what it held. The listener goes on pushing to
    // the same array, so the second run is counted from zero.
    const first = asked.splice(0);
    assert.deepEqual(first, [
      '/api/v2/cars/brands',
      '/api/v2/cars/brands/23/models',
      '/api/v2/cars/brands/23/models/7003/years',
      '/api/v2/cars/brands/23/models/7003/years/2024-3',
      '/api/v2/cars/007003-3/years/2024-3/history',
    ]);

    // A new start of the app, with the FIPE service gone from the network.
    await s.page.route('**/api/v2/**', (route) => route.abort('internetdisconnected'));
    await s.page.reload();
    await lookUpJade();
    // An aborted request still fires the request event, so even a failed attempt to reach the
    // service would show up here.
    assert.deepEqual(asked, []);
    t.diagnostic(`FIPE requests for the whole lookup: ${first.length} the first time, ${asked.length} when repeated`);
  });
});
