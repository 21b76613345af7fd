import type { ApiResult } from '../services/api';
import { fetchRemoteConfig, type RemoteConfig } from '../services/remoteConfig';

let early: { url: string; answer: Promise<ApiResult<RemoteConfig>> } | null = null;

/**
 * Starts the remote configuration's download before the screens' code is even evaluated, so
 * the splash waits for the network and not for both in turn.
 */
export function prefetchRemoteConfig(url: string, timeoutMs: number): void {
  early = { url, answer: fetchRemoteConfig(url, { timeoutMs }) };
}

/** The download started early for this address, once; later tries make their own. */
export function takePrefetchedConfig(url: string): Promise<ApiResult<RemoteConfig>> | null {
  const taken = early?.url === url ? early.answer : null;
  early = null;
  return taken;
}
