/*
 * Runs `followPriceChecks` against the real followed list and local store, with only the worker
 * adapter mocked, and reads back what was handed over. The steps build on each other: each update
 * starts from the list the previous one left, and `stop` comes last.
 */
import { localStore, STORE_KEYS } from '../platform/store';
import { JADE_FOLLOWED as jade } from '../testing/followed';
import { delay } from '../testing/wait';
import { obtainFollowed } from './followedList';
import { locatorForTests } from './locator';
import { followPriceChecks } from './priceChecks';

// What the page hands the web's worker, taken at the adapter.
const mockShared: unknown[] = [];
// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with `mock`. The array is read when `shareWithWorker` runs, by which time it exists.
jest.mock('../platform/workerShare', () => ({
  shareWithWorker: async (_place: unknown, key: string, value: unknown) => void (key === 'pagina' && mockShared.push(value)),
  takeFromWorker: async () => undefined,
}));

const settings = { fipeApiBase: 'http://127.0.0.1:9/api/v2/', fipeToken: '', requestTimeoutMs: 5000 };
const sharedCodes = () => (mockShared.at(-1) as { vehicles: { codigoFipe: string }[] }).vehicles.map((v) => v.codigoFipe);

describe('what the page shares with the web worker', () => {
  it('follows every change to the followed list: a follow, a removal, an undo', async () => {
    locatorForTests.reset();
    await localStore.open();
    localStore.write(STORE_KEYS.avisoPreco, false);
    const stop = followPriceChecks(settings);
    // Sharing happens asynchronously, so each step yields once before reading the latest
    // hand-over.
    await delay(0);
    expect(sharedCodes()).toEqual([]);
    const followed = obtainFollowed();
    const gol = { ...jade, codigoFipe: '005222-4' };

    await followed.update((list) => [...list, jade, gol]);
    await delay(0);
    expect(sharedCodes()).toEqual(['007003-3', '005222-4']);
    // A removed vehicle is never checked by the worker.
    await followed.update((list) => list.filter((v) => v !== list[0]));
    await delay(0);
    expect(sharedCodes()).toEqual(['005222-4']);
    await followed.update((list) => [jade, ...list]);
    await delay(0);
    expect(sharedCodes()).toEqual(['007003-3', '005222-4']);

    stop();
    // Counted after stopping, so a further hand-over caused by emptying the list would make the
    // length differ.
    const count = mockShared.length;
    await followed.update(() => []);
    await delay(0);
    expect(mockShared).toHaveLength(count);
  });
});
