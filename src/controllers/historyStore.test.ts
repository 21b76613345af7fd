import AsyncStorage from '@react-native-async-storage/async-storage';

import { localStore } from '../platform/store';
import type { PlateHistoryEntry } from '../services/history';
import { delay } from '../testing/wait';
import { obtainHistory } from './historyStore';
import { locatorForTests } from './locator';

// The store as a second tab of the web app sees it: what the other tab wrote is read from there,
// and its writes are announced. This stands in for localStorage and its `storage` event.
const mockShared = new Map<string, string>();
const mockAnnounce = new Set<() => void>();
jest.mock('../platform/storeSync', () => ({
  inTurn: jest.requireActual('../platform/storeTurns').turnsByKey(),
  readStoredNow: (key: string) => mockShared.get(key) ?? null,
  readInTurn: async (key: string) => mockShared.get(key) ?? null,
  noteWritten: async () => undefined,
  whenPageHides: () => undefined,
  writeStoredNow: () => undefined,
  subscribeStoredElsewhere: (_key: string, onChange: () => void) => {
    mockAnnounce.add(onChange);
    return () => mockAnnounce.delete(onChange);
  },
}));

const plate = (placa: string, at: number): PlateHistoryEntry => ({ kind: 'placa', placa, modelo: 'VW/GOL', situacao: 'OK', at });
/** Another tab writes the whole list it holds. */
function otherTabWrites(list: PlateHistoryEntry[]) {
  mockShared.set('historico', JSON.stringify(list));
  mockAnnounce.forEach((listener) => listener());
}
type History = ReturnType<typeof obtainHistory>;
const placas = (history: History) => history.entries.value.map((entry) => (entry as PlateHistoryEntry).placa);
/** A change is stored in its turn, a moment after it is asked for. */
const landed = () => delay(0);

beforeEach(() => {
  mockShared.clear();
  mockAnnounce.clear();
  // This tab's own writes land in the same shared store, as on the web.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => void mockShared.set(key, value));
});
afterEach(() => jest.restoreAllMocks());

/** The history of a process that has just started, over the device's store. */
async function startedHistory(): Promise<History> {
  await localStore.open();
  locatorForTests.reset();
  return obtainHistory();
}

describe('the history shared with other tabs', () => {
  it('keeps what another tab wrote since it was read: each change is made to the list as stored', async () => {
    const history = await startedHistory();
    expect(placas(history)).toEqual([]);

    // Written without an announcement: the next change must still read it.
    mockShared.set('historico', JSON.stringify([plate('ABC1234', 1)]));
    history.add(plate('MTO1D23', 2));
    await landed();
    expect(placas(history)).toEqual(['MTO1D23', 'ABC1234']);

    mockShared.set('historico', JSON.stringify([plate('FRT3B45', 3), plate('MTO1D23', 2), plate('ABC1234', 1)]));
    history.add(plate('abc1234', 4));
    await landed();
    // Newest first, the same vehicle once.
    expect(placas(history)).toEqual(['ABC1234', 'FRT3B45', 'MTO1D23']);

    history.remove(plate('FRT3B45', 0));
    await landed();
    expect(placas(history)).toEqual(['ABC1234', 'MTO1D23']);
  });

  it('redraws its watchers when another tab writes', async () => {
    const history = await startedHistory();
    const seen: string[][] = [];
    history.entries.subscribe(() => seen.push(placas(history)));
    otherTabWrites([plate('IMP4567', 5)]);
    expect(seen).toEqual([['IMP4567']]);
  });

  it('holds at most 50 after merging', async () => {
    otherTabWrites(Array.from({ length: 50 }, (_, i) => plate(`ABC${String(1000 + i)}`, 100 - i)));
    const history = await startedHistory();
    history.add(plate('MTO1D23', 200));
    await landed();
    expect(placas(history)).toHaveLength(50);
    expect(placas(history)[0]).toBe('MTO1D23');
    expect(placas(history)).not.toContain('ABC1049');
  });
});
