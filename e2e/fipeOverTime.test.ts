/*
 * Checks what depends on time and on stored data: prices of past months, prices across model
 * years, and the list of followed vehicles when a new month comes out or a second tab changes it.
 * Most checks pair the visible text with the exact requests made, using a live array that a test
 * empties just before the step it measures. Each suite has its own session, but its tests share
 * one page and its localStorage, so they run in order and start where the one before stopped. The
 * new month is published on the test server, outside any page, and the suite that does so sends a
 * DELETE at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NEW_MONTH_PATH } from '../server/routes/fipe';
import { fipeControls, openOnTab, ORIGIN, type Session, skipRating } from './harness';

const JADE = 'Jade Picape Cabine Dupla 2.8 Diesel 4x4';
/**
 * 86,400,000 ms. The clock is moved by this plus one minute, to land just past the day for which
 * kept months count as fresh.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Every FIPE request the page makes, by path and query, from the moment it is called. */
function countRequests(s: Session): string[] {
  // The listener holds on to this very array, so callers clear it with splice(0); assigning a new
  // array to their variable would cut them off from later requests.
  const asked: string[] = [];
  s.page.on('request', (request) => {
    const url = new URL(request.url());
    // The prefix is cut and the query kept, so a past month reads
    // cars/007003-3/years/2024-3?reference=317 and differs from the current month's request.
    if (url.pathname.startsWith('/api/v2/')) asked.push(url.pathname.slice('/api/v2/'.length) + url.search);
  });
  return asked;
}

/** "Buscar por código FIPE" on the FIPE tab, from the tab screen, to the year's "Resultado". */
async function openByCode(s: Session, digits: string, year: string) {
  const { page } = s;
  await page.getByRole('tab', { name: 'FIPE' }).click();
  await page.getByLabel('Carro').click();
  await fipeControls(page).progressGone();
  const field = page.getByLabel('Código FIPE');
  // pressSequentially adds to what the field holds, so a code left from an earlier lookup has to
  // be cleared first.
  await field.fill('');
  await field.pressSequentially(digits);
  await field.press('Enter');
  const sheet = fipeControls(page).sheet();
  await sheet.getByRole('heading', { name: 'Selecionar ano' }).waitFor();
  await sheet.getByText(year, { exact: true }).click();
  await page.getByText('Resultado', { exact: true }).waitFor();
}

/**
 * Returns once the sheet is gone, without waiting for a price, because the outcome differs by
 * month: callers wait either for the new price or for the message that there is none. The result
 * page must already be open.
 */
async function pickMonth(s: Session, month: string) {
  const { page } = s;
  await page.getByRole('button', { name: 'Ver outro mês' }).click();
  const sheet = fipeControls(page).sheet();
  await sheet.getByRole('heading', { name: 'Selecionar mês' }).waitFor();
  await sheet.getByLabel('Pesquisar').pressSequentially(month);
  await sheet.getByTestId('picker-row').first().getByText(month, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('a FIPE price in another month, in Chromium', () => {
  let s: Session;
  let asked: string[];
  before(async () => {
    s = await openOnTab('PLACA');
    asked = countRequests(s);
  });
  after(() => s.close());

  it("shows a past month's price and its change until now, then the current month again", async (t) => {
    const { page } = s;
    await openByCode(s, '0070033', '2024 Diesel');
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    // Drops the requests made on the way to the result, so that only those caused by picking a
    // month are compared below.
    asked.splice(0);

    await pickMonth(s, 'março de 2025');
    await page.getByText('MARÇO DE 2025', { exact: true }).waitFor();
    await page.getByText('R$ 197.265,00', { exact: true }).waitFor();
    // From R$ 197.265,00 to R$ 189.300,00 is a fall of 7.965, or 4.04%, shown as -4,0%.
    await page.getByText('Variação até março de 2026: -4,0%', { exact: true }).waitFor();
    assert.equal(await page.getByText('R$ 189.300,00', { exact: true }).count(), 0);
    // The order counts: the list of months comes first, then the price for the month picked from
    // it.
    assert.deepEqual(asked, ['references', 'cars/007003-3/years/2024-3?reference=317']);
    t.diagnostic(`"Ver outro mês", first month: ${asked.length} requests`);

    // Sharing stays the current month's.
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    // Taken while the page still shows março de 2025, so a share built from the displayed month
    // would fail here. at(-1) is the latest share recorded in the session.
    assert.match((await s.shared()).at(-1)!, /R\$ 189\.300,00 \(março de 2026\)/);

    await page.getByRole('button', { name: 'Voltar ao mês atual' }).click();
    await page.getByText('MARÇO DE 2026', { exact: true }).waitFor();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(await page.getByText(/^Variação até/).count(), 0);

    // The months and the past month are kept: picking it again asks nothing.
    await pickMonth(s, 'março de 2025');
    await page.getByText('R$ 197.265,00', { exact: true }).waitFor();
    // Picking the current month is going back to it.
    await pickMonth(s, 'março de 2026');
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Voltar ao mês atual' }).count(), 0);
    // Still the two requests of the first pick: neither going back to the current month nor the
    // two later picks added one.
    assert.equal(asked.length, 2);
    await page.keyboard.press('Escape');
    await skipRating(s.page);
  });

  it('says so for a month before the model existed, and keeps what was shown', async () => {
    const { page } = s;
    await openByCode(s, '0061200', '2026 Gasolina');
    await page.getByText('ECLIPSE HATCH 1.0 TURBO', { exact: true }).waitFor();
    await pickMonth(s, 'agosto de 2025');
    await page.getByText('Sem preço FIPE em agosto de 2025.', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('MARÇO DE 2026', { exact: true }).waitFor();
    // With no price for the picked month the page never left the current one, so there is nothing
    // to go back to.
    assert.equal(await page.getByRole('button', { name: 'Voltar ao mês atual' }).count(), 0);

    // The month right after the refused one does have a price, which sets the boundary between the
    // two. It also shows that the refusal leaves the picker usable.
    await pickMonth(s, 'setembro de 2025');
    await page.getByText('SETEMBRO DE 2025', { exact: true }).waitFor();
    await page.getByText(/^Variação até março de 2026: [+-]\d+,\d%$/).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
  });
});

describe('prices by model year, in Chromium', () => {
  let s: Session;
  let asked: string[];
  before(async () => {
    s = await openOnTab('PLACA');
    asked = countRequests(s);
  });
  after(() => s.close());

  // A function, because `s` is assigned only in before(); the locator is also looked up afresh at
  // each use.
  const rows = () => s.page.getByTestId('year-price-row');

  it('lists five other years of the same fuel, this one marked, and the average; the second time asks nothing', async (t) => {
    const { page } = s;
    await openByCode(s, '0070033', '2024 Diesel');
    // From here only the comparison is counted. It asks for five years, 2019 to 2023; 2024 is not
    // among them, as its price was fetched to open this page. The list is sorted before it is
    // compared, so the requests may go out in any order.
    asked.splice(0);
    await page.getByRole('button', { name: 'Comparar anos-modelo' }).click();
    await page.getByRole('heading', { name: 'Preços por ano-modelo' }).waitFor();
    // Each price is 6% below that of the year after it, for example 177.942 / 189.300 = 0.94,
    // hence the average of 6,0%. Waiting for this line also matters for the next step:
    // allInnerTexts() does not wait for rows to fill.
    await page.getByText('Desvalorização média: 6,0% ao ano', { exact: true }).waitFor();
    assert.deepEqual(await rows().allInnerTexts(), [
      '2024 (este)\nR$ 189.300,00',
      '2023\nR$ 177.942,00',
      '2022\nR$ 167.265,00',
      '2021\nR$ 157.230,00',
      '2020\nR$ 147.796,00',
      '2019\nR$ 138.928,00',
    ]);
    // The code's years were kept when the year sheet opened.
    assert.deepEqual([...asked].sort(), ['2019-3', '2020-3', '2021-3', '2022-3', '2023-3'].map((y) => `cars/007003-3/years/${y}`));
    t.diagnostic(`"Comparar anos-modelo", first time: ${asked.length} requests`);
    asked.splice(0);

    await page.keyboard.press('Escape');
    await skipRating(s.page);
    await openByCode(s, '0070033', '2024 Diesel');
    await page.getByRole('button', { name: 'Comparar anos-modelo' }).click();
    await page.getByText('Desvalorização média: 6,0% ao ano', { exact: true }).waitFor();
    assert.equal(await rows().count(), 6);
    // The page was closed and opened again in between, so the prices must come from what the app
    // kept, not from the state of the open page.
    assert.deepEqual(asked, []);
    t.diagnostic('"Comparar anos-modelo" again, with the result page opened again: 0 requests');
  });

  it('shows "indisponível" for a year whose price fails, and averages the others', async () => {
    const { page } = s;
    await page.keyboard.press('Escape');
    await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
    // Only the 2019 price fails; the car's other years still reach the server. The route has to be
    // in place before the comparison is opened.
    await page.route('**/api/v2/cars/004828-8/years/2019-1', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openByCode(s, '0048288', '2021 Gasolina');
    await page.getByRole('button', { name: 'Comparar anos-modelo' }).click();
    // Index 5 is the sixth row: the vehicle's own year and five others. A year without a price
    // still takes up a row.
    await rows().nth(5).waitFor();
    const texts = await rows().allInnerTexts();
    assert.equal(texts[0], '2021 (este)\nR$ 48.512,00');
    assert.ok(texts.some((text) => text === '2019\nindisponível'), texts.join(' | '));
    // Only the form of the average is checked here, to show that one failed year does not suppress
    // it.
    await page.getByText(/^Desvalorização média: \d+,\d% ao ano$/).waitFor();
  });
});

describe('"Meus veículos", in Chromium', () => {
  let s: Session;
  let asked: string[];
  before(async () => {
    s = await openOnTab('PLACA');
    asked = countRequests(s);
  });
  // The second test publishes a month on the server, which closing the browser session would not
  // undo. The DELETE goes first, so it is sent even if closing the session fails.
  after(async () => {
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'DELETE' });
    await s.close();
  });

  const rows = () => s.page.getByTestId('followed-row');

  // Starts from the tab screen, where the menu button is. It waits for the heading only, so
  // callers still have to wait for the rows or the empty message.
  async function openFollowed() {
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Meus veículos', { exact: true }).click();
    await s.page.getByRole('heading', { name: 'Meus veículos' }).waitFor();
  }

  it('follows a vehicle from "Resultado" and lists it after a reload', async (t) => {
    const { page } = s;
    await openFollowed();
    await page.getByText('Nenhum veículo acompanhado.', { exact: true }).waitFor();
    await page.getByText('Toque no marcador de um resultado da FIPE para acompanhar o preço.', { exact: true }).waitFor();
    // The empty list can be on screen before its request is seen, and assert does not wait, so the
    // array is polled first.
    await until(() => asked.length === 1);
    assert.deepEqual(asked, ['references']);
    t.diagnostic(`"Meus veículos" opened: ${asked.length} request`);
    await page.keyboard.press('Escape');

    await openByCode(s, '0070033', '2024 Diesel');
    asked.splice(0);
    // Role names match by substring and without regard to case, so without exact this would also
    // match "Deixar de acompanhar". The same goes for "Ver" below, which is part of "Ver outro
    // mês".
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Deixar de acompanhar' }).waitFor();
    // Following takes what the page already shows and asks the service for nothing.
    assert.deepEqual(asked, []);
    // "Ver" leads to the list, and back to "Resultado".
    await page.getByRole('button', { name: 'Ver', exact: true }).click();
    await rows().first().getByText(`Bravia ${JADE}`, { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Deixar de acompanhar' }).waitFor();

    // A new start at the tabs (a reload would keep the page it is on).
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    // Requests made while the app starts are dropped; what remains is due to opening the list.
    asked.splice(0);
    await openFollowed();
    await rows().first().getByText(`Bravia ${JADE}`, { exact: true }).waitFor();
    assert.equal(
      await rows().first().innerText(),
      [`Bravia ${JADE}`, '2024 Diesel', 'R$ 189.300,00', 'março de 2026', '0,0% desde março de 2026'].join('\n'),
    );
    // The months were asked less than a day ago.
    assert.deepEqual(asked, []);
  });

  it('brings a row up to date when a new month is published', async (t) => {
    const { page } = s;
    await page.keyboard.press('Escape');
    const published = await (await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'POST' })).json();
    // The result tests before this ran with março de 2026 as the current month. From here the
    // server answers with abril de 2026, until the DELETE in after().
    assert.deepEqual(published, { current: { code: '330', month: 'abril de 2026' } });
    // A second vehicle, whose price the service fails to give this time, kept by a version that
    // kept no brand.
    await page.evaluate(() => {
      const list = JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]') as object[];
      // Copied from the stored Jade, so it keeps março de 2026 as its month. JSON.stringify leaves
      // out keys that are undefined, so the stored entry has no marca at all, and its row below
      // shows the model without a brand.
      const brisa = { ...list[0], marca: undefined, codigoFipe: '004828-8', ano: { code: '2021-1', name: '2021 Gasolina' }, modelo: 'Brisa 1.0 Flex 12V 5p' };
      localStorage.setItem('meusVeiculos', JSON.stringify([...list, { ...brisa, precoInicial: 'R$ 48.512,00', preco: 'R$ 48.512,00' }]));
    });
    // Set before the page is loaded again, so that the update of this row fails from the first
    // attempt.
    await page.route('**/api/v2/cars/004828-8/years/2021-1', (route) => route.fulfill({ status: 500, body: '{}' }));
    // A day later: the kept months are no longer fresh.
    await page.clock.setSystemTime(Date.now() + DAY_MS + 60_000);
    // A new start at the tabs (a reload would keep the page it is on).
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    asked.splice(0);
    await openFollowed();
    // The wait is for the new price, since the row may first show the kept one. From R$ 189.300,00
    // to R$ 187.407,00 is a fall of 1.893, exactly 1%, counted from the month in which the vehicle
    // was followed.
    await rows().first().getByText('R$ 187.407,00', { exact: true }).waitFor();
    assert.equal(
      await rows().first().innerText(),
      [`Bravia ${JADE}`, '2024 Diesel', 'R$ 187.407,00', 'abril de 2026', '-1,0% desde março de 2026'].join('\n'),
    );
    await rows().nth(1).getByText('não atualizado', { exact: true }).waitFor();
    // A failed update leaves the old price and the old month together and adds a note, so the row
    // never pairs an old price with the new month.
    assert.equal(
      await rows().nth(1).innerText(),
      ['Brisa 1.0 Flex 12V 5p', '2021 Gasolina', 'R$ 48.512,00', 'março de 2026', '0,0% desde março de 2026', 'não atualizado'].join('\n'),
    );
    // One request for the months, then one price for each vehicle, in the order of the list. The
    // request that got a 500 counts as well.
    assert.deepEqual(asked, ['references', 'cars/007003-3/years/2024-3', 'cars/004828-8/years/2021-1']);
    t.diagnostic(`"Meus veículos" with a new month, two vehicles: ${asked.length} requests`);
    await page.unroute('**/api/v2/cars/004828-8/years/2021-1');
    // Index 1 is the Brisa. Only the Jade may stay, because the next test builds its list from the
    // first stored entry.
    await page.getByRole('button', { name: 'Remover' }).nth(1).click();
    await rows().nth(1).waitFor({ state: 'detached' });

    // Opens its "Resultado", which is the new month's.
    await rows().first().click();
    await page.getByText('ABRIL DE 2026', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Deixar de acompanhar' }).click();
    await page.getByText('Veículo removido de Meus veículos.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await skipRating(s.page);
    // The same row read -1,0% desde março de 2026 before. Removing and following again starts the
    // comparison anew from the price and month now shown.
    await rows().first().getByText('0,0% desde abril de 2026', { exact: true }).waitFor();
  });

  it('removes a row, and "Desfazer" puts it back where it stood, in the stored list too', async () => {
    const { page } = s;
    // Reads the years straight from localStorage, in stored order, so the checks cover what was
    // saved and not just what is drawn.
    const stored = () => page.evaluate(() => (JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]') as { ano: { name: string } }[]).map((v) => v.ano.name));
    await page.evaluate(() => {
      const [jade] = JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]') as { ano: { code: string; name: string } }[];
      // Needs the Jade that the test above left in storage. The copies differ from it only in the
      // year, which is enough for the three to count as separate vehicles.
      const years = ['2022', '2023'].map((y) => ({ ...jade, ano: { code: `${y}-3`, name: `${y} Diesel` } }));
      localStorage.setItem('meusVeiculos', JSON.stringify([jade, ...years]));
    });
    // A new start at the tabs (a reload would keep the page it is on).
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await openFollowed();
    await rows().nth(2).waitFor();
    assert.deepEqual(await stored(), ['2024 Diesel', '2022 Diesel', '2023 Diesel']);

    // Index 1 is 2022 Diesel, the middle row. Taking it from the middle is what tells a return to
    // its old place from one added at the end.
    await page.getByRole('button', { name: 'Remover' }).nth(1).click();
    await page.getByText('Veículo removido.', { exact: true }).waitFor();
    await rows().nth(2).waitFor({ state: 'detached' });
    assert.deepEqual(await stored(), ['2024 Diesel', '2023 Diesel']);
    await page.getByRole('button', { name: 'Desfazer' }).click();
    await rows().nth(1).getByText('2022 Diesel', { exact: true }).waitFor();
    assert.deepEqual(await stored(), ['2024 Diesel', '2022 Diesel', '2023 Diesel']);

    // Removes the first row each time and waits for the last index to vanish: with 3 rows left it
    // is index 2, then 1, then 0. Without the wait the next click could hit a row that is already
    // going away.
    for (let left = 3; left > 0; left--) {
      await page.getByRole('button', { name: 'Remover' }).first().click();
      await rows().nth(left - 1).waitFor({ state: 'detached' });
    }
    await page.getByText('Nenhum veículo acompanhado.', { exact: true }).waitFor();
  });

  it('refuses a 21st vehicle', async () => {
    const { page } = s;
    await page.keyboard.press('Escape');

    await page.evaluate(() => {
      // Twenty entries that share a code and differ in year, from 2000-1 to 2019-1. They are
      // written to storage directly, and the page is then loaded anew so that the app reads them.
      const twenty = Array.from({ length: 20 }, (_, i) => ({
        tipo: 'cars',
        codigoFipe: '004828-8',
        ano: { code: `${2000 + i}-1`, name: `${2000 + i} Gasolina` },
        modelo: 'Brisa 1.0 Flex 12V 5p',
        precoInicial: 'R$ 10.000,00',
        mesInicial: 'abril de 2026',
        preco: 'R$ 10.000,00',
        mes: 'abril de 2026',
        at: 1,
      }));
      localStorage.setItem('meusVeiculos', JSON.stringify(twenty));
    });
    // A new start at the tabs (a reload would keep the page it is on).
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await openByCode(s, '0070033', '2024 Diesel');
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByText('Você já acompanha 20 veículos.', { exact: true }).waitFor();
    // The button must not have switched to the followed state, and the stored count below must
    // still be 20: a refusal changes neither the page nor the list.
    assert.equal(await page.getByRole('button', { name: 'Deixar de acompanhar' }).count(), 0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]').length);
    assert.equal(stored, 20);
  });
});

/**
 * For conditions held in the test process, which Playwright's own waiting does not cover. It
 * checks at once and then every 50 ms, and throws after about 5 seconds by default. The check must
 * be synchronous: a promise is truthy and would end the wait immediately.
 */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('"Meus veículos" in two tabs, in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA');
  });
  after(() => s.close());

  it("keeps both tabs' vehicles, and each tab sees the other's", async () => {
    // A second page in the same browser context shares its localStorage, as two tabs of one
    // browser do. The other fields are still those of `s`, so closing `s` is left to after().
    const other: Session = { ...s, page: await s.context.newPage() };
    await other.page.goto(ORIGIN);
    await other.page.getByRole('tab', { name: 'PLACA' }).waitFor();
    // Both tabs have read the (empty) list before either follows anything.
    await openByCode(other, '0048288', '2021 Gasolina');
    // The button shows that this tab is ready to follow; it is left unpressed until the first tab
    // has saved its vehicle.
    await other.page.getByRole('button', { name: 'Acompanhar', exact: true }).waitFor();
    await openByCode(s, '0070033', '2024 Diesel');

    await s.page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await s.page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
    // This tab loaded its list before the Jade was stored. If it saved its own view of the list,
    // the Jade would be lost, so it has to add to what is stored now.
    await other.page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await other.page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();

    const stored = await s.page.evaluate(() =>
      (JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]') as { modelo: string }[]).map((v) => v.modelo),
    );
    // The order is that of the clicks, not that in which the result pages were opened: the Brisa
    // page was opened first but followed second.
    assert.deepEqual(stored, [JADE, 'Brisa 1.0 Flex 12V 5p']);
    // The first tab's list took the other's change at once.
    await s.page.keyboard.press('Escape');
    await skipRating(s.page);
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Meus veículos', { exact: true }).click();
    // The first tab is not loaded again after the other one saves, so this second row must have
    // reached it while it was running.
    await s.page.getByTestId('followed-row').nth(1).getByText('Aurora Motors Brisa 1.0 Flex 12V 5p', { exact: true }).waitFor();
  });
});
