import type { Controller } from './controller';
import { takePrefetchedConfig } from './earlyConfig';
import { subscribeOnline } from '../platform/connectivity';
import { debugLog } from '../platform/debugConsole';
import { type LocalStore, STORE_KEYS } from '../platform/store';
import { advertisingIdentifier, trackingAuthorizationStatus } from '../platform/tracking';
import type { Clients } from '../services/clients';
import type { RemoteConfig } from '../services/remoteConfig';

/** The pause before the next try after `failures` failed downloads: 2, 4, 8, 16, then 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(2000 * 2 ** Math.max(failures - 1, 0), 30_000);
}

/**
 * Downloads the remote configuration, loads the stored rating flag and ends the splash. While
 * the download fails the splash stays and it is tried again by itself, with a growing pause, and
 * at once when the device is back online. Each failure writes its line to the debug console.
 */
export async function startApp(
  controller: Controller,
  store: LocalStore,
  remoteConfig: { url: string; download: Clients['remoteConfig'] },
  signal?: AbortSignal,
): Promise<void> {
  for (let failures = 1; !signal?.aborted; failures++) {
    const config = await downloadRemoteConfig(remoteConfig.url, remoteConfig.download, signal);
    if (signal?.aborted) return;
    if (config) {
      controller.replaceRemoteConfig(config);
      if (store.has(STORE_KEYS.jaAvaliou)) controller.jaAvaliou.value = store.read(STORE_KEYS.jaAvaliou) === true;
      controller.clearLoading();
      void requestTracking();
      return;
    }
    await pauseBeforeRetry(retryDelay(failures), signal);
  }
}

async function downloadRemoteConfig(
  url: string,
  download: Clients['remoteConfig'],
  signal?: AbortSignal,
): Promise<RemoteConfig | null> {
  const answer = await (takePrefetchedConfig(url) ?? download(url, signal));
  if (answer.kind === 'ok') return answer.value;
  if (answer.kind === 'status') debugLog('erro ao abrir app');
  return null;
}

/** Resolves after `ms`, or earlier when the device comes back online or the start is given up. */
function pauseBeforeRetry(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    const unsubscribe = subscribeOnline(done);
    signal?.addEventListener('abort', done);
  });
}

export async function requestTracking(): Promise<void> {
  let status = await trackingAuthorizationStatus();
  debugLog(status);
  if (status === 'notDetermined') {
    await new Promise((resolve) => setTimeout(resolve, 200));
    status = await trackingAuthorizationStatus();
    debugLog(status);
  }
  debugLog(`UUID: ${await advertisingIdentifier()}`);
}
