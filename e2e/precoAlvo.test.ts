// "Avisar abaixo de" on the web: a followed vehicle's target, refused when it is no amount, and
// the worker's one notification when a new month's price reaches it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { NEW_MONTH_PATH } from '../server/routes/fipe';
import { openUnderWorker, ORIGIN, RECORD_SHOWN, type Session, shownNotifications, skipRating } from './harness';

/** Title and text of what the page asked the worker to show. */
const shown = async (page: Page) => (await shownNotifications(page)).map(({ title, body }) => ({ title, body }));

/**
 * 86,400,000 ms, used to move the page's clock by whole days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const JADE = '/resultado-fipe/carros/007003-3/2024-3';


describe('a price target, in Chromium with the worker', () => {
  // One session for all three tests: the vehicle followed and the target set in the first are what
  // the second is notified about and the third clears.
  let s: Session;
  before(async () => {
    s = await openUnderWorker({
      beforeLoad: async (page) => {
        await page.context().grantPermissions(['notifications'], { origin: ORIGIN });
        // An init script runs in every new document before the page's own code, so notifications
        // shown during a start are recorded too.
        await page.addInitScript(RECORD_SHOWN);
      },
    });
  });
  after(async () => {
    // The new month was posted to the server, not to the page, so closing the session would not
    // take it back.
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'DELETE' });
    await s.close();
  });

  async function openFollowed() {
    await s.page.getByLabel('Abrir menu').click();
    // Matched by its beginning, because the button's name can go on with a count, as in "Meus
    // veículos, 1 preço novo".
    await s.page.getByRole('button', { name: /^Meus veículos/ }).click();
    await s.page.getByRole('heading', { name: 'Meus veículos' }).waitFor();
  }
  const field = () => s.page.getByLabel('Avisar abaixo de', { exact: true });
  // The first followed vehicle's target as stored, or null when there is no list, no vehicle or no
  // target.
  const kept = () => s.page.evaluate(() => (JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]') as { alvo?: string }[])[0]?.alvo ?? null);

  it('refuses a value that is no amount, and keeps one in the Brazilian form', async () => {
    const { page } = s;
    await page.goto(`${ORIGIN}${JADE}`);
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await skipRating(page);
    await openFollowed();

    // Comma for thousands and point for decimals is the wrong way round for Brazil, so it is
    // refused and nothing is stored.
    await field().fill('190,000.00');
    await field().press('Enter');
    await page.getByText('Valor inválido.', { exact: true }).waitFor();
    assert.equal(await kept(), null);

    // The point separates thousands: this is 190 thousand, not 190, and is stored as R$
    // 190.000,00.
    await field().fill('190.000');
    await field().press('Enter');
    await page.getByText('Alvo: R$ 190.000,00', { exact: true }).waitFor();
    assert.equal(await page.getByText('Valor inválido.', { exact: true }).count(), 0);
    assert.equal(await kept(), 'R$ 190.000,00');

    await page.getByRole('switch', { name: 'Avisar quando o preço mudar' }).click();
    // Waits until the choice is stored, since the next test leaves this page.
    await page.waitForFunction(() => localStorage.getItem('avisoPreco') === 'true');
  });

  it('reached by the new month, brings "Preço-alvo atingido" once, and no ordinary notice', async () => {
    const { page } = s;
    // The month has to be out before the app starts below, because that start is what looks for
    // it.
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'POST' });
    await page.clock.setFixedTime(Date.now() + DAY_MS + 60_000);
    await page.goto(ORIGIN);
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    // Whatever else was to come has come by now.
    await page.waitForTimeout(500);
    // R$ 187.407,00 is under the target of R$ 190.000,00. Comparing the whole list also shows that
    // no ordinary price notice came beside this one.
    assert.deepEqual(await shown(page), [
      {
        title: 'Preço-alvo atingido: Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
        body: 'R$ 187.407,00 em abril de 2026 (seu alvo: R$ 190.000,00)',
      },
    ]);
    await openFollowed();
    await page.getByText('Alvo atingido em abril de 2026', { exact: true }).waitFor();

    // `Date.now()` here is the test process's real clock, not the page's fixed one, so this start
    // falls one day after the previous one, not two.
    await page.clock.setFixedTime(Date.now() + 2 * DAY_MS + 60_000);
    await page.goto(ORIGIN);
    await page.waitForFunction(() => localStorage.getItem('avisoPrecoVerificado') !== null);
    await page.waitForTimeout(500);
    assert.deepEqual(await shown(page), []);
  });

  it('cleared, the target is gone', async () => {
    const { page } = s;
    await openFollowed();
    // An empty field is a valid entry that removes the target, unlike the malformed amount refused
    // in the first test.
    await field().fill('');
    await field().press('Enter');
    await page.getByText('Alvo: R$ 190.000,00', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await kept(), null);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});
