// "Avisar vencimentos" on the web: a followed plate's deadline is reminded through the worker on
// its day, once, whatever starts, reloads or tabs come after.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openUnderWorker, ORIGIN, RECORD_SHOWN, type Session, shownNotifications as shown } from './harness';

/** Waits for the reminders' run that a start or change sets off (it ends with IndexedDB written). */
const settled = (page: Page) => page.waitForTimeout(800);

// The tests share one session and run in order: the plate followed in the first, the switch turned
// on in the second and the reminders already shown are what the later ones start from.
describe('due-date reminders, in Chromium with the worker', () => {
  let s: Session;
  before(async () => {
    s = await openUnderWorker({
      // Permission, clock and recorder are in place before the first load, so the app's very first
      // start already sees 18 January and has its notifications recorded.
      beforeLoad: async (page) => {
        await page.context().grantPermissions(['notifications'], { origin: ORIGIN });
        await page.clock.setFixedTime(new Date('2026-01-18T10:00:00'));
        // Set on the context and not on the page, so that the second tab opened further down
        // records its notifications too.
        await page.context().addInitScript(RECORD_SHOWN);
      },
    });
  });
  after(() => s.close());

  // A function, because `s` is only assigned in `before`; the locator has to be built when a test
  // runs.
  const remindersSwitch = () => s.page.getByRole('switch', { name: 'Avisar vencimentos' });

  it('is off until turned on: a followed plate reminds nothing before', async () => {
    const { page } = s;
    await page.goto(`${ORIGIN}/resultado-placa/SPV8A18`);
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByRole('button', { name: 'Ver', exact: true }).click();
    assert.equal(await remindersSwitch().isChecked(), false);
    // Nothing marks the absence of a reminder, so the run gets time to end before the list is read
    // as empty.
    await settled(page);
    assert.deepEqual(await shown(page), []);
  });

  it('reminds the cota única 3 days before, once, through the worker', async () => {
    const { page } = s;
    await remindersSwitch().click();
    // The saved setting is waited for first, then the first notification, then the rest of the
    // run: a second, unwanted reminder would be in the list by the time it is compared.
    await page.waitForFunction(() => localStorage.getItem('avisoVencimentos') === 'true');
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    await settled(page);
    // From 18 to 21 January are 3 days, hence "em 3 dias" in the title and "antes" in the tag. The
    // whole list is compared, so an extra entry fails as well.
    assert.deepEqual(await shown(page), [
      {
        title: 'IPVA de SPV8A18 vence em 3 dias',
        body: 'Cota única com 3% de desconto até 21/01.',
        tag: 'vencimento|SPV8A18|2026|cota-1|antes',
        path: '/veiculo/SPV8A18',
      },
    ]);
  });

  it('never shows it again: not after a new start, not in another tab', async () => {
    const { page } = s;
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await settled(page);
    // The list starts anew with each page load, so the reminder of the test before is not in it;
    // an entry here would mean it was shown again.
    assert.deepEqual(await shown(page), []);
    const other = await s.context.newPage();
    await other.clock.setFixedTime(new Date('2026-01-18T12:00:00'));
    await other.goto(ORIGIN);
    await other.getByRole('tab', { name: 'PLACA' }).waitFor();
    await settled(other);
    assert.deepEqual(await shown(other), []);
    await other.close();
  });

  it('reminds the day itself, and nothing for a row marked "Pago"', async () => {
    const { page } = s;
    // The clock moves before the navigation, because the start that follows is what looks for
    // deadlines. The 21st is the due date itself, so the same instalment is now reminded with
    // "vence hoje".
    await page.clock.setFixedTime(new Date('2026-01-21T09:30:00'));
    await page.goto(`${ORIGIN}/veiculo/SPV8A18`);
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    assert.deepEqual((await shown(page)).map((n) => n.title), ['IPVA de SPV8A18 vence hoje']);

    // Licensing's day, with the row marked paid first: nothing to remind.
    await page.getByTestId('vencimento-row').filter({ hasText: 'Licenciamento' }).getByRole('checkbox', { name: 'Pago' }).click();
    await page.clock.setFixedTime(new Date('2026-10-28T10:00:00'));
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await settled(page);
    assert.deepEqual(await shown(page), []);
  });

  it('turned off, reminds nothing', async () => {
    const { page } = s;
    await page.goto(`${ORIGIN}/meus-veiculos`);
    await remindersSwitch().click();
    await page.waitForFunction(() => localStorage.getItem('avisoVencimentos') === 'false');
    // The "Pago" mark from the test before would keep the list empty by itself. With it removed,
    // only the switch being off can explain that no reminder comes.
    await page.evaluate(() => localStorage.removeItem('vencimentosPagos'));
    await page.clock.setFixedTime(new Date('2026-10-31T10:00:00'));
    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await settled(page);
    assert.deepEqual(await shown(page), []);
  });
});

// Uses `openApp` and a session of its own, since the other suite's session has had its worker from
// the start.
describe('due-date reminders at a first start, while the worker still installs', () => {
  it('waits for the worker and shows the reminder through it', async () => {
    const s = await openApp({
      path: '/resultado-placa/SPV8A18',
      beforeLoad: async (page) => {
        await page.context().grantPermissions(['notifications'], { origin: ORIGIN });
        await page.clock.setFixedTime(new Date('2026-01-18T10:00:00'));
        // Written before the app's code runs, so the app starts with the reminders already on and
        // following the plate is enough to set one off.
        await page.addInitScript(() => localStorage.setItem('avisoVencimentos', 'true'));
        await page.addInitScript(RECORD_SHOWN);
      },
    });
    try {
      await s.page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
      await s.page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
      assert.deepEqual((await shown(s.page)).map((n) => n.title), ['IPVA de SPV8A18 vence em 3 dias']);
    } finally {
      await s.close();
    }
  });
});
