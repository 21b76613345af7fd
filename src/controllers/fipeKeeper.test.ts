import { createKeptStorage } from '../platform/keptStorage';
import type { JsonValue } from '../services/json';
import { delay } from '../testing/wait';
import { FipeKeeper, KEPT_MS } from './fipeKeeper';

const KB = 1024;
// The store's clock, moved by the test, so which entry was used last is the test's to say.
let clock = 0;

async function keeperWithin(limitBytes: number): Promise<FipeKeeper> {
  const keeper = new FipeKeeper(createKeptStorage({ prefix: 'fipe', limitBytes, now: () => clock }));
  await keeper.restored;
  return keeper;
}

/** Downloads a 4 KB answer for the address and keeps it, once the store's own writes have landed. */
async function downloadAndKeep(keeper: FipeKeeper, url: string): Promise<void> {
  clock += 1;
  const document: JsonValue = [{ code: url, name: url.repeat(4 * KB) }];
  await keeper.fetch(url, async () => ({ kind: 'ok', value: document }), new AbortController().signal);
  keeper.keep(url);
  await delay(10);
}

describe('answers kept within the store limit', () => {
  beforeEach(() => {
    clock = 0;
  });

  it.each([
    ['used again while fresh', (keeper: FipeKeeper, url: string) => keeper.fresh(url)],
    ['standing in for the service', (keeper: FipeKeeper, url: string) => keeper.kept(url, KEPT_MS)],
  ])('an answer read (%s) outlives one kept after it but not read since', async (_, read) => {
    // Two 4 KB answers fit in 10 KB; a third makes room by dropping the least recently used.
    const keeper = await keeperWithin(10 * KB);
    await downloadAndKeep(keeper, 'a');
    await downloadAndKeep(keeper, 'b');
    clock += 1;
    expect(read(keeper, 'a')).toBeDefined();
    await delay(10);
    await downloadAndKeep(keeper, 'c');

    const restarted = await keeperWithin(10 * KB);
    const survivors = ['a', 'b', 'c'].filter((url) => restarted.kept(url, KEPT_MS) !== undefined);
    expect(survivors).toEqual(['a', 'c']);
  });
});

describe('answers that never change', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are read back however old, while others go after sixty days', async () => {
    const start = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(start);
    const keeper = await keeperWithin(100 * KB);
    await downloadAndKeep(keeper, 'current');
    await keeper.fetch('past', async () => ({ kind: 'ok', value: ['março de 2025'] }), new AbortController().signal);
    keeper.keep('past', { lasting: true });
    await delay(10);

    jest.spyOn(Date, 'now').mockReturnValue(start + KEPT_MS + 24 * 60 * 60 * 1000);
    const restarted = await keeperWithin(100 * KB);
    expect(restarted.kept('current', Infinity)).toBeUndefined();
    expect(restarted.kept('past', Infinity)).toEqual(['março de 2025']);

    restarted.forget('past');
    await delay(10);
    expect((await keeperWithin(100 * KB)).kept('past', Infinity)).toBeUndefined();
  });
});
