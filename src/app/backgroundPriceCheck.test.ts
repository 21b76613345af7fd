import AsyncStorage from '@react-native-async-storage/async-storage';

import { createServices } from '../../server/app';
import { BACKGROUND_CHECK_NAME } from '../platform/backgroundChecks';
import { localStore, STORE_KEYS } from '../platform/store';
import { device } from '../testing/deviceNotifications';
import { startTestServer, type TestServer } from '../testing/server';
import { writesLand } from '../testing/wait';
import { runBackgroundPriceCheck } from './backgroundPriceCheck';
import { JADE_FOLLOWED_BEFORE_CHECKS as jade } from '../testing/followed';
import { catchDebugLines } from '../testing/debugLines';


// The requests' and failures' debug lines, written on purpose.
catchDebugLines('log');
let services: TestServer;
/**
 * Kept in a variable because it is used twice: the server answers from it, and the setup below
 * posts to it directly.
 */
const table = createServices();
beforeAll(async () => {
  services = await startTestServer(table);
  // Moves the price table on to a new month before any test, so the saved vehicle is behind and
  // there is something to notify.
  await table.request('/local/fipe/novo-mes', { method: 'POST' });
});
afterAll(() => services.close());
afterEach(async () => {
  // Lets pending store writes finish while the mocks are still in place.
  await writesLand();
  jest.restoreAllMocks();
});

describe("Android's background price check", () => {
  it('is defined at module scope, under the name the app registers', () => {
    // Importing the module is what registers the task; no test calls a setup function for it.
    expect(device.tasks.has(BACKGROUND_CHECK_NAME)).toBe(true);
  });

  it('in a process started for it alone, reads the store as the device holds it and notifies the new month', async () => {
    device.permission = { granted: true, canAskAgain: true };
    // Written straight to the device's storage, under its raw keys and as text, so that the check
    // has to load it by itself. Going through `localStore` would hide a missing load.
    await AsyncStorage.multiSet([
      ['avisoPreco', 'true'],
      ['meusVeiculos', JSON.stringify([jade])],
    ]);
    const settings = { fipeApiBase: `${services.origin}/api/v2/`, fipeToken: '', requestTimeoutMs: 5000 };
    expect(await runBackgroundPriceCheck(settings)).toBe(true);
    expect(device.shown.map(({ content }) => content.title)).toEqual(['Novo preço FIPE: Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel']);
    // Recorded as the list is stored: the next start does not notify it again.
    expect(JSON.parse((await AsyncStorage.getItem('meusVeiculos'))!)[0]).toMatchObject({ mes: 'abril de 2026', mesAvisado: 'abril de 2026', novo: true });
  });
  it('then answers WorkManager "success" and shows nothing while the notifications are off', async () => {
    // The store is already open from the test before, so the switch is turned off through it. The
    // permission stays granted, which leaves the switch as the reason for the silence.
    localStore.write(STORE_KEYS.avisoPreco, false);
    device.permission = { granted: true, canAskAgain: true };
    const run = device.tasks.get(BACKGROUND_CHECK_NAME)!;
    expect(await run()).toBe(1);
    expect(device.shown).toEqual([]);
  });

  it('reads nothing before the store has loaded, though the app began loading it', async () => {
    device.permission = { granted: true, canAskAgain: true };
    await AsyncStorage.multiSet([
      ['avisoPreco', 'true'],
      ['meusVeiculos', JSON.stringify([{ ...jade, mesAvisado: '' }])],
      ['avisoPrecoVerificado', '0'],
    ]);
    // The app's start and the task in one process: the app's load is still on its way.
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    const real = multiGet.getMockImplementation()!;
    // Delays just the next read by 50 ms, then hands it to the usual mock. That leaves a gap in
    // which a check that did not wait would read values not loaded yet.
    multiGet.mockImplementationOnce(async (keys) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return real(keys);
    });
    // Deliberately not awaited: the check has to start while this load is under way and join it.
    const opening = localStore.open();
    const settings = { fipeApiBase: `${services.origin}/api/v2/`, fipeToken: '', requestTimeoutMs: 5000 };
    device.shown = [];
    const [, ran] = await Promise.all([opening, runBackgroundPriceCheck(settings)]);
    expect(ran).toBe(true);
    expect(device.shown.map(({ content }) => content.title)).toEqual(['Novo preço FIPE: Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel']);
  });

  it('answers WorkManager "failure" when the store cannot be read: it could not check', async () => {
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    const real = multiGet.getMockImplementation()!;
    // Fails each read, not just one, so the task cannot recover by loading again.
    multiGet.mockImplementation(async () => {
      throw new Error('database or disk is full');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Resolves in spite of the failed read and leaves the store marked unreadable, which makes
      // the check return false and the task answer 2.
      await localStore.open();
      const run = device.tasks.get(BACKGROUND_CHECK_NAME)!;
      expect(await run()).toBe(2);
    } finally {
      // The store module outlives the test, so reading is repaired first and the store then opened
      // again; the other order would leave it unreadable.
      multiGet.mockImplementation(real);
      await localStore.open();
    }
  });
});
