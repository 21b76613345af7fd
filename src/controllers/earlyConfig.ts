import type { ApiResult } from '../services/api';
import { fetchRemoteConfig, type RemoteConfig } from '../services/remoteConfig';

type Early = { url: string; answer: Promise<ApiResult<RemoteConfig>>; settled?: ApiResult<RemoteConfig> };

let early: Early | null = null;

/**
 * Starts the remote configuration's download before the screens' code is even evaluated, so
 * the splash waits for the network and not for both in turn.
 */
export function prefetchRemoteConfig(url: string, timeoutMs: number): void {
  const started: Early = { url, answer: fetchRemoteConfig(url, { timeoutMs }) };
  started.answer.then(
    (answer) => {
      started.settled = answer;
    },
    () => undefined,
  );
  early = started;
}

/** The download started early for this address, once; later tries make their own. */
export function takePrefetchedConfig(url: string): Promise<ApiResult<RemoteConfig>> | null {
  const taken = early?.url === url ? early.answer : null;
  early = null;
  return taken;
}

/**
 * The document the early download for this address has already brought, taken like the
 * download itself; null while it is under way or when it brought no document (the start-up's
 * loop then deals with the answer as it does with any other).
 */
export function takeArrivedConfig(url: string): RemoteConfig | null {
  if (early?.url !== url || early.settled?.kind !== 'ok') return null;
  const config = early.settled.value;
  early = null;
  return config;
}
