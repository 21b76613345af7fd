import { debugError } from './debugConsole';
import { readKeys, writeKey } from './storage';
import { inTurn, noteWritten, readInTurn, readStoredNow, subscribeStoredElsewhere, whenPageHides, writeStoredNow } from './storeSync';

/** Every key the app keeps on the device. */
export const STORE_KEYS = {
  /** True once the user pressed "Avaliar" in the rating prompt. */
  jaAvaliou: 'jaAvaliou',
  /** The lookup history, a JSON array newest first (src/services/history.ts reads it). */
  historico: 'historico',
  /** The state whose IPVA the FIPE result estimated last, by its letters ("SP"). */
  ipvaEstado: 'ipvaEstado',
  /** "Meus veículos", a JSON array in the order followed (src/services/followed.ts reads it). */
  meusVeiculos: 'meusVeiculos',
  /** True while "Avisar quando o preço mudar" is on. */
  avisoPreco: 'avisoPreco',
  /** When the followed vehicles' prices were last checked, epoch milliseconds. */
  avisoPrecoVerificado: 'avisoPrecoVerificado',
  /** What was typed in the yearly cost card, by vehicle (src/controllers/custoAnualValores.ts reads it). */
  custoAnual: 'custoAnual',
  /** True while "Avisar vencimentos" is on. */
  avisoVencimentos: 'avisoVencimentos',
  /** The due dates marked "Pago", as "PLACA|ano|linha" (src/services/vencimentos.ts reads them). */
  vencimentosPagos: 'vencimentosPagos',
} as const;

/**
 * The persistent key-value store, loaded once into memory at start-up so reads are immediate;
 * writes update memory and are saved in the background (./storage: AsyncStorage on Android,
 * localStorage on the web).
 */
/** A change asked of `update` that has not had its turn yet; `made` once it was made as the page went. */
type Waiting = { key: string; change: (stored: unknown) => unknown; made?: { value: unknown } };

export class LocalStore {
  private values = new Map<string, unknown>();
  /** Storage the platform refuses (disabled, full, broken): the app runs on memory alone. */
  private memoryOnly = false;
  private waiting = new Set<Waiting>();

  constructor() {
    whenPageHides(() => this.makeWaitingChanges());
  }

  /** Loads what the device holds into memory, in place of whatever memory held before. */
  open(): Promise<void> {
    this.opened = this.load();
    return this.opened;
  }

  /** The load under way or done: whoever reads after it reads what the device holds. */
  private opened: Promise<void> | null = null;

  /**
   * Opens it unless this process has already, and waits for the load: a process Android starts
   * only to run the background check begins with nothing in memory; one that shows the app has
   * it loaded, or loading.
   */
  openOnce(): Promise<void> {
    this.opened ??= this.load();
    return this.opened;
  }

  /** False once the device refused its storage: what memory holds is then all there is. */
  get readable(): boolean {
    return !this.memoryOnly;
  }

  private async load(): Promise<void> {
    try {
      const values = new Map<string, unknown>();
      // The app's own keys only: answers kept for later (FIPE) are read when first needed.
      for (const [key, raw] of await readKeys(Object.values(STORE_KEYS))) {
        if (raw !== null) values.set(key, safeParse(raw));
      }
      this.values = values;
      this.memoryOnly = false;
    } catch (error) {
      this.values.clear();
      this.memoryOnly = true;
      debugError(`local store unreadable, nothing will be remembered: ${describe(error)}`);
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  /**
   * The key's value as the device holds it now: another tab of the web app may have written it
   * since it was loaded. On Android, and when storage is refused, memory is the truth.
   */
  reread(key: string): unknown {
    return this.take(key, this.memoryOnly ? undefined : readStoredNow(key));
  }

  /** Memory updated from the key's text as read (undefined: memory is the truth). */
  private take(key: string, raw: string | null | undefined): unknown {
    if (raw === null) this.values.delete(key);
    else if (raw !== undefined) this.values.set(key, safeParse(raw));
    return this.values.get(key);
  }

  /** Calls `onChange` with the key's new value each time another tab writes it. */
  watch(key: string, onChange: (value: unknown) => void): () => void {
    return subscribeStoredElsewhere(key, () => onChange(this.reread(key)));
  }

  /**
   * Changes the key's value as stored at this moment, and stores what `change` gives for it: the
   * value is read again under the key's lock (on the web one lock every tab shares, and the
   * last holder's write waited for; on Android, turns within the process), so two tabs, the
   * worker's findings and a second call here never write over each other's change. `change` is handed the stored value as it is
   * (outside input, undefined when absent) and must not wait for anything. Resolves with what
   * was stored.
   */
  update<T>(key: string, change: (stored: unknown) => T): Promise<T> {
    const waiting: Waiting = { key, change };
    this.waiting.add(waiting);
    const turn = inTurn(key, async () => {
      const stored = this.memoryOnly ? undefined : await readInTurn(key);
      // Made already, as the page went: nothing is left for its turn.
      if (waiting.made) return waiting.made.value as T;
      this.waiting.delete(waiting);
      // From here to the write nothing waits, so the page cannot go in between.
      const next = change(this.take(key, stored));
      this.values.set(key, next);
      if (this.memoryOnly) return next;
      // Landed before the lock is let go, so the next holder reads it.
      const text = JSON.stringify(next);
      const written = await writeKey(key, text).then(
        () => true,
        (error: unknown) => (debugError(error), false),
      );
      if (written) await noteWritten(key, text);
      return next;
    });
    return turn.finally(() => this.waiting.delete(waiting));
  }

  /**
   * The page is going, and a change still waiting for its turn (another tab holds the key, or
   * the last write is being looked up) would go with it: a lookup's history row lost to a
   * reload. Each is made now, on what the device holds, and written at once. A change another
   * tab makes in that same moment may be written over; without this, this one surely is lost.
   */
  private makeWaitingChanges(): void {
    for (const waiting of this.waiting) {
      const { key, change } = waiting;
      try {
        const next = change(this.take(key, this.memoryOnly ? undefined : readStoredNow(key)));
        this.values.set(key, next);
        waiting.made = { value: next };
        if (this.memoryOnly) continue;
        const text = JSON.stringify(next);
        writeStoredNow(key, text);
        void noteWritten(key, text);
      } catch (error) {
        debugError(error);
      }
    }
    this.waiting.clear();
  }

  /** Sets the key whole, in no turn: for a value one place sets (a switch, a stamp), not a list others change. */
  write(key: string, value: unknown): void {
    this.values.set(key, value);
    if (this.memoryOnly) return;
    const text = JSON.stringify(value);
    void noteWritten(key, text);
    writeKey(key, text).catch(debugError);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function safeParse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The one default container, shared by every handle. */
export const localStore = new LocalStore();
