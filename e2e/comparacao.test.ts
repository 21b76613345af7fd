// "Comparação": two vehicles side by side, opened by its address or from "Resultado".
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { fipeControls, openApp, openOnTab, ORIGIN, type Session, skipRating } from './harness';

// The sample table's Jade pickup (R$ 189.300,00) and a motorcycle (R$ 14.320,00), in March 2026.
const JADE = 'carros/007003-3/2024-3';
const MOTO = 'motos/008101-1/2025-1';
const BOTH = `/comparar/${JADE}/${MOTO}`;
/**
 * 189.300,00 − 14.320,00 = 174.980,00. The dearer vehicle is named first whichever column it is
 * in, so the sentence also holds after "Trocar".
 */
const DIFFERENCE = 'O Jade Picape Cabine Dupla 2.8 Diesel 4x4 custa R$ 174.980,00 a mais que o CM 160 Start.';

/** The FIPE paths the page asked for, from the moment this is called. */
function fipeRequests(page: Page) {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept with the path, so the tests look for a code inside these strings instead
    // of comparing them whole.
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname + url.search);
  });
  // `all` hands out a copy, while `clear` empties the array the listener goes on filling.
  return { all: () => paths.slice(), clear: () => void paths.splice(0) };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const pageErrors = (s: Session) => s.consoleLines.filter((line) => line.startsWith('pageerror'));

/** A row's two values, left then right, once neither is still loading. */
async function rowOf(page: Page, key: string): Promise<string[]> {
  const row = page.getByTestId(`comparison-${key}`);
  await row.waitFor();
  // Runs in the browser, where this function's variables don't exist, so the id is passed as an
  // argument. A "…" anywhere in the row means a value is still on its way.
  await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('…'), `comparison-${key}`);
  // The first text is the row's label and is cut off: the cost row reads "Custo anual", left,
  // right, and gives back [left, right].
  const texts = await row.locator('div[dir="auto"]').allTextContents();
  return texts.slice(1);
}

describe('a comparison opened by its address', () => {
  let s: Session;
  let requests: ReturnType<typeof fipeRequests>;
  before(async () => {
    // Listening starts before the first load, so the requests the address itself causes are
    // recorded too.
    s = await openApp({ path: BOTH, beforeLoad: async (page) => void (requests = fipeRequests(page)) });
  });
  after(() => s.close());

  it('shows both vehicles row by row, their prices and the difference', async () => {
    const { page } = s;
    await page.getByRole('heading', { name: 'Comparação' }).waitFor();
    assert.deepEqual(await rowOf(page, 'modelo'), ['Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4', 'Cometa Motos CM 160 Start']);
    assert.deepEqual(await rowOf(page, 'ano'), ['2024 Diesel', '2025 Gasolina']);
    assert.deepEqual(await rowOf(page, 'preco'), ['R$ 189.300,00', 'R$ 14.320,00']);
    const twelve = await rowOf(page, 'dozeMeses');
    assert.equal(twelve.length, 2);
    // The sign is required and there is exactly one decimal: "+4,3%" and "-12,0%" pass, "4,3%"
    // doesn't. The amounts themselves are not fixed here.
    for (const change of twelve) assert.match(change, /^[+-]\d+,\d%$/);
    await page.getByText(DIFFERENCE, { exact: true }).waitFor();
    assert.equal(pathOf(page), BOTH);
  });

  it('is kept by a reload, which asks the table nothing', async () => {
    const { page } = s;
    // What the page asked in the background is in by now.
    await rowOf(page, 'dozeMeses');
    requests.clear();
    await page.reload();
    await page.getByText(DIFFERENCE, { exact: true }).waitFor();
    // The twelve-month row may fill in after the prices. Waiting for it means a request made for
    // it would already be in the list checked below.
    await rowOf(page, 'dozeMeses');
    assert.equal(pathOf(page), BOTH);
    assert.deepEqual(requests.all(), []);
  });

  it('"Trocar" swaps the columns and the address, and "Compartilhar" sends both prices and it', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'Trocar' }).click();
    // The swap changes the address without a page load to wait for, so the path is polled until
    // the two vehicles have changed places.
    await page.waitForFunction((path) => location.pathname === path, `/comparar/${MOTO}/${JADE}`);
    assert.deepEqual(await rowOf(page, 'preco'), ['R$ 14.320,00', 'R$ 189.300,00']);
    assert.deepEqual(await rowOf(page, 'ano'), ['2025 Gasolina', '2024 Diesel']);
    await page.getByText(DIFFERENCE, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Compartilhar' }).click();
    // The shared text may arrive a moment after the click. Reading the list at once could find it
    // empty.
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
    // The first entry is the right one because nothing was shared earlier in this session.
    const [text] = await s.shared();
    const lines = text!.split('\n');
    // Vehicles are listed in column order, so after the swap the motorcycle comes first. The price
    // line carries name, year with fuel, then the price.
    assert.equal(lines[1], 'Cometa Motos CM 160 Start 2025 Gasolina: R$ 14.320,00');
    assert.equal(lines[2], 'Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel: R$ 189.300,00');
    assert.ok(lines.includes(`Ver no Rodalux: ${ORIGIN}/comparar/${MOTO}/${JADE}`), text);
    assert.deepEqual(pageErrors(s), []);
  });

  it('estimates the IPVA of both in the one state chosen, kept for "IPVA estimado"', async () => {
    const { page } = s;
    // With no state chosen the label is just "IPVA". The exact match matters, since "IPVA em SP"
    // contains the same word.
    assert.equal(await page.getByTestId('comparison-ipva').getByText('IPVA', { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'Selecionar estado' }).click();
    await page.getByTestId('search-sheet').getByLabel('Pesquisar').pressSequentially('sp');
    await page.getByTestId('search-sheet').getByTestId('picker-row').first().click();
    await page.getByTestId('comparison-ipva').getByText('IPVA em SP', { exact: true }).waitFor();
    const [left, right] = await rowOf(page, 'ipva');
    // Checks the form only: dots between thousands and two decimals after a comma. Both columns
    // must hold an amount, so one choice of state has to serve car and motorcycle alike.
    assert.match(left!, /^R\$ [\d.]+,\d\d$/);
    assert.match(right!, /^R\$ [\d.]+,\d\d$/);
    // The value is stored as JSON, so the quotes are part of it. The narrow-screen tests below
    // write it in the same form.
    assert.equal(await page.evaluate(() => localStorage.getItem('ipvaEstado')), '"SP"');
  });

  it('goes back to the tabs', async () => {
    const { page } = s;
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await page.getByRole('heading', { name: 'Comparação' }).waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/');
  });
});

describe('a comparison address that fails its rules', () => {
  // One vehicle where two are needed, a code with four digits before the hyphen instead of six,
  // and an unknown category. The Jade half is valid in each, and still must not be looked up.
  for (const bad of [`/comparar/${JADE}`, `/comparar/${JADE}/motos/8101-1/2025-1`, `/comparar/${JADE}/bicicletas/008101-1/2025-1`]) {
    it(`${bad} opens the tabs with "Link inválido." and asks nothing`, async () => {
      let requests: ReturnType<typeof fipeRequests> | undefined;
      // Each address gets an app of its own, closed in `finally`, so a failed assertion leaves no
      // browser behind and no case starts from another's state.
      const s = await openApp({ path: bad, beforeLoad: async (page) => void (requests = fipeRequests(page)) });
      try {
        await s.page.getByText('Link inválido.', { exact: true }).waitFor();
        await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
        // Requests the tabs make for themselves are allowed; only the two vehicles' codes are
        // looked for.
        assert.deepEqual(requests!.all().filter((p) => p.includes('008101') || p.includes('007003')), []);
      } finally {
        await s.close();
      }
    });
  }
});

describe('"Comparar" from "Resultado"', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('FIPE', 'Selecione uma categoria:');
  });
  after(() => s.close());

  it('offers "Meus veículos", then the history newest first, and opens the comparison with the one picked', async () => {
    const { page } = s;
    // Two cars looked up, the motorcycle followed, then the Jade looked up on the tab.
    for (const other of ['carros/004828-8/2021-1', 'carros/005940-0/2024-1']) {
      await page.goto(`${ORIGIN}/resultado-fipe/${other}`);
      await page.getByText('MÊS REFERÊNCIA:').waitFor();
      // The row is written under the key's lock, a moment after the page draws: leaving at once would drop it.
      await page.waitForFunction((code) => (localStorage.getItem('historico') ?? '').includes(code), other.split('/')[1]!);
    }
    // Opened and also followed, the motorcycle qualifies for both lists of the sheet. That sets up
    // the duplicate checked below.
    await page.goto(`${ORIGIN}/resultado-fipe/${MOTO}`);
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await skipRating(page);
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await fipeControls(page).consultJade();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Comparar', exact: true }).click();
    const sheet = page.getByTestId('compare-sheet');
    await sheet.getByRole('heading', { name: 'Comparar com' }).waitFor();
    // `allTextContents` reads once and doesn't wait, which is why the sheet's title is awaited
    // first.
    const headings = await sheet.getByRole('heading').allTextContents();
    assert.deepEqual(headings, ['Comparar com', 'Meus veículos', 'Histórico']);
    // This Jade is not offered, though the history has it; the motorcycle once, as followed.
    const rows = (await sheet.getByTestId('compare-row').allTextContents()).map((row) => row.replace(/\d{4} (Gasolina|Diesel|Álcool).*$/, ''));
    // The followed motorcycle leads. Then comes the history, newest first: `005940-0`, looked up
    // second, stands above `004828-8`, looked up first.
    assert.deepEqual(rows, ['Cometa Motos CM 160 Start', 'Aurora Motors Cometa Sedan 2.0 Turbo', 'Aurora Motors Brisa 1.0 Flex 12V 5p']);
    await sheet.getByRole('button', { name: 'Escolher outro veículo' }).waitFor();

    await sheet.getByTestId('compare-row').filter({ hasText: 'CM 160 Start' }).click();
    await page.getByRole('heading', { name: 'Comparação' }).waitFor();
    await page.getByText(DIFFERENCE, { exact: true }).waitFor();
    // The vehicle of the "Resultado" takes the left column and the one picked the right, which
    // gives the same address as the tests above open directly.
    assert.equal(pathOf(page), BOTH);

    // Back to the "Resultado" it came from.
    await page.keyboard.press('Escape');
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    // Closing leads to where the comparison was opened from: here the result, but the tabs when it
    // was opened by its address.
    assert.equal(pathOf(page), `/resultado-fipe/${JADE}`);
  });

  it('"Escolher outro veículo" runs the FIPE choosers and comes back with the choice', async () => {
    const { page } = s;
    // Relies on the Jade result the test before came back to.
    await page.getByRole('button', { name: 'Comparar', exact: true }).click();
    await page.getByTestId('compare-sheet').getByRole('button', { name: 'Escolher outro veículo' }).click();
    const pick = async (title: string, query: string, row: string) => {
      const sheet = page.getByTestId('search-sheet');
      // The choosers share one test id and follow each other, so the title tells which is open.
      // Without this wait the query could be typed into the sheet that is closing.
      await sheet.getByRole('heading', { name: title }).waitFor();
      await sheet.getByLabel('Pesquisar').pressSequentially(query);
      // The next sheet may open as this one goes: its heading says it is there.
      await sheet.getByTestId('picker-row').first().getByText(row, { exact: true }).click();
    };
    await pick('Selecionar tipo', 'moto', 'Moto');
    await pick('Selecionar marca', 'trov', 'Trovão');
    // Typed without the accent: "cafe" has to find "Café".
    await pick('Selecionar modelo', 'cafe', 'Trovão 650 Café Racer');
    await pick('Selecionar ano', '2020', '2020 Gasolina');
    await page.getByRole('heading', { name: 'Comparação' }).waitFor();
    assert.deepEqual(await rowOf(page, 'modelo'), ['Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4', 'Trovão Trovão 650 Café Racer']);
    // The motorcycle's code is matched by form, six digits, a hyphen and one more. The year is
    // exact: "2020 Gasolina" becomes `2020-1`, just as `2025-1` shows as "2025 Gasolina".
    assert.match(pathOf(page), new RegExp(`^/comparar/${JADE}/motos/\\d{6}-\\d/2020-1$`));
    assert.deepEqual(pageErrors(s), []);
  });
});

describe('"Custo anual" from what was typed on a vehicle\'s "Resultado"', () => {
  let s: Session;
  // Shared by the listener, which counts through every load of this session, and the test, which
  // resets it.
  let fuelDocuments = 0;
  before(async () => {
    s = await openApp({
      path: `/resultado-fipe/${MOTO}`,
      services: { ipvaFile: path.resolve(__dirname, 'fixtures', 'ipva-licenciamento.json') },
      // `page.on` returns the page; `void` discards that, so the callback gives nothing back.
      beforeLoad: async (page) =>
        void page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/combustiveis.json') fuelDocuments += 1;
        }),
    });
  });
  after(() => s.close());

  it('shows the same yearly total as the card, and says which vehicle has nothing typed', async () => {
    const { page } = s;
    // The motorcycle in the history, then the Jade's card filled in for São Paulo.
    await page.getByText('MÊS REFERÊNCIA:').waitFor();
    await page.goto(`${ORIGIN}/resultado-fipe/${JADE}`);
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    // Set to zero once the Jade's price shows, so earlier loads don't count. From here on the card
    // and the comparison together may fetch the document once.
    fuelDocuments = 0;
    await page.getByTestId('ipva').getByRole('button', { name: 'Selecionar estado', exact: true }).click();
    const states = page.getByTestId('search-sheet');
    await states.getByLabel('Pesquisar').pressSequentially('sp');
    await states.getByTestId('picker-row').first().getByText('São Paulo', { exact: true }).click();
    const card = page.getByTestId('custo-anual');
    await card.getByRole('heading', { name: 'Custo anual estimado' }).scrollIntoViewIfNeeded();
    const field = (label: string) => card.getByLabel(label, { exact: true });
    // The test never types the fuel price: the field fills itself. Until it holds a digit the
    // yearly total can't be complete. A field not yet drawn counts as empty and the wait goes on.
    await page.waitForFunction(() => /\d/.test((document.querySelector('input[aria-label="R$ por litro"]') as HTMLInputElement | null)?.value ?? ''));
    // Typed the Brazilian way, with a dot between thousands: 1.500 is fifteen hundred kilometres,
    // and 4.800 below is four thousand eight hundred reais.
    await field('km por mês').fill('1.500');
    await field('km por litro').fill('9');
    await field('Seguro por ano (R$)').fill('4.800');
    // `innerText` on the next line takes a single reading, so the depreciation line has to show
    // its "FIPE: " text first.
    await page.getByTestId('custo-desvalorizacao').getByText(/^FIPE: /).waitFor();
    const total = (await card.getByText(/^Por ano: /).innerText()).replace('Por ano: ', '');
    // Makes sure an actual amount was read. Otherwise a placeholder shown in both places would
    // satisfy the comparison below.
    assert.match(total, /^R\$ [\d.]+,\d\d$/);

    await page.getByRole('button', { name: 'Comparar', exact: true }).click();
    await page.getByTestId('compare-sheet').getByTestId('compare-row').filter({ hasText: 'CM 160 Start' }).click();
    await page.getByRole('heading', { name: 'Comparação' }).waitFor();
    await page.getByTestId('comparison-custo').getByText('Custo anual', { exact: true }).waitFor();
    // The total must match the card's to the cent, as text. A vehicle with nothing typed gets
    // these words instead of a zero or a partial sum.
    assert.deepEqual(await rowOf(page, 'custo'), [total, 'não informado no Resultado']);
    // The card's fuel document served the comparison too: once this run.
    assert.equal(fuelDocuments, 1);

    await page.getByRole('button', { name: 'Trocar' }).click();
    await page.waitForFunction((p) => location.pathname === p, `/comparar/${MOTO}/${JADE}`);
    // The typed figures belong to the vehicle, not to the column, so total and notice change sides
    // together.
    assert.deepEqual(await rowOf(page, 'custo'), ['não informado no Resultado', total]);
    assert.deepEqual(pageErrors(s), []);
  });
});

// 360 px as it is, and zoomed to 200% (180 CSS px at 2 device pixels each).
for (const viewport of [{ width: 360, height: 800 }, { width: 180, height: 400, deviceScaleFactor: 2 }]) {
  describe(`the comparison ${viewport.width} CSS px wide`, () => {
    let s: Session;
    before(async () => {
      // A state chosen before: the cost row holds its longest text.
      s = await openApp({ path: BOTH, viewport, beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('ipvaEstado', '"SP"')) });
    });
    after(() => s.close());

    it('fits with no sideways scrolling, each row level across both columns', async () => {
      const { page } = s;
      await page.getByRole('heading', { name: 'Comparação' }).waitFor();
      // Called only for their waiting: a value that arrives late could change a row's height or
      // width after it was measured.
      await rowOf(page, 'dozeMeses');
      await rowOf(page, 'custo');
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), true);
      for (const key of ['modelo', 'ano', 'preco', 'dozeMeses', 'ipva', 'custo']) {
        const cells = page.getByTestId(`comparison-${key}`).locator('div[dir="auto"]');
        // Text 0 is the label, so the columns are 1 and 2, the same order `rowOf` relies on.
        const [left, right] = [await cells.nth(1).boundingBox(), await cells.nth(2).boundingBox()];
        // `boundingBox` gives null for an element that isn't visible, so a hidden cell fails here
        // under its row's name.
        assert.ok(left && right, key);
        // Rounded, because layout can land on fractions: tops at 119.6 and 120.4 both count as
        // 120.
        assert.equal(Math.round(left.y), Math.round(right.y), key);
        assert.ok(left.x + left.width <= right.x, key);
        // Catches a cell that reaches past the edge even where a clipping container would keep the
        // page's scroll width unchanged.
        assert.ok(right.x + right.width <= viewport.width, key);
      }
    });
  });
}

describe('axe on the comparison and the sheet "Comparar com"', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ path: BOTH });
  });
  after(() => s.close());

  const serious = async (page: Page) => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Lesser impacts are let through. Each entry names the rule and the start of the first element
    // that broke it, so a failed comparison with the empty list shows what to look at.
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.html.slice(0, 120)}`);
  };

  it('finds nothing serious', async () => {
    const { page } = s;
    await page.getByText(DIFFERENCE, { exact: true }).waitFor();
    // Waits for the tax row to settle, so axe examines the finished values and not their loading
    // state.
    await rowOf(page, 'ipva');
    assert.deepEqual(await serious(page), []);
    await page.goto(`${ORIGIN}/resultado-fipe/${JADE}`);
    await page.getByRole('button', { name: 'Comparar', exact: true }).click();
    await page.getByTestId('compare-sheet').getByRole('button', { name: 'Escolher outro veículo' }).waitFor();
    // axe judges the page as it stands at one moment. This gives the sheet 400 ms more after its
    // button has appeared.
    await page.waitForTimeout(400);
    assert.deepEqual(await serious(page), []);
  });
});
