// "Avisar quando o preço mudar" on the web: the worker shows one notification per vehicle and new
// month, at a start a day after the table published it, and never again for that month.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NEW_MONTH_PATH } from '../server/routes/fipe';
import { openUnderWorker, ORIGIN, RECORD_SHOWN, type Session, shownNotifications as shown, skipRating } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;
const JADE = '/resultado-fipe/carros/007003-3/2024-3';


// The tests form one story on one session and must keep their order. Each new month posted moves
// the table on from where the last test left it: April, then May, June and July.
describe('price notifications, in Chromium with the worker', () => {
  let s: Session;
  let day = 0;
  before(async () => {
    s = await openUnderWorker({
      beforeLoad: async (page) => {
        await page.context().grantPermissions(['notifications'], { origin: ORIGIN });
        // The record lives on `window`, so it starts empty with each navigation: what a test reads
        // from it belongs to the latest start only.
        await page.addInitScript(RECORD_SHOWN);
      },
    });
  });
  after(async () => {
    // Sent to the server because the posted months are kept there and would outlast this session.
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'DELETE' });
    await s.close();
  });

  /** A start of the app `days` days from now, at the tabs. */
  async function startDaysLater(days: number) {
    day = days;
    // Set before `goto`, so the start already sees the new date. The days count from the test
    // process's real clock and do not add up: calls with 1 and then 2 are one day apart, and two
    // calls with 1 fall on the same day.
    await s.page.clock.setFixedTime(Date.now() + day * DAY_MS + 60_000);
    await s.page.goto(ORIGIN);
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  }

  async function openFollowed() {
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Meus veículos', { exact: true }).click();
    await s.page.getByRole('heading', { name: 'Meus veículos' }).waitFor();
  }

  async function waitForLine(line: RegExp) {
    // Looks again every 50 ms at all the lines gathered so far, so a line printed before the call
    // counts too. After about 10 seconds it throws with the pattern, which says more than a test
    // that hangs.
    for (let waited = 0; !s.consoleLines.some((text) => line.test(text)); waited += 50) {
      if (waited > 10_000) throw new Error(`no debug line ${line}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  const notificationsSwitch = () => s.page.getByRole('switch', { name: 'Avisar quando o preço mudar' });

  it('is off until turned on, and turned on once a vehicle is followed', async () => {
    const { page } = s;
    await page.goto(`${ORIGIN}${JADE}`);
    await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
    await page.getByText('Veículo adicionado a Meus veículos.', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await skipRating(page);
    await openFollowed();
    assert.equal(await notificationsSwitch().isChecked(), false);
    await notificationsSwitch().click();
    // The switch is waited for in storage, which is what survives the navigation in the next test.
    await page.waitForFunction(() => localStorage.getItem('avisoPreco') === 'true');
    assert.equal(await notificationsSwitch().isChecked(), true);
  });

  it('notifies the new month once, at a start a day after it was published', async () => {
    const { page } = s;
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'POST' });
    await startDaysLater(1);
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    // The tag names the vehicle by its three parts, and browsers replace a notification by a later
    // one with the same tag. The path leads to that vehicle's result.
    assert.deepEqual(await shown(page), [
      {
        title: 'Novo preço FIPE: Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
        body: 'R$ 187.407,00 em abril de 2026 (-1,0%)',
        tag: JSON.stringify(['cars', '007003-3', '2024-3']),
        path: JADE,
      },
    ]);
    // The record tells what the page asked for; this asks the browser what is really on display.
    const listed = await page.evaluate(async () => (await navigator.serviceWorker.ready).getNotifications());
    assert.equal(listed.length, 1);

    // The drawer counts it until "Meus veículos" is opened.
    await page.getByLabel('Abrir menu').click();
    await page.getByRole('button', { name: 'Meus veículos, 1 preço novo' }).click();
    await page.getByText('R$ 187.407,00', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByLabel('Abrir menu').click();
    // The exact name has no count after it, so opening the list has marked the price as seen.
    await page.getByRole('button', { name: 'Meus veículos', exact: true }).waitFor();
  });

  it('never notifies that month again, at the next start or a day later', async () => {
    const { page } = s;
    // A second start on the same day, then one a day later: the two moments at which the month
    // could wrongly be taken for new.
    await startDaysLater(1);
    await startDaysLater(2);
    // The start's check has asked the months again by now.
    await page.waitForFunction(() => localStorage.getItem('avisoPrecoVerificado') !== null);
    // An absence cannot be waited for, so a late notification gets half a second to appear before
    // the list is read.
    await page.waitForTimeout(500);
    assert.deepEqual(await shown(page), []);
  });

  it('with the switch off, notifies nothing', async () => {
    const { page } = s;
    await openFollowed();
    await notificationsSwitch().click();
    await page.waitForFunction(() => localStorage.getItem('avisoPreco') === 'false');
    // May is posted so that there is something to notify. Without it the empty list would prove
    // nothing about the switch.
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'POST' });
    // Four days on is well past the last start, so it is not the date that holds the notification
    // back.
    await startDaysLater(4);
    await page.waitForTimeout(1000);
    assert.deepEqual(await shown(page), []);
  });

  it("checks when the worker's periodic wake comes while the page is open", async () => {
    const { page } = s;
    await openFollowed();
    await notificationsSwitch().click();
    await page.waitForFunction(() => localStorage.getItem('avisoPreco') === 'true');
    await page.keyboard.press('Escape');
    // The page just showed May's price: the month after is the one to notify.
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'POST' });
    // Only the clock moves and no navigation follows, so the app does not start again before the
    // event is sent.
    await page.clock.setFixedTime(Date.now() + 6 * DAY_MS);
    // As the browser wakes an installed app's worker (Periodic Background Sync).
    const cdp = await s.context.newCDPSession(page);
    // Must be listening before `ServiceWorker.enable`, which makes Chromium report the
    // registrations it already has. The promise keeps the first report.
    const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => resolve(event.registrations)),
    );
    await cdp.send('ServiceWorker.enable');
    // The event needs the browser's own id for the registration, so it is looked up by the scope
    // that covers the app.
    const registration = (await registrations).find((r) => r.scopeURL.startsWith(ORIGIN))!;
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin: ORIGIN, registrationId: registration.registrationId, tag: 'rodalux-precos-fipe' });
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    // June is the third month posted, after April and May. The pattern fixes the month and a fall
    // of one digit and one decimal, such as (-1,0%), but leaves the exact price open.
    assert.match((await shown(page))[0]!.body!, / em junho de 2026 \(-\d,\d%\)$/);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });

  it('a notification the browser refused comes for that month once it is allowed again', async () => {
    const { page } = s;
    // Takes back the permission granted when the session opened; the assertion on
    // `Notification.permission` below confirms that it is back to "default".
    await s.context.clearPermissions();
    await fetch(`${ORIGIN}${NEW_MONTH_PATH}`, { method: 'POST' });
    // Emptied in place, so the session goes on filling the same array and `waitForLine` can only
    // match a line printed from here on.
    s.consoleLines.length = 0;
    await startDaysLater(8);
    // The record has to exist before it is read; here it is expected to stay empty, so its length
    // cannot be waited for.
    await page.waitForFunction(() => (window as unknown as { __shown?: unknown[] }).__shown !== undefined);
    await waitForLine(/could not be shown .*; due again at the next check/);
    assert.deepEqual(await shown(page), []);
    assert.equal(await page.evaluate(() => Notification.permission), 'default');

    await s.context.grantPermissions(['notifications'], { origin: ORIGIN });
    // The same day as the refused try: the notification comes because it is still due, not because
    // more time has passed.
    await startDaysLater(8);
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    const [notification, ...more] = await shown(page);
    assert.equal(notification!.title, 'Novo preço FIPE: Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel');
    // The month was tried twice but must be shown once, so nothing may follow the first
    // notification.
    assert.deepEqual(more, []);
  });

  it('tells the worker at once of a vehicle no longer followed', async () => {
    const { page } = s;
    await openFollowed();
    await page.getByRole('button', { name: 'Remover' }).click();
    await page.getByText('Veículo removido.', { exact: true }).waitFor();
    // What the worker checks with no page open: nothing followed any more, a moment after.
    const sharedVehicles = () =>
      page.evaluate(
        () =>
          new Promise<unknown>((resolve, reject) => {
            // IndexedDB answers through events, so the read is wrapped in a promise that
            // `evaluate` can wait for. With no version given, the database is opened as it stands.
            const open = indexedDB.open('rodalux-avisos');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const read = open.result.transaction('estado').objectStore('estado').get('pagina');
              read.onsuccess = () => resolve((read.result as { vehicles: unknown[] }).vehicles);
              read.onerror = () => reject(read.error);
            };
          }),
      );
    let vehicles = await sharedVehicles();
    // Polls for up to 5 seconds, as the removal reaches the database a moment after the message. A
    // value that is not a list ends the loop at once and is left for the assertion to report.
    for (let waited = 0; Array.isArray(vehicles) && vehicles.length > 0 && waited < 5000; waited += 50) {
      await page.waitForTimeout(50);
      vehicles = await sharedVehicles();
    }
    assert.deepEqual(vehicles, []);
  });
});
