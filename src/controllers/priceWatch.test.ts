/*
 * Runs the whole price check against local servers: the sample FIPE table sits behind a server
 * that logs each path asked for, and `device` stands for the system's notifications. A test picks
 * the month the table publishes, stores the switch and the followed list with `onDevice`, then
 * calls `checkFollowedPrices` and compares its outcome with the paths requested, the notifications
 * shown and the list stored. The servers, the table and `pricesFail` are shared by the tests, so
 * the hooks around each one put the month, the failure flag and the request log back.
 */
import { Hono } from 'hono';

import { createServices } from '../../server/app';
import { localStore, STORE_KEYS } from '../platform/store';
import type { FollowedVehicle } from '../services/followed';
import { device } from '../testing/deviceNotifications';
import { startSwitchServer, startTestServer, type SwitchServer, type TestServer } from '../testing/server';
import { writesLand } from '../testing/wait';
import { obtainFollowed } from './followedList';
import { locatorForTests } from './locator';
import { CHECK_EVERY_MS, checkFollowedPrices } from './priceWatch';
import { JADE_FOLLOWED as jade } from '../testing/followed';
import { catchDebugLines } from '../testing/debugLines';

/** The sample table, whose price route fails while `pricesFail` is set. */

// The requests' and failures' debug lines, written on purpose.
catchDebugLines('log', 'error');
/**
 * Read on every request, so a test can flip it between two checks without restarting a server.
 */
let pricesFail = false;
let table: ReturnType<typeof createServices>;
let services: TestServer;
let web: SwitchServer;

beforeAll(async () => {
  // The failing route is registered ahead of the table, so its 503 answers first. The months' path
  // does not match it: a check still learns of the new month and fails only at the price.
  services = await startTestServer(
    new Hono()
      .use('/api/v2/:type/:code/years/:year', async (c, next) => (pricesFail ? c.text('falhou', 503) : next()))
      .route('/', (table = createServices())),
  );
  web = await startSwitchServer(services.origin);
});
afterAll(async () => {
  await web.close();
  await services.close();
});

/**
 * A function, because the origin is known only once `beforeAll` has started the server.
 */
const settings = () => ({ fipeApiBase: `${web.origin}/api/v2/`, fipeToken: '', requestTimeoutMs: 5000 });
/**
 * Asked of the table directly, not through `web`, so changing the month leaves no path in the
 * request log.
 */
const publishApril = () => table.request('/local/fipe/novo-mes', { method: 'POST' });
const backToMarch = () => table.request('/local/fipe/novo-mes', { method: 'DELETE' });

const NOTIFICATION = {
  title: 'Novo preço FIPE: Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
  body: 'R$ 187.407,00 em abril de 2026 (-1,0%)',
  data: { url: 'rodalux://resultado-fipe/carros/007003-3/2024-3' },
};

/**
 * Writes the switch and the list straight to the store, where the check reads them. It also grants
 * the permission, so a test that needs it refused must do that after this call.
 */
async function onDevice({ on = true, vehicles = [jade] }: { on?: boolean; vehicles?: FollowedVehicle[] } = {}) {
  locatorForTests.reset();
  await localStore.open();
  localStore.write(STORE_KEYS.avisoPreco, on);
  localStore.write(STORE_KEYS.meusVeiculos, vehicles);
  device.permission = { granted: true, canAskAgain: true };
}

const shown = () => device.shown.map(({ content }) => content);
/**
 * Keeps the paths that end in a year, such as /api/v2/cars/007003-3/years/2024-3, and drops
 * /api/v2/references.
 */
const priceRequests = () => web.requests().filter((path) => /\/years\/[^/]+$/.test(path));
/**
 * Rereads the store, so the tests compare what was written and not the list held in memory.
 */
const stored = () => obtainFollowed().stored();

beforeEach(() => {
  pricesFail = false;
  web.forget();
});
afterEach(async () => {
  await backToMarch();
  await writesLand();
  // Puts the real clock back after the test that moves `Date.now`.
  jest.restoreAllMocks();
});

describe('the price check', () => {
  it('with no new month asks only the months, notifies nothing, and is not due again for a day', async () => {
    await onDevice();
    expect(await checkFollowedPrices(settings())).toBe('checked');
    expect(web.requests()).toEqual(['/api/v2/references']);
    expect(shown()).toEqual([]);
    expect(stored()).toEqual([jade]);
    // The complete first run stamped its start time, so this one is less than a day later and
    // returns before any request; the log still holds the single path.
    expect(await checkFollowedPrices(settings())).toBe('not-due');
    expect(web.requests()).toEqual(['/api/v2/references']);
  });

  it('notifies a new month that changed the price, once, in the channel "Preços FIPE", and marks it new', async () => {
    await publishApril();
    await onDevice();
    expect(await checkFollowedPrices(settings())).toBe('checked');
    expect(priceRequests()).toEqual(['/api/v2/cars/007003-3/years/2024-3']);
    expect(web.requests()).toContain('/api/v2/references');
    expect(device.shown).toEqual([{ identifier: expect.any(String), content: NOTIFICATION, trigger: { channelId: 'precos-fipe' } }]);
    expect(device.channels.get('precos-fipe')).toMatchObject({ name: 'Preços FIPE' });
    expect(stored()).toEqual([{ ...jade, preco: 'R$ 187.407,00', mes: 'abril de 2026', mesAvisado: 'abril de 2026', novo: true }]);

    // A day later: the month is known, nothing is asked for the vehicle, nothing notified again.
    const later = Date.now() + CHECK_EVERY_MS + 1;
    // One millisecond past the day, counted from after the first check ended, so the difference
    // from its stamp cannot fall below the limit.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    web.forget();
    expect(await checkFollowedPrices(settings())).toBe('checked');
    expect(priceRequests()).toEqual([]);
    // The request log was emptied but this list was not: one entry means the first notification
    // and no second.
    expect(device.shown).toHaveLength(1);
  });

  it('records an unchanged price with no notification', async () => {
    await publishApril();
    // Known at April's price already (the table's new month did not move it).
    await onDevice({ vehicles: [{ ...jade, preco: 'R$ 187.407,00' }] });
    expect(await checkFollowedPrices(settings())).toBe('checked');
    // Only the price was overridden, so the vehicle is still behind April and has to be asked for
    // once before the prices can be found equal.
    expect(priceRequests()).toHaveLength(1);
    expect(shown()).toEqual([]);
    expect(stored()[0]).toMatchObject({ preco: 'R$ 187.407,00', mes: 'abril de 2026', mesAvisado: 'abril de 2026', novo: false });
  });

  it('after a failed request notifies nothing, loses nothing, and tries again at the next start', async () => {
    await publishApril();
    await onDevice();
    pricesFail = true;
    expect(await checkFollowedPrices(settings())).toBe('incomplete');
    expect(shown()).toEqual([]);
    expect(stored()).toEqual([jade]);

    pricesFail = false;
    // An incomplete check leaves no stamp, so this one runs at once instead of answering
    // 'not-due'.
    expect(await checkFollowedPrices(settings())).toBe('checked');
    expect(shown()).toEqual([NOTIFICATION]);
  });

  it('with the switch off asks nothing and notifies nothing', async () => {
    await publishApril();
    await onDevice({ on: false });
    expect(await checkFollowedPrices(settings())).toBe('off');
    expect(web.requests()).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('runs once for two calls at the same time', async () => {
    await publishApril();
    await onDevice();
    const [first, second] = await Promise.all([checkFollowedPrices(settings()), checkFollowedPrices(settings())]);
    // Both calls share one promise. Had they run one after the other, the second would have
    // answered 'not-due'.
    expect([first, second]).toEqual(['checked', 'checked']);
    expect(priceRequests()).toHaveLength(1);
    expect(shown()).toEqual([NOTIFICATION]);
  });

  it('never notifies a month another tab notified first', async () => {
    await publishApril();
    // Only the notified month is April; the price and its month are still the old ones, so the
    // check must record them without notifying.
    await onDevice({ vehicles: [{ ...jade, mesAvisado: 'abril de 2026' }] });
    expect(await checkFollowedPrices(settings())).toBe('checked');
    expect(shown()).toEqual([]);
    expect(stored()[0]).toMatchObject({ preco: 'R$ 187.407,00', mes: 'abril de 2026' });
  });
});

describe('when the price check is due', () => {
  const HOUR = 60 * 60 * 1000;
  // Offsets from now, in milliseconds. The minute's margin in the second row covers the time the
  // test itself takes; at exactly a day the difference is no longer below the limit, so the check
  // is due.
  it.each<[string, number, 'not-due' | 'checked']>([
    ['checked a moment ago', -1000, 'not-due'],
    ['checked a minute less than a day ago', -(CHECK_EVERY_MS - 60_000), 'not-due'],
    ['checked a day ago', -CHECK_EVERY_MS, 'checked'],
    // A clock that ran ahead stamped it: it must not hold the checks back for good.
    ['stamped an hour ahead of the clock', HOUR, 'checked'],
  ])('%s', async (_, offset, outcome) => {
    await onDevice();
    localStore.write(STORE_KEYS.avisoPrecoVerificado, Date.now() + offset);
    expect(await checkFollowedPrices(settings())).toBe(outcome);
    expect(web.requests()).toEqual(outcome === 'checked' ? ['/api/v2/references'] : []);
  });
});

describe('a price notification the system would not show', () => {
  it('leaves the month due, says so, and comes once the permission is given back', async () => {
    await publishApril();
    await onDevice();
    device.permission = { granted: false, canAskAgain: false };
    const log = jest.mocked(console.log);
    // Forgets the lines logged so far, so the message expected below can only come from this
    // check.
    log.mockClear();
    expect(await checkFollowedPrices(settings())).toBe('incomplete');
    expect(shown()).toEqual([]);
    // Nothing recorded: not marked notified, not new, the price as it was.
    expect(stored()).toEqual([jade]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${NOTIFICATION.title}" could not be shown (notifications are not allowed); due again`));
    // With no stamp the check stays due, which lets the next call run straight away.
    expect(localStore.read(STORE_KEYS.avisoPrecoVerificado)).toBeUndefined();

    device.permission = { granted: true, canAskAgain: true };
    expect(await checkFollowedPrices(settings())).toBe('checked');
    expect(shown()).toEqual([NOTIFICATION]);
    expect(stored()[0]).toMatchObject({ mesAvisado: 'abril de 2026', novo: true });
  });
});
