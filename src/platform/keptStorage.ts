import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugError } from './debugConsole';

/**
 * Storage for answers kept on the device, beside the app's own keys: every key starts with the
 * prefix, the values together stay within `limitBytes`, and the least recently used go first
 * when a new one needs the room. It never throws: a store that fails or is full only keeps less.
 */
export type KeptStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every kept entry. */
  entries(): Promise<[string, string][]>;
  /** Marks an entry as just used, so it is the last to go. */
  touch(key: string): void;
};

/** Size and last use of each kept value, kept under one key of its own. */
type Index = Record<string, { bytes: number; used: number }>;

export type KeptStorageOptions = {
  /** Every key starts with it, so the entries stand apart from everything else in the store. */
  prefix: string;
  limitBytes: number;
  /** The backing store: AsyncStorage (localStorage on the web) unless a test hands its own. */
  backend?: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet' | 'multiRemove'>;
  now?: () => number;
};

function parseIndex(text: string | null): Index {
  try {
    const stored = JSON.parse(text ?? 'null') as unknown;
    return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Index) : {};
  } catch {
    return {};
  }
}

// Every value is JSON text; its UTF-8 size is what the store holds.
const bytesOf = (text: string) => new TextEncoder().encode(text).length;

type Backend = NonNullable<KeptStorageOptions['backend']>;

/**
 * The index as the store holds it now. Sizes are always measured from the entries themselves: an
 * index is outside input, and one that understates them would let the store grow past its limit.
 * The index only says when each was last used, and never later than now.
 */
async function readIndex(backend: Backend, indexKey: string, isEntry: (key: string) => boolean, now: () => number): Promise<Index> {
  try {
    const known = parseIndex(await backend.getItem(indexKey));
    const keys = (await backend.getAllKeys()).filter(isEntry);
    const rebuilt: Index = {};
    for (const [key, value] of await backend.multiGet(keys)) {
      const used = known[key]?.used;
      // A use dated ahead of the clock (one that ran ahead) would keep the entry as the newest for good.
      if (value !== null) rebuilt[key] = { bytes: bytesOf(value), used: Number.isFinite(used) ? Math.min(used!, now()) : 0 };
    }
    return rebuilt;
  } catch (error) {
    debugError(`kept answers: their store cannot be read (${String(error)})`);
    return {};
  }
}

/**
 * Saves the index, one write at a time: changes made while one is under way (a page touching a
 * dozen entries at once) go out together in the next. No timer, so nothing is left pending once
 * the changes are stored.
 */
function indexSaver(backend: Backend, indexKey: string): (current: Index) => void {
  let saving = false;
  let changedSinceSave = false;
  return (current) => {
    changedSinceSave = true;
    if (saving) return;
    saving = true;
    void (async () => {
      while (changedSinceSave) {
        changedSinceSave = false;
        await backend.setItem(indexKey, JSON.stringify(current)).catch(() => {});
      }
      saving = false;
    })();
  };
}

/**
 * Runs steps one after another. Writes take turns: each makes room from the sizes the ones before
 * it recorded, so several at once (a page asking for five prices) cannot each find the same room free.
 */
function takingTurns(): (step: () => Promise<void>) => Promise<void> {
  let turn: Promise<unknown> = Promise.resolve();
  return (step) => {
    const run = turn.then(step);
    turn = run.catch(() => {});
    return run;
  };
}

const totalBytes = (current: Index) => Object.values(current).reduce((sum, entry) => sum + entry.bytes, 0);

const oldestFirst = (current: Index) => Object.keys(current).sort((a, b) => current[a]!.used - current[b]!.used);

async function drop(backend: Backend, current: Index, keys: string[]): Promise<void> {
  for (const key of keys) delete current[key];
  await backend.multiRemove(keys).catch(() => {});
}

/** Removes the least recently used entries (never `keep`) until `bytes` more fit within `limitBytes`. */
async function makeRoom(backend: Backend, current: Index, bytes: number, keep: string, limitBytes: number): Promise<void> {
  const candidates = oldestFirst(current).filter((key) => key !== keep);
  const gone: string[] = [];
  let held = totalBytes(current) - (current[keep]?.bytes ?? 0);
  while (held + bytes > limitBytes && candidates.length > 0) {
    const key = candidates.shift()!;
    held -= current[key]!.bytes;
    gone.push(key);
  }
  if (gone.length > 0) await drop(backend, current, gone);
}

/**
 * Stores the value; when the device refuses it for other reasons (the web's quota is shared),
 * gives up half of what is kept and tries once more. Says whether it is stored.
 */
async function store(backend: Backend, current: Index, key: string, value: string): Promise<boolean> {
  try {
    await backend.setItem(key, value);
    return true;
  } catch {
    const oldest = oldestFirst(current);
    await drop(backend, current, oldest.slice(0, Math.ceil(oldest.length / 2)));
  }
  try {
    await backend.setItem(key, value);
    return true;
  } catch (error) {
    debugError(`kept answers: the store is full, not keeping this one (${String(error)})`);
    return false;
  }
}

export function createKeptStorage({ prefix, limitBytes, backend = AsyncStorage, now = Date.now }: KeptStorageOptions): KeptStorage {
  const indexKey = `${prefix}:index`;
  const isEntry = (key: string) => key.startsWith(prefix) && key !== indexKey;
  const saveIndex = indexSaver(backend, indexKey);
  const inTurn = takingTurns();
  let index: Promise<Index> | null = null;
  // Read once, on first use.
  const loadIndex = () => (index ??= readIndex(backend, indexKey, isEntry, now));

  return {
    async getItem(key) {
      try {
        return await backend.getItem(key);
      } catch {
        return null;
      }
    },

    setItem: (key, value) =>
      inTurn(async () => {
        const current = await loadIndex();
        const bytes = bytesOf(value);
        if (bytes <= limitBytes) {
          await makeRoom(backend, current, bytes, key, limitBytes);
          if (await store(backend, current, key, value)) {
            current[key] = { bytes, used: now() };
            saveIndex(current);
            return;
          }
        }
        await drop(backend, current, [key]);
        saveIndex(current);
      }),

    removeItem: (key) =>
      inTurn(async () => {
        const current = await loadIndex();
        await drop(backend, current, [key]);
        saveIndex(current);
      }),

    async entries() {
      try {
        const keys = (await backend.getAllKeys()).filter(isEntry);
        const pairs = await backend.multiGet(keys);
        return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
      } catch {
        return [];
      }
    },

    touch(key) {
      void loadIndex().then((current) => {
        const entry = current[key];
        if (!entry) return;
        entry.used = now();
        saveIndex(current);
      });
    },
  };
}
