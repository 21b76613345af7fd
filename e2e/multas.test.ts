/*
 * Drives the app to a state's fines site shown in an iframe and checks what surrounds that frame:
 * its title, its place on the page, the ways back and the way out to the browser. Four suites each
 * open their own session and close it afterwards, covering a site that loads, one opened in a new
 * window, one that never answers and one that refuses framing. The first three use local pages in
 * place of the states' sites, while the last answers the real address from a route handler. Each
 * test ends by checking that the console lines hold no page error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { E2E_PORT } from '../tools/ports';
import { openApp, ORIGIN, type Session } from './harness';

describe('the fines tab in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ services: { localFinesSites: true } });
  });
  after(() => s.close());

  it('opens the chosen state in a frame under its name, and Escape comes back with the choice kept', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'MULTAS' }).click();
    // Consulting with no state chosen must stop at a message, which has to be dismissed before the
    // chooser can be used.
    await page.getByText('CONSULTAR').click();
    await page.getByText('Selecione um estado!').waitFor();
    await page.getByText('OK', { exact: true }).click();

    // The search ignores accents and capitals and knows the states' letters.
    await page.getByText('Selecionar estado').click();
    const search = page.getByTestId('search-sheet').getByLabel('Pesquisar');
    await search.pressSequentially('xyz');
    await page.getByText('Nenhum resultado.', { exact: true }).waitFor();
    await search.fill('');
    await search.pressSequentially('SAO');
    await page.getByTestId('picker-row').getByText('São Paulo', { exact: true }).waitFor();
    // "SAO" leaves one row, so it matches "São Paulo" through its accent and is not satisfied by a
    // loose match on other states.
    assert.equal(await page.getByTestId('picker-row').count(), 1);
    await search.fill('sp');
    // Reading the texts does not wait for rows, so the second one is awaited first. "sp" finds São
    // Paulo by its letters and Espírito Santo by the "sp" inside its name, and the order matters:
    // the click below takes the first.
    await page.getByTestId('picker-row').nth(1).waitFor();
    assert.deepEqual(await page.getByTestId('picker-row').allTextContents(), ['São Paulo', 'Espírito Santo']);
    await page.getByTestId('picker-row').first().click();
    // The chooser's prompt gives way to the chosen name, which shows that the choice was taken
    // before consulting.
    await page.getByText('Selecionar estado').waitFor({ state: 'detached' });
    await page.getByText('CONSULTAR').click();

    await page.getByRole('heading', { name: 'São Paulo' }).waitFor();
    const frame = page.frameLocator('iframe[title="São Paulo"]');
    await frame.getByRole('heading', { name: 'DETRAN-SP' }).waitFor();
    const box = await page.locator('iframe[title="São Paulo"]').boundingBox();
    const bar = await page.getByRole('heading', { name: 'São Paulo' }).boundingBox();
    const viewport = page.viewportSize()!;
    // A box is null when its element is not visible. This fails with a clear message, and lets the
    // lines below use both boxes without further checks.
    assert.ok(box && bar, 'frame and title drawn');
    // The frame's position and size are compared with a pixel of tolerance, since layout can give
    // fractional values. Together the checks say that the frame starts below the title, spans the
    // window's width and ends at its bottom edge.
    assert.ok(box.y >= bar.y + bar.height - 1, 'the frame sits under the app bar');
    assert.equal(Math.round(box.width), viewport.width);
    assert.ok(Math.abs(box.y + box.height - viewport.height) <= 1, 'the frame reaches the bottom of the page');

    // A link inside the site opens in the same frame, under the same title.
    await frame.getByRole('link', { name: 'Consultar multas' }).click();
    await frame.getByRole('heading', { name: 'Consulta de multas do DETRAN-SP' }).waitFor();
    // Following a link navigates the frame but leaves the element's src as the app set it. The src
    // therefore still names the state's first page while the heading above shows the second.
    assert.equal(
      await page.locator('iframe[title="São Paulo"]').evaluate((f) => (f as HTMLIFrameElement).src),
      `http://localhost:${E2E_PORT}/e2e/multas/sp`,
    );
    await page.getByRole('heading', { name: 'São Paulo' }).waitFor();

    // One back action closes the page, whatever the frame's history.
    await page.keyboard.press('Escape');
    // The link followed above added a step to the joint history. A close that only went back one
    // step there would leave the iframe in place, and this wait would time out.
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByText('CONSULTAR').waitFor();
    await page.getByText('São Paulo', { exact: true }).waitFor();

    // The choice is kept: "CONSULTAR" opens the same state again, from its first page.
    await page.getByText('CONSULTAR').click();
    await page.frameLocator('iframe[title="São Paulo"]').getByRole('heading', { name: 'DETRAN-SP' }).waitFor();
    await page.getByLabel('Voltar').click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe('"Abrir no navegador" in Chromium', () => {
  let s: Session;
  before(async () => {
    // The test below waits for an actual new page in the context, so window.open has to do its
    // real work here. The suites that read s.opened() leave this option off.
    s = await openApp({ services: { localFinesSites: true }, realWindowOpen: true });
  });
  after(() => s.close());

  it("opens the state's address in a new window that cannot reach the app", async () => {
    const { page, context } = s;
    await page.getByRole('tab', { name: 'MULTAS' }).click();
    await page.getByText('Selecionar estado').click();
    await page.getByText('Bahia', { exact: true }).click();
    await page.getByText('CONSULTAR').click();
    const frame = page.frameLocator('iframe[title="Bahia"]');
    await frame.getByRole('heading', { name: 'DETRAN-BA' }).waitFor();
    const stateAddress = `http://localhost:${E2E_PORT}/e2e/multas/ba`;

    // Both steps run the same checks and expect the same address. The second proves that moving
    // inside the frame does not change what the button opens.
    const moves: [string, () => Promise<unknown>][] = [
      ['at the first page', async () => {}],
      [
        'after a link inside the frame',
        async () => {
          await frame.getByRole('link', { name: 'Consultar multas' }).click();
          await frame.getByRole('heading', { name: 'Consulta de multas do DETRAN-BA' }).waitFor();
        },
      ],
    ];
    for (const [step, move] of moves) {
      await move();
      // The wait for the new page starts together with the click. Begun after it, the wait could
      // miss a window that had already opened.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Abrir no navegador' }).click(),
      ]);
      await opened.waitForLoadState();
      // A cross-origin frame's address is unreadable, so the web build opens the document's.
      assert.equal(opened.url(), stateAddress, step);
      await opened.getByRole('heading', { name: 'DETRAN-BA' }).waitFor();
      assert.equal(await opened.evaluate(() => window.opener), null, `${step}: no way back to the app`);
      // Closed on each turn, so the count of pages at the end can be exactly one.
      await opened.close();
    }

    // The app stays on the fines page, and the frame where the user left it.
    await page.getByRole('heading', { name: 'Bahia' }).waitFor();
    await frame.getByRole('heading', { name: 'Consulta de multas do DETRAN-BA' }).waitFor();
    assert.equal(context.pages().length, 1);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe('a fines page that does not load, in Chromium', () => {
  let s: Session;
  // Read by the route handler at each request, so changing it in the middle of the test changes
  // how the next load is answered.
  let hangs = true;
  before(async () => {
    // The state's site takes the connection and never answers, until told otherwise.
    s = await openApp({
      services: { localFinesSites: true },
      // Returning without fulfilling, continuing or aborting leaves the request pending, which is
      // how the site hangs. Once the flag is false, fallback hands the request on as if this
      // handler were not there.
      beforeLoad: (page) => page.route('**/e2e/multas/**', (route) => (hangs ? undefined : route.fallback())),
    });
  });
  after(() => s.close());

  it('shows a progress bar, then after 15 s a card whose button opens the page in the browser', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'MULTAS' }).click();
    await page.getByText('Selecionar estado').click();
    await page.getByTestId('search-sheet').getByLabel('Pesquisar').pressSequentially('bahia');
    await page.getByTestId('picker-row').first().click();
    await page.getByText('CONSULTAR').click();
    await page.getByRole('heading', { name: 'Bahia' }).waitFor();
    const bar = page.getByRole('progressbar', { name: 'Carregando a página' });
    await bar.waitFor();
    const started = Date.now();
    await page.getByText('Não foi possível carregar a página.').waitFor({ timeout: 20_000 });
    // The clock starts only once the bar has been seen, a little after the frame began loading, so
    // the measured time may fall short of 15 s. The floor of 13 s allows for that, and the 20 s
    // timeout above caps it.
    assert.ok(Date.now() - started >= 13_000, 'the frame had its 15 s');
    assert.equal(await bar.count(), 0);
    // More buttons than one may bear this name. The last in document order is taken as the card's
    // own.
    const button = page.getByRole('button', { name: 'Abrir no navegador' }).last();
    await button.click();
    assert.deepEqual(await s.opened(), [`http://localhost:${E2E_PORT}/e2e/multas/ba`]);

    // "Tentar novamente" loads the page again; this time the site answers.
    hangs = false;
    // The flag is cleared before the click, so the request this button causes finds a site that
    // answers.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.frameLocator('iframe[title="Bahia"]').getByRole('heading', { name: 'DETRAN-BA' }).waitFor();
    assert.equal(await page.getByText('Não foi possível carregar a página.').count(), 0);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe("a state's site that refuses to be framed, opened from a plate result, in Chromium", () => {
  const SP = 'https://www.detran.sp.gov.br/wps/portal/portaldetran/cidadao/veiculos/servicos/pesquisaDebitosRestricoesVeiculos';
  let s: Session;
  before(async () => {
    // The handler answers for the whole host, so the real site is not contacted. The DENY header
    // makes Chromium refuse to show the answer in a frame.
    s = await openApp({
      beforeLoad: (page) =>
        page.route('https://www.detran.sp.gov.br/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<h1>DETRAN-SP</h1>' }),
        ),
    });
    // Reading the clipboard back from the page needs this permission, granted for the app's own
    // origin.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  });
  after(() => s.close());

  it('copies the plate, and shows at once where the site is from and the way to the browser', async () => {
    const { page } = s;
    await page.getByLabel('Digite a placa:').fill('ABC1234');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Sem Restrição').waitFor();
    await page.getByRole('button', { name: 'Consultar multas (SP)' }).click();
    await page.getByRole('heading', { name: 'São Paulo' }).waitFor();
    await page.getByText('Placa ABC1234 copiada.', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ABC1234');

    // Under the app bar, long before the frame's 15 s are up.
    const started = Date.now();
    const bar = page.getByTestId('site-bar');
    await bar.getByText('detran.sp.gov.br', { exact: true }).waitFor();
    // Five seconds is well short of the frame's time limit, so the bar cannot be something that
    // appears only when loading is given up.
    assert.ok(Date.now() - started < 5000);
    const [barBox, frameBox] = [await bar.boundingBox(), await page.locator('iframe[title="São Paulo"]').boundingBox()];
    assert.ok(barBox && frameBox && barBox.y + barBox.height <= frameBox.y + 1, 'the bar sits over the frame');
    await page.getByRole('button', { name: 'Abrir no navegador' }).click();
    assert.deepEqual(await s.opened(), [SP]);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});
