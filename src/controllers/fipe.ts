import { useCallback, useEffect } from 'react';

import { type ApiProblem, isUnreachable } from '../services/api';
import { createFipeClient, type FipeClient, type FipeClientSettings, type FipeQuery, readAnswer } from '../services/fipe';
import type { JsonValue } from '../services/json';
import { useNotices } from '../ui/notices';
import { useSettings } from './environment';
import { KEPT_MS, obtainFipeKeeper } from './fipeKeeper';
import { useRequest } from './useRequest';

export const OFFLINE_NOTICE = 'Sem conexão: mostrando dados salvos.';

/** What a FIPE request gives a screen: the value, the problem, or nothing (it no longer counts). */
export type FipeAnswer<T> = { kind: 'ok'; value: T } | { kind: 'failed'; problem: ApiProblem } | { kind: 'dropped' };

/** Asks the request that `build` makes of the FIPE client. */
export type AskFipe = <T>(
  build: (fipe: FipeClient) => FipeQuery<T>,
  options?: {
    progress?: boolean;
    /** How young a kept answer must be to be used without asking: a day unless said. */
    fresh?: number;
    /** An answer that never changes (a past month's price): a kept one is used however old, and kept so. */
    lasting?: boolean;
  },
) => Promise<FipeAnswer<T>>;


/**
 * The one way a screen asks the FIPE table. An answer kept from less than a day ago comes back at
 * once, with no request and no progress dialog; otherwise it is asked for under the request
 * runner (its dialog unless `progress` is false) and kept. When the service cannot be reached an
 * answer kept up to 60 days stands in, and a notice says so; a 404 is always the service's.
 */
export function useFipe(): AskFipe {
  const settings = useSettings();
  const request = useRequest();
  const notices = useNotices();
  // Starts reading what the device kept as soon as a FIPE screen is up.
  useEffect(() => void obtainFipeKeeper(), []);

  return useCallback<AskFipe>(
    async (build, { progress = true, fresh: freshAge, lasting = false } = {}) => {
      const keeper = obtainFipeKeeper();
      const fipe = createFipeClient(settings);
      const query = build(fipe);
      const { url, key } = query;
      if (url === null) {
        // A code that is no path segment: nothing is sent, and the failure is logged as any other.
        const refused = await fipe.download(query);
        return refused.kind === 'ok' ? failed({ kind: 'bad-url', message: 'no address' }) : failed(refused);
      }
      if (!keeper.isRestored) await keeper.restored;

      const read = (document: JsonValue) => {
        const answer = readAnswer(query, document);
        if (answer.kind !== 'ok') keeper.forget(key);
        return answer;
      };

      // A day by default (the cache's stale time); a refresh that must reach the service asks for none.
      const freshFor = lasting ? Infinity : freshAge;
      const fresh = freshFor === undefined ? keeper.fresh(key) : freshFor > 0 ? keeper.kept(key, freshFor) : undefined;
      if (fresh !== undefined) {
        const answer = read(fresh);
        if (answer.kind === 'ok') return answer;
      }

      const outcome = await request((signal) => keeper.fetch(key, (s) => fipe.download(query, s), signal), { progress });
      if (outcome.kind === 'dropped') return outcome;
      const downloaded = outcome.value;
      if (downloaded.kind === 'ok') {
        const answer = read(downloaded.value);
        if (answer.kind !== 'ok') return failed(answer);
        keeper.keep(key, { lasting });
        // A result opened by its code (its address, a reload) then asks nothing either.
        const copy = query.sameAs?.(answer.value);
        if (copy) keeper.keepAs(copy, downloaded.value);
        return answer;
      }
      // The service could not be reached, or broke: an older answer is better than none.
      if (isUnreachable(downloaded)) {
        // The cache's stale time only says when to ask again; it has no rule for an older answer
        // standing in when asking fails, so the age the store keeps answers for is checked here.
        const old = keeper.kept(key, KEPT_MS);
        const answer = old === undefined ? null : read(old);
        if (answer?.kind === 'ok') {
          notices.show(OFFLINE_NOTICE);
          return answer;
        }
      }
      // The table no longer knows it, nor anything under it: a vehicle's prices go with its years.
      if (downloaded.kind === 'not-found') keeper.forget(key, { under: true });
      return failed(downloaded);
    },
    [settings, request, notices],
  );
}

/**
 * A FIPE request with no screen (a price check at start or in the background): no progress
 * dialog and no stand-in from an old answer, only the device's kept answers, as `useFipe` keeps
 * them (a day, or for good when it never changes).
 */
export async function askFipeQuietly<T>(
  settings: FipeClientSettings,
  build: (fipe: FipeClient) => FipeQuery<T>,
  { lasting = false }: { lasting?: boolean } = {},
): Promise<FipeAnswer<T>> {
  const keeper = obtainFipeKeeper();
  const fipe = createFipeClient(settings);
  const query = build(fipe);
  const { url, key } = query;
  if (url === null) return failed({ kind: 'bad-url', message: 'no address' });
  if (!keeper.isRestored) await keeper.restored;
  const kept = lasting ? keeper.kept(key, Infinity) : keeper.fresh(key);
  const answer = kept === undefined ? undefined : readAnswer(query, kept);
  if (answer?.kind === 'ok') return answer;
  const downloaded = await keeper.fetch(key, (signal) => fipe.download(query, signal), new AbortController().signal);
  if (downloaded.kind !== 'ok') return failed(downloaded);
  const read = readAnswer(query, downloaded.value);
  if (read.kind !== 'ok') {
    keeper.forget(key);
    return failed(read);
  }
  keeper.keep(key, { lasting });
  return read;
}

/**
 * What `ask` would give at once from the answers the device kept, with no request: the value
 * of one still fresh, or undefined.
 */
export function useKeptFipe(): <T>(build: (fipe: FipeClient) => FipeQuery<T>) => Promise<T | undefined> {
  const settings = useSettings();
  return useCallback(
    async <T,>(build: (fipe: FipeClient) => FipeQuery<T>) => {
      const keeper = obtainFipeKeeper();
      const query = build(createFipeClient(settings));
      if (query.url === null) return undefined;
      if (!keeper.isRestored) await keeper.restored;
      const fresh = keeper.fresh(query.key);
      const answer = fresh === undefined ? undefined : readAnswer(query, fresh);
      return answer?.kind === 'ok' ? answer.value : undefined;
    },
    [settings],
  );
}

const failed = (problem: ApiProblem): FipeAnswer<never> => ({ kind: 'failed', problem });
