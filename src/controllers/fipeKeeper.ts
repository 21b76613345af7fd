import { hashKey, QueryClient } from '@tanstack/query-core';
import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';

import { createKeptStorage, type KeptStorage } from '../platform/keptStorage';
import type { ApiProblem, ApiResult } from '../services/api';
import type { FipeKey } from '../services/fipe';
import type { JsonValue } from '../services/json';
import { obtain } from './locator';

/** The price table is published once a month: an answer younger than a day is never asked for again. */
const FRESH_MS = 24 * 60 * 60 * 1000;
/** Kept answers drop out of the store after this long, which is as long as they may stand in. */
export const KEPT_MS = 60 * 24 * 60 * 60 * 1000;
export const KEPT_LIMIT_BYTES = 2 * 1024 * 1024;
/** How far ahead of this device's clock another clock (or this one, earlier) may have dated an answer. */
const CLOCK_SLACK_MS = 60 * 1000;

const PREFIX = 'fipe';
// Its keys start with PREFIX too, so they count within the same limit, but not with its persister's "fipe-".
const LASTING_PREFIX = `${PREFIX}~`;

/** A failed download carries its problem through the query, so the caller gets it back as it was. */
class DownloadFailed extends Error {
  constructor(readonly problem: ApiProblem) {
    super(problem.kind);
  }
}

/**
 * The FIPE answers this device has seen, by their key (`fipeKeys`) with the time each arrived: in memory
 * (a TanStack Query cache, which also merges identical requests in flight) and, each on its own,
 * in the device's store (TanStack's per-query persister over a bounded storage). Only documents
 * that were read into a value are kept; what the store held is read back when the keeper starts.
 */
class FipeKeeper {
  private readonly cache = new QueryClient({
    // Documents are kept as they came: no structural sharing walks them.
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: FRESH_MS, structuralSharing: false } },
  });
  private readonly persister: ReturnType<typeof experimental_createQueryPersister>;
  /** For answers that never change (a past month's price): kept however old, in the same bounded storage. */
  private readonly lasting: ReturnType<typeof experimental_createQueryPersister>;
  private ready = false;
  /** Settles once what the store held is in memory; a store that fails leaves it empty. */
  readonly restored: Promise<void>;

  constructor(
    private readonly storage: KeptStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.persister = experimental_createQueryPersister({ storage, maxAge: KEPT_MS, prefix: PREFIX });
    this.lasting = experimental_createQueryPersister({ storage, maxAge: Infinity, prefix: LASTING_PREFIX });
    this.restored = Promise.all([this.persister.restoreQueries(this.cache), this.lasting.restoreQueries(this.cache)])
      .catch(() => {})
      .then(() => {
        this.ready = true;
      });
  }

  get isRestored(): boolean {
    return this.ready;
  }

  private state(key: FipeKey) {
    return this.cache.getQueryState<JsonValue>(key);
  }

  /**
   * The document kept under the key while the cache holds it fresh (its stale time, a day). To
   * TanStack one dated ahead of this device's clock (a clock that was once ahead) is younger than
   * zero, fresh for more than a day; it has no rule against that, so it is checked here: such a
   * document is never fresh, and never holds a price back from the service.
   */
  fresh(key: FipeKey): JsonValue | undefined {
    const query = this.cache.getQueryCache().find<JsonValue>({ queryKey: key, exact: true });
    if (query?.state.data === undefined || query.isStaleByTime(FRESH_MS)) return undefined;
    if (query.state.dataUpdatedAt - this.now() > CLOCK_SLACK_MS) return undefined;
    this.touch(key);
    return query.state.data;
  }

  /**
   * The document kept under the key, if it arrived less than `maxAge` ago: what may stand in
   * when the service cannot be reached. One dated ahead of the clock is as good as any other here.
   */
  kept(key: FipeKey, maxAge: number): JsonValue | undefined {
    const state = this.state(key);
    if (state?.data === undefined || this.now() - state.dataUpdatedAt >= maxAge) return undefined;
    this.touch(key);
    return state.data;
  }

  /**
   * Downloads the document and keeps it. A second call for the same key while one runs gets
   * the same answer; `signal` gives up waiting (and the download, if nobody else waits for it).
   */
  async fetch(
    key: FipeKey,
    download: (signal: AbortSignal) => Promise<ApiResult<JsonValue>>,
    signal: AbortSignal,
  ): Promise<ApiResult<JsonValue>> {
    if (signal.aborted) return cancelled();
    const onAbort = () => void this.cache.cancelQueries({ queryKey: key, exact: true });
    signal.addEventListener('abort', onAbort);
    // The caller decided to ask: a kept copy (even one dated ahead of the clock) must not answer instead.
    void this.cache.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
    try {
      const document = await this.cache.fetchQuery({
        queryKey: key,
        queryFn: async ({ signal: querySignal }) => {
          const answer = await download(querySignal);
          if (answer.kind !== 'ok') throw new DownloadFailed(answer);
          return answer.value;
        },
      });
      return { kind: 'ok', value: document };
    } catch (error) {
      if (error instanceof DownloadFailed) return error.problem;
      if (signal.aborted) return cancelled();
      return { kind: 'unknown', message: String(error) };
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }

  /** Keeps a downloaded document on the device, once it has been read into a value; a lasting one never expires. */
  keep(key: FipeKey, { lasting = false }: { lasting?: boolean } = {}): void {
    void (lasting ? this.lasting : this.persister).persistQueryByKey(key, this.cache);
  }

  /** Keeps a document just downloaded under a second key whose request answers the same. */
  keepAs(key: FipeKey, document: JsonValue): void {
    this.cache.setQueryData(key, document);
    void this.persister.persistQueryByKey(key, this.cache);
  }

  /**
   * Forgets what is kept under a key: its document was unusable, or the service no longer knows
   * it. With `under`, every answer under the key goes too (a vehicle's prices with its years).
   */
  forget(key: FipeKey, { under = false }: { under?: boolean } = {}): void {
    const found = this.cache.getQueryCache().findAll({ queryKey: key, exact: !under });
    const hashes = new Set([hashKey(key), ...found.map((query) => query.queryHash)]);
    this.cache.removeQueries({ queryKey: key, exact: !under });
    for (const hash of hashes) {
      void this.storage.removeItem(`${PREFIX}-${hash}`);
      void this.storage.removeItem(`${LASTING_PREFIX}-${hash}`);
    }
  }

  private touch(key: FipeKey): void {
    this.storage.touch(`${PREFIX}-${hashKey(key)}`);
    this.storage.touch(`${LASTING_PREFIX}-${hashKey(key)}`);
  }
}

const cancelled = (): ApiProblem => ({ kind: 'cancelled', message: 'given up' });

/** The process's keeper, made on first use (the FIPE screens' code loads on demand, and it with them). */
export function obtainFipeKeeper(): FipeKeeper {
  return obtain(FipeKeeper, () => new FipeKeeper(createKeptStorage({ prefix: PREFIX, limitBytes: KEPT_LIMIT_BYTES })));
}
