/*
 * Follows the app from its splash to the ways of leaving it. The first two groups each keep one
 * session for their tests, so every test has to close what it opened, be it a prompt, the drawer
 * or a page. What Escape does depends on what lies behind the app in the tab's history, so the
 * later groups prepare that history first: another page, nothing at all, or a browser lacking the
 * Navigation API. The last group refuses the configuration and checks that the app stays on its
 * splash.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, ORIGIN, type Session } from './harness';

describe('start-up and the home screen in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s.close());

  it('goes from the splash to the three tabs and logs the tracking lines', async () => {
    for (const tab of ['PLACA', 'MULTAS', 'FIPE']) {
      await s.page.getByRole('tab', { name: tab }).waitFor();
    }
    // The configuration came before the app was drawn: the tabs took over from index.html's splash.
    await s.page.locator('#html-splash').waitFor({ state: 'detached', timeout: 2_000 });
    // Other console lines are left out; the two kept must come once each and in this order.
    const tracking = s.consoleLines.filter((line) => line === 'notSupported' || line.startsWith('UUID:'));
    assert.deepEqual(tracking, ['notSupported', 'UUID: ']);
  });

  it('asks before leaving on Escape; "Não" keeps the app', async () => {
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor();
    await s.page.getByRole('button', { name: 'Não' }).click();
    await s.page.getByText('Deseja sair do aplicativo?').waitFor({ state: 'detached' });
    // The second time Escape itself answers the open question, and counts as "Não".
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor({ state: 'detached' });
    // Neither way of declining may close the app.
    assert.equal(await s.closed(), 0);
  });

  it('the open drawer holds the focus: first item, Tab cycles, back to "Abrir menu" when it closes', async () => {
    const { page } = s;
    // An element without text, such as an icon button, is told by its `aria-label`.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() || document.activeElement?.getAttribute('aria-label'));
    await page.getByLabel('Abrir menu').click();
    // The focus moves after the drawer opens, so it is polled and not read once.
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Avaliar App'));
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Compartilhar App/);
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Histórico/);
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Meus veículos/);
    // From the last item Tab wraps to the first, and Shift+Tab below wraps the other way: the
    // focus does not reach the page behind the drawer.
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Avaliar App/);
    await page.keyboard.press('Shift+Tab');
    assert.match(String(await focused()), /Meus veículos/);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Abrir menu');
  });

  it('shares the app and opens the store page from the drawer, once for a double click', async () => {
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Compartilhar App').click();
    await s.page.getByText('Avaliar App').dblclick();
    assert.deepEqual(await s.shared(), [
      `Rodalux, Multas e Fipe: \n${ORIGIN}/store/apps/details?id=br.com.rodalux.app`,
    ]);
    // The list holds one address although the item was clicked twice.
    assert.deepEqual(await s.opened(), [`${ORIGIN}/store/apps/details?id=br.com.rodalux.app`]);
  });
});

describe('leaving the web app', () => {
  let s: Session;
  before(async () => {
    // Another page first, then the app in the same tab.
    s = await openApp({ path: '/recall', realWindowOpen: true });
    // The first page has to be up before the app is opened over it, since "Sim" is expected to
    // return to it.
    await s.page.getByRole('heading', { name: 'Consulta de recall' }).waitFor();
    await s.page.goto(ORIGIN);
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  const openHistorico = async () => {
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Histórico', { exact: true }).click();
    await s.page.getByRole('heading', { name: 'Histórico' }).waitFor();
  };

  it('"Sim" goes back past every entry of the app to the page before it, a reload on a pushed page included', async () => {
    const { page } = s;
    // A page pushed and closed, then one pushed and reloaded: the app starts again a step deeper.
    await openHistorico();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Histórico' }).waitFor({ state: 'detached' });
    await openHistorico();
    // The reload keeps the page, opened again above the tabs.
    await page.reload();
    await page.getByRole('heading', { name: 'Histórico' }).waitFor();
    // A pushed page has its own address, which is how the reload can open it again.
    assert.equal(new URL(page.url()).pathname, '/historico');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Histórico' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    // Closing the reopened page leads to the tabs at the root address, though this load began on
    // `/historico`.
    assert.equal(new URL(page.url()).pathname, '/');

    await page.keyboard.press('Escape');
    await page.getByText('Deseja sair do aplicativo?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    // How many entries the app has left behind it depends on the pushes and the reload above.
    // Arriving at `/recall` shows that "Sim" passed all of them and stopped at the page before the
    // app.
    await page.waitForURL(`${ORIGIN}/recall`);
    await page.getByRole('heading', { name: 'Consulta de recall' }).waitFor();
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });

  it('says to close the tab where the app is its first page, and asks nothing', async () => {
    // The wait for the new tab starts together with the call that opens it, so the event cannot be
    // missed. `void` drops the window object that `window.open` returns, which is of no use on
    // this side. A real tab is needed here, hence `realWindowOpen` in `before`.
    const [tab] = await Promise.all([s.context.waitForEvent('page'), s.page.evaluate((address) => void window.open(address), ORIGIN)]);
    await tab.getByRole('tab', { name: 'PLACA' }).waitFor();
    // The precondition of this test: with a single entry there is nothing to go back to.
    assert.equal(await tab.evaluate(() => history.length), 1);
    await tab.keyboard.press('Escape');
    await tab.getByText('Feche a aba para sair do Rodalux.', { exact: true }).waitFor();
    // Checked once the notice is up, when the question would have been drawn in its place.
    assert.equal(await tab.getByText('Deseja sair do aplicativo?').count(), 0);
    assert.equal(await tab.getByRole('button', { name: 'Sim' }).count(), 0);
    await tab.getByRole('button', { name: 'OK' }).click();
    await tab.getByText('Feche a aba para sair do Rodalux.').waitFor({ state: 'detached' });
    // The app stays as it was.
    await tab.getByRole('tab', { name: 'PLACA' }).waitFor();
    assert.equal(new URL(tab.url()).origin, ORIGIN);
    await tab.close();
  });
});

describe('leaving the web app in a browser without the Navigation API', () => {
  it('"Sim" goes back to the page before the app', async () => {
    const s = await openApp({
      path: '/recall',
      // Runs before the page's own scripts and on each load, so the app opened by `goto` below
      // finds no API either. The property still exists, with the value undefined.
      beforeLoad: (page) => page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined })),
    });
    try {
      const { page } = s;
      await page.goto(ORIGIN);
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
      // Makes sure the API is really hidden; otherwise this test would repeat the one above
      // without saying so.
      assert.equal(await page.evaluate(() => 'navigation' in window && window.navigation !== undefined), false);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Sim' }).click();
      await page.waitForURL(`${ORIGIN}/recall`);
    } finally {
      await s.close();
    }
  });
});

describe('a configuration server that answers 404', () => {
  let s: Session;
  before(async () => {
    s = await openApp({
      // The route is set before the first load, so the very first request for the configuration
      // gets the 404.
      beforeLoad: (page) => page.route('**/remote-config/rodalux.json', (route) => route.fulfill({ status: 404 })),
    });
  });
  after(() => s.close());

  it('keeps the splash, logs once, and Escape leaves without asking', async () => {
    await s.page.getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await s.page.waitForFunction(() => document.readyState === 'complete');
    // Time for a second log line or late tabs to appear, as the next two checks are about things
    // that must not happen.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(s.consoleLines.filter((line) => line === 'erro ao abrir app').length, 1);
    assert.equal(await s.page.getByRole('tab', { name: 'PLACA' }).count(), 0);
    // Back to the page the tab showed before the app (a new page's blank one here).
    await s.page.keyboard.press('Escape');
    await s.page.waitForURL('about:blank');
  });
});
