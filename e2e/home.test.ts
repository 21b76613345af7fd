/*
 * Checks the app from start-up to exit: the splash giving way to the tabs, the exit question, the
 * drawer's focus and its two outgoing actions, and the case where the configuration cannot be had.
 * The first group shares one page across its tests and runs in order, since closed() keeps a
 * running count that one test expects at 0 and the next at 1. The second group opens its own page,
 * with the configuration request set to answer 404 before loading.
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
    const tracking = s.consoleLines.filter((line) => line === 'notSupported' || line.startsWith('UUID:'));
    // Comparing the filtered list as a whole checks the order and that neither line is logged
    // twice.
    assert.deepEqual(tracking, ['notSupported', 'UUID: ']);
  });

  it('asks before leaving on Escape; "Não" keeps the app', async () => {
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor();
    await s.page.getByRole('button', { name: 'Não' }).click();
    await s.page.getByText('Deseja sair do aplicativo?').waitFor({ state: 'detached' });
    // The second round leaves by Escape instead of the button: on the open question it counts as a
    // no, so closed() stays at 0.
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor({ state: 'detached' });
    assert.equal(await s.closed(), 0);
  });

  it('"Sim" closes the window', async () => {
    await s.page.keyboard.press('Escape');
    await s.page.getByRole('button', { name: 'Sim' }).click();
    await s.page.getByText('Deseja sair do aplicativo?').waitFor({ state: 'detached' });
    assert.equal(await s.closed(), 1);
  });

  it('the open drawer holds the focus: first item, Tab cycles, back to "Abrir menu" when it closes', async () => {
    const { page } = s;
    // Text comes first and the label is a fallback. The menu button holds a glyph as its text, so
    // the return of focus to it is checked below by aria-label directly.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() || document.activeElement?.getAttribute('aria-label'));
    await page.getByLabel('Abrir menu').click();
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('Avaliar App'));
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Compartilhar App/);
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Histórico/);
    await page.keyboard.press('Tab');
    assert.match(String(await focused()), /Meus veículos/);
    // The fourth Tab wraps from the last item to the first, and Shift+Tab then wraps the other
    // way.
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
    assert.deepEqual(await s.opened(), [`${ORIGIN}/store/apps/details?id=br.com.rodalux.app`]);
  });
});

describe('a configuration server that answers 404', () => {
  let s: Session;
  before(async () => {
    s = await openApp({
      beforeLoad: (page) => page.route('**/remote-config/rodalux.json', (route) => route.fulfill({ status: 404 })),
    });
  });
  after(() => s.close());

  it('keeps the splash, logs once, and Escape leaves without asking', async () => {
    await s.page.getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await s.page.waitForFunction(() => document.readyState === 'complete');
    // Nothing signals that a second log line or a late tab will not come, so a fixed half second
    // gives them time to show up before the counts.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(s.consoleLines.filter((line) => line === 'erro ao abrir app').length, 1);
    assert.equal(await s.page.getByRole('tab', { name: 'PLACA' }).count(), 0);
    await s.page.keyboard.press('Escape');
    assert.equal(await s.closed(), 1);
    assert.equal(await s.page.getByText('Deseja sair do aplicativo?').count(), 0);
  });
});
