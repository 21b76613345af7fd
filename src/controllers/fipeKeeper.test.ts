import { fipeKeys, type FipeKey } from '../services/fipe';
import type { JsonValue } from '../services/json';
import { delay } from '../testing/wait';
import { KEPT_LIMIT_BYTES, KEPT_MS, obtainFipeKeeper } from './fipeKeeper';
import { locatorForTests } from './locator';

type Keeper = ReturnType<typeof obtainFipeKeeper>;

// The device's clock, moved by the test, so which answer was used last is the test's to say.
let clock = 1_700_000_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

/** The keeper of a process that has just started, with what the device kept read back. */
async function startedKeeper(): Promise<Keeper> {
  locatorForTests.reset();
  const keeper = obtainFipeKeeper();
  await keeper.restored;
  return keeper;
}

/** Downloads an answer of about `bytes` for the key and keeps it, once the store's own writes have landed. */
async function downloadAndKeep(keeper: Keeper, key: FipeKey, { bytes = 100, lasting = false } = {}): Promise<void> {
  clock += 1;
  const document: JsonValue = [{ code: key.join('/'), name: 'x'.repeat(bytes) }];
  await keeper.fetch(key, async () => ({ kind: 'ok', value: document }), new AbortController().signal);
  keeper.keep(key, { lasting });
  await delay(10);
}

describe('answers kept within the store limit', () => {
  const [a, b, c] = ['1', '2', '3'].map((codigo) => fipeKeys.veiculo('cars', codigo));
  const big = { bytes: 0.4 * KEPT_LIMIT_BYTES };

  it.each([
    ['used again while fresh', (keeper: Keeper, key: FipeKey) => keeper.fresh(key)],
    ['standing in for the service', (keeper: Keeper, key: FipeKey) => keeper.kept(key, KEPT_MS)],
  ])('an answer read (%s) outlives one kept after it but not read since', async (_, read) => {
    // Two answers of 40% of the limit fit; a third makes room by dropping the least recently used.
    const keeper = await startedKeeper();
    await downloadAndKeep(keeper, a!, big);
    await downloadAndKeep(keeper, b!, big);
    clock += 1;
    expect(read(keeper, a!)).toBeDefined();
    await delay(10);
    await downloadAndKeep(keeper, c!, big);

    const restarted = await startedKeeper();
    expect([a, b, c].map((key) => restarted.kept(key!, KEPT_MS) !== undefined)).toEqual([true, false, true]);
  });
});

describe('answers that never change', () => {
  it('are read back however old, while others go after sixty days', async () => {
    const current = fipeKeys.precoDoCodigo('cars', '004278-1', '2021-1');
    const past = fipeKeys.precoDoCodigo('cars', '004278-1', '2021-1', '317');
    const keeper = await startedKeeper();
    await downloadAndKeep(keeper, current);
    await downloadAndKeep(keeper, past, { lasting: true });

    clock += KEPT_MS + 24 * 60 * 60 * 1000;
    const restarted = await startedKeeper();
    expect(restarted.kept(current, Infinity)).toBeUndefined();
    expect(restarted.kept(past, Infinity)).toBeDefined();

    restarted.forget(past);
    await delay(10);
    expect((await startedKeeper()).kept(past, Infinity)).toBeUndefined();
  });
});

describe("a vehicle's answers", () => {
  const tipo = 'cars';
  const vehicle = [
    fipeKeys.veiculo(tipo, '004278-1'),
    fipeKeys.precoDoCodigo(tipo, '004278-1', '2021-1'),
    fipeKeys.precoDoCodigo(tipo, '004278-1', '2021-1', '317'),
    fipeKeys.historico(tipo, '004278-1', '2021-1'),
  ];
  const others = [
    fipeKeys.veiculo(tipo, '004278-2'),
    fipeKeys.veiculo('trucks', '004278-1'),
    fipeKeys.precoDoCodigo(tipo, '004278-2', '2021-1'),
    fipeKeys.referencias(),
  ];

  it('are all under its key, and dropped together, kept copies included; nobody else\'s go', async () => {
    const keeper = await startedKeeper();
    for (const [i, key] of [...vehicle, ...others].entries()) await downloadAndKeep(keeper, key, { lasting: i === 2 });
    keeper.forget(fipeKeys.veiculo(tipo, '004278-1'), { under: true });
    await delay(10);
    for (const current of [keeper, await startedKeeper()]) {
      expect(vehicle.map((key) => current.kept(key, Infinity) !== undefined)).toEqual([false, false, false, false]);
      expect(others.map((key) => current.kept(key, Infinity) !== undefined)).toEqual([true, true, true, true]);
    }
  });

  it('stay when only its years are forgotten (a year list that could not be read)', async () => {
    const keeper = await startedKeeper();
    for (const key of vehicle) await downloadAndKeep(keeper, key);
    keeper.forget(fipeKeys.veiculo(tipo, '004278-1'));
    await delay(10);
    expect(vehicle.map((key) => keeper.kept(key, Infinity) !== undefined)).toEqual([false, true, true, true]);
  });
});
