/*
 * Checks the IPVA section of "Resultado", reached either by picking a car on the FIPE tab or from
 * a plate's result. A typical test runs `carResult`, then `chooseState` and `expectLines` for each
 * state, then `leaveResult`. Each group has its own session, but tests within a group build on
 * each other: the state chosen last is remembered, and the chooser's button carries its name. The
 * last three groups alter the answers the app gets, for the rate document or for the
 * configuration, and expect the section to give way without taking the rest along.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fipeControls, openApp, openOnTab, ORIGIN, type Session } from './harness';

const CHOOSE = 'Selecione um estado para estimar o IPVA.';
/**
 * Expected under an estimate and also where a state has no usable rate, so `expectLines` waits for
 * it in both cases.
 */
const DISCLAIMER =
  'Estimativa sobre o preço FIPE. O valor oficial é o da Secretaria da Fazenda do estado, com a sua tabela de valores venais, isenções e descontos.';
/**
 * Also the start of the longer message shown with no connection; exact matching keeps the two
 * cases apart.
 */
const UNAVAILABLE = 'Estimativa de IPVA indisponível.';

const ipva = (page: Page) => page.getByTestId('ipva');

/** Picks a state in the section's chooser, now showing `current`. */
async function chooseState(page: Page, current: string, query: string, nome: string) {
  // The button is named after the state it shows, so the caller has to pass the right `current`:
  // "Selecionar estado" as long as none is chosen.
  await ipva(page).getByRole('button', { name: current, exact: true }).click();
  const sheet = page.getByTestId('search-sheet');
  await sheet.getByLabel('Pesquisar').pressSequentially(query);
  // The wanted state must become the first row; the click waits until the filter has brought it
  // there.
  await sheet.getByTestId('picker-row').first().getByText(nome, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The button now bears the new name, which the next call passes as `current`.
  await ipva(page).getByRole('button', { name: nome, exact: true }).waitFor();
}

/**
 * `second` is the line with the rate and the law; null where the section has no rate to show.
 */
async function expectLines(page: Page, first: string, second: string | null) {
  await ipva(page).getByText(first, { exact: true }).waitFor();
  if (second !== null) await ipva(page).getByText(second, { exact: true }).waitFor();
  await ipva(page).getByText(DISCLAIMER, { exact: true }).waitFor();
}

/**
 * Pairs of a query and the row it should find, for brand, model and year, in the order `carResult`
 * takes them. The upper-case "JADE" has to find "Jade" all the same.
 */
const JADE: [[string, string], [string, string], [string, string]] = [
  ['brav', 'Bravia'],
  ['JADE', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4'],
  ['2024', '2024 Diesel'],
];

/** "Resultado" of a car picked on the FIPE tab. */
async function carResult(s: Session, brand: [string, string], model: [string, string], year: [string, string], tipo = 'Carro') {
  const fipe = fipeControls(s.page);
  await s.page.getByRole('tab', { name: 'FIPE' }).click();
  await s.page.getByLabel(tipo).click();
  // The brands of the chosen type are loaded first; picking waits for that to end.
  await fipe.progressGone();
  // A type tap starts the choice over.
  await fipe.pickFromSheet('Selecionar marca', ...brand);
  await fipe.pickFromSheet('Selecionar modelo', ...model);
  await fipe.pickFromSheet('Selecionar ano', ...year);
  await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
  await s.page.getByText('Resultado', { exact: true }).waitFor();
}

/** Leaves "Resultado" and answers the rating prompt, if it comes. */
async function leaveResult(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
  const later = page.getByRole('button', { name: 'Depois' });
  // The prompt may not come, so running out of the 2 seconds is ignored. As the second argument of
  // `then`, the handler covers the wait alone: a click that fails still fails the test.
  await later.waitFor({ timeout: 2000 }).then(() => later.click(), () => undefined);
}

describe('IPVA estimate on "Resultado" in Chromium', () => {
  let s: Session;
  let documentRequests = 0;
  before(async () => {
    s = await openApp();
    // Counts requests for the rate document from here on, after the app has opened and before any
    // result is shown.
    s.page.on('request', (request) => void (new URL(request.url()).pathname === '/ipva.json' && documentRequests++));
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  it('estimates one rate, a rate by value, a range and an unconfirmed state on R$ 189.300,00', async () => {
    const { page } = s;
    await carResult(s, ['brav', 'Bravia'], ['JADE', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4'], ['2024', '2024 Diesel']);
    await ipva(page).getByRole('heading', { name: 'IPVA estimado' }).waitFor();
    await ipva(page).getByText(CHOOSE, { exact: true }).waitFor();

    await chooseState(page, 'Selecionar estado', 'paulo', 'São Paulo');
    // 4% of R$ 189.300,00 is R$ 7.572,00.
    await expectLines(page, 'IPVA 2026 em SP: R$ 7.572,00', 'Alíquota de 4% (Lei 13.296/2008, art. 9; conferida em 26/11/2026)');
    assert.equal(await ipva(page).getByText(CHOOSE).count(), 0);

    // Above Piauí's R$ 150.000,00 tier: the last tier.
    await chooseState(page, 'São Paulo', 'piau', 'Piauí');
    // 3% of the whole R$ 189.300,00 is R$ 5.679,00: the tier sets the rate for the full price, not
    // just for the part above its limit.
    await expectLines(page, 'IPVA 2026 em PI: R$ 5.679,00', 'Alíquota de 3% (Lei 4.548/1992, art. 14; conferida em 26/11/2026)');

    await chooseState(page, 'Piauí', 'alag', 'Alagoas');
    // A range gives two amounts from the same price: 2,75% is R$ 5.205,75 and 3,25% is R$
    // 6.152,25.
    await expectLines(
      page,
      'IPVA 2026 em AL: de R$ 5.205,75 a R$ 6.152,25',
      'Alíquota de 2,75% a 3,25%, conforme a potência (Lei 6.555/2004, art. 8, IV; conferida em 26/11/2026)',
    );

    // "Compartilhar" carries the first line of the estimate shown.
    await page.getByLabel('Compartilhar').click();
    // The text may reach the list a moment after the click, and `s.shared()` reads it as it is.
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
    const [text] = await s.shared();
    // The line breaks on both sides show that the estimate stands on a line of its own; the rate
    // line below it is not shared.
    assert.match(text!, /\nIPVA 2026 em AL: de R\$ 5\.205,75 a R\$ 6\.152,25\n/);
    assert.doesNotMatch(text!, /Alíquota/);

    await chooseState(page, 'Alagoas', 'espír', 'Espírito Santo');
    await expectLines(page, 'Alíquota não conferida para ES.', null);
    // With an unconfirmed rate the section must not show any amount.
    assert.equal(await ipva(page).getByText(/R\$/).count(), 0);
    await leaveResult(page);
  });

  it("applies a fuel's own rate (Rio de Janeiro, ethanol), and the state chosen last comes back after a reload", async () => {
    const { page } = s;
    // The queries carry accents, and "2014 Á" includes the start of the fuel's name, so the year
    // is picked together with its fuel.
    await carResult(s, ['émile', 'ÉMILE Automóveis'], ['élan', 'Élan Cupê 2.0'], ['2014 Á', '2014 Álcool']);
    // The state chosen on the last "Resultado".
    await ipva(page).getByRole('button', { name: 'Espírito Santo', exact: true }).waitFor();
    await chooseState(page, 'Espírito Santo', 'rio de', 'Rio de Janeiro');
    // R$ 838,00 at 2% corresponds to a price of R$ 41.900,00.
    await expectLines(page, 'IPVA 2026 em RJ: R$ 838,00', 'Alíquota de 2% (Lei 2.877/1997, art. 10; conferida em 26/11/2026)');
    await leaveResult(page);
    // Downloaded once, for the run.
    assert.equal(documentRequests, 1);

    // Clears the page's memory, so the state found again below must have been stored.
    await page.reload();
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    // From a plate in São Paulo, the state chosen last still comes first.
    await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Sem Restrição').waitFor();
    await page.getByRole('button', { name: /^Gol Power 1\.6/ }).click();
    await page.getByText('Resultado', { exact: true }).waitFor();
    await ipva(page).getByRole('button', { name: 'Rio de Janeiro', exact: true }).waitFor();
    // The amount is left open: this test is about which state comes first, not about the price.
    await ipva(page).getByText(/^IPVA 2026 em RJ: R\$ /).waitFor();
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe('the IPVA chooser in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA');
  });
  after(() => s.close());

  it('takes a query typed in its first frame, on a slow CPU, with a state chosen far down the list', async () => {
    const { page } = s;
    await carResult(s, ...JADE);
    // Sets up the case: with this state chosen, the sheet opens on a list whose current row is far
    // from the top.
    await chooseState(page, 'Selecionar estado', 'rio de', 'Rio de Janeiro');
    // The query lands as the field appears, before the list has drawn and measured its rows.
    await page.evaluate(() => {
      // Watches the page from within, since a command sent from the test would arrive after the
      // first frame.
      const observer = new MutationObserver(() => {
        const field = document.querySelector<HTMLInputElement>('[data-testid="search-sheet"] input');
        if (!field) return;
        // Stops before the field is touched, so that the changes caused by the query do not enter
        // it again.
        observer.disconnect();
        // Calls the setter of the prototype, past any `value` property that UI code may have put
        // on the element itself, so that the event below is taken for real typing.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, 'sp');
        // Bubbles, so that a listener higher up in the page hears it too.
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // The throttling goes through Chromium's DevTools protocol; rate 6 makes the CPU six times
    // slower and widens the gap between the field and its list.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      await ipva(page).getByRole('button', { name: 'Rio de Janeiro', exact: true }).click();
      const sheet = page.getByTestId('search-sheet');
      // The row has to be visible as the first one: a late scroll towards Rio de Janeiro must not
      // carry the filtered list away.
      await sheet.getByTestId('picker-row').first().getByText('São Paulo', { exact: true }).waitFor();
      assert.equal(await sheet.getByLabel('Pesquisar').inputValue(), 'sp');
      // Long enough for every pending scroll and its retries to have run.
      await page.waitForTimeout(1500);
    } finally {
      // The next test uses the same page, so full speed comes back even when a check fails.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
    // Closes the sheet without a choice; Rio de Janeiro stays chosen, and the next test looks for
    // it by name.
    await page.keyboard.press('Escape');
    await page.getByTestId('search-sheet').waitFor({ state: 'detached' });
    await leaveResult(page);
  });

  it("takes a state's two letters, and says when the document has no rate for the vehicle's type", async () => {
    const { page } = s;
    await carResult(s, ['comet', 'Cometa Motos'], ['160', 'CM 160 Start'], ['2024', '2024 Gasolina'], 'Moto');
    await ipva(page).getByRole('button', { name: 'Rio de Janeiro', exact: true }).click();
    const sheet = page.getByTestId('search-sheet');
    // "mg" does not occur in "Minas Gerais", nor "pr" in "Paraná", so these rows can only be found
    // by the state's letters.
    await sheet.getByLabel('Pesquisar').pressSequentially('mg');
    await sheet.getByTestId('picker-row').first().getByText('Minas Gerais', { exact: true }).waitFor();
    await sheet.getByLabel('Pesquisar').fill('pr');
    await sheet.getByTestId('picker-row').first().getByText('Paraná', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Paraná's rates are for cars and trucks only, which is not a rate left unchecked.
    await expectLines(page, 'Sem alíquota de motos para PR no documento.', null);
    // A type without a rate and a rate not yet confirmed are two messages, and the section must
    // not mix them up.
    assert.equal(await ipva(page).getByText(/não conferida/).count(), 0);
    await leaveResult(page);
  });
});

describe('IPVA and recall from a plate result in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA');
  });
  after(() => s.close());

  it("starts on the plate's state when nothing was chosen before", async () => {
    const { page } = s;
    await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Sem Restrição').waitFor();
    await page.getByRole('button', { name: /^Gol Power 1\.6/ }).click();
    await page.getByText('Resultado', { exact: true }).waitFor();
    // No state is picked here: the session is new, with no earlier choice to take precedence, so
    // São Paulo comes from the plate.
    await ipva(page).getByRole('button', { name: 'São Paulo', exact: true }).waitFor();
    // R$ 26.147,00 (2011 Gasolina) at 4%; the plate's block said another price.
    await page.getByText('R$ 26.147,00', { exact: true }).first().waitFor();
    await page.getByText('Na consulta da placa: R$ 24.512,00.', { exact: true }).waitFor();
    // 4% of R$ 26.147,00 is R$ 1.045,88. The price from the plate's block, R$ 24.512,00, would
    // have given R$ 980,48.
    await expectLines(page, 'IPVA 2026 em SP: R$ 1.045,88', 'Alíquota de 4% (Lei 13.296/2008, art. 9; conferida em 26/11/2026)');
    // Closes "Resultado" alone; the plate's result underneath stays open, and the next test starts
    // on it.
    await page.keyboard.press('Escape');
    await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
  });

  it('opens "Verificar recall" in the in-app view titled "Recall", and in the browser from there', async () => {
    const { page } = s;
    const multas = page.getByRole('button', { name: 'Consultar multas (SP)' });
    const recall = page.getByRole('button', { name: 'Verificar recall' });
    await recall.waitFor();
    // `boundingBox()` gives null for an element that is not visible, which the check below rules
    // out before it compares. A larger `y` is further down.
    const [multasBox, recallBox] = [await multas.boundingBox(), await recall.boundingBox()];
    assert.ok(multasBox && recallBox && recallBox.y > multasBox.y, '"Verificar recall" sits under "Consultar multas (SP)"');

    await recall.click();
    await page.getByRole('heading', { name: 'Recall' }).waitFor();
    // Looks inside the frame: the heading of the embedded page proves that it loaded, where the
    // view's own title would not.
    await page.frameLocator('iframe[title="Recall"]').getByRole('heading', { name: 'Consulta de recall' }).waitFor();
    await page.getByLabel('Abrir no navegador').click();
    assert.deepEqual(await s.opened(), [`${ORIGIN}/recall`]);
    await page.keyboard.press('Escape');
    await page.getByText('Sem Restrição').waitFor();
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe('IPVA without its document in Chromium', () => {
  let s: Session;
  before(async () => {
    // The server answers, but with an error status; the next group covers a request that gets no
    // answer at all.
    s = await openOnTab('PLACA', undefined, { beforeLoad: (page) => page.route('**/ipva.json', (route) => route.fulfill({ status: 503, body: '' })) });
  });
  after(() => s.close());

  it('says the estimate is unavailable and shows the rest of "Resultado"', async () => {
    const { page } = s;
    await carResult(s, ['brav', 'Bravia'], ['JADE', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4'], ['2024', '2024 Diesel']);
    await ipva(page).getByText(UNAVAILABLE, { exact: true }).waitFor();
    // Without rates there is nothing to choose, so the chooser and the disclaimer are gone as
    // well.
    assert.equal(await ipva(page).getByRole('button').count(), 0);
    assert.equal(await ipva(page).getByText(DISCLAIMER).count(), 0);
    await page.getByText('R$ 189.300,00', { exact: true }).first().waitFor();
    await page.getByTestId('price-history').getByText(/Variação/).waitFor();
    // The second argument prints the whole console when the line is missing.
    assert.ok(s.consoleLines.some((line) => line === 'IPVA document: status 503'), s.consoleLines.join('\n'));
  });
});

describe('IPVA with no connection to its document in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA', undefined, {
      // The request fails at the network level, with no status, and that is what adds "Sem
      // conexão." to the message.
      beforeLoad: (page) => page.route('**/ipva.json', (route) => route.abort('internetdisconnected')),
    });
  });
  after(() => s.close());

  it('says the estimate is unavailable, and why', async () => {
    const { page } = s;
    await carResult(s, ...JADE);
    await ipva(page).getByText(`${UNAVAILABLE} Sem conexão.`, { exact: true }).waitFor();
    assert.equal(await ipva(page).getByRole('button').count(), 0);
  });
});

describe('a configuration without "apiJsonIpva" and "siteRecall" in Chromium', () => {
  let s: Session;
  // Paths of the page's requests, collected from before the first load, so a request made during
  // start-up would show too.
  const asked: string[] = [];
  before(async () => {
    s = await openApp({
      beforeLoad: async (page) => {
        page.on('request', (request) => asked.push(new URL(request.url()).pathname));
        // Fetches the real configuration and removes just the two keys, so nothing else differs
        // from a normal run. Service workers are blocked for this session because a request
        // handled by a worker could pass this route by.
        await page.route('**/remote-config/rodalux.json', async (route) => {
          const config = (await (await route.fetch()).json()) as Record<string, unknown>;
          delete config.apiJsonIpva;
          delete config.siteRecall;
          await route.fulfill({ json: config });
        });
      },
      serviceWorkers: 'block',
    });
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  it('offers no recall button and no estimate, and asks for no document', async () => {
    const { page } = s;
    await page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    // This button shows that the result's actions are drawn, so the count of 0 below means that
    // the recall button is absent and not merely late.
    await page.getByRole('button', { name: 'Consultar multas (SP)' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Verificar recall' }).count(), 0);
    await page.getByRole('button', { name: /^Gol Power 1\.6/ }).click();
    await ipva(page).getByText(UNAVAILABLE, { exact: true }).waitFor();
    // The message comes from the missing address alone: the document was not even requested.
    assert.equal(asked.filter((path) => path === '/ipva.json').length, 0);
  });
});
