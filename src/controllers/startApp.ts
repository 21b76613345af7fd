import type { Controller } from './controller';
import { takeArrivedConfig, takePrefetchedConfig } from './earlyConfig';
import { subscribeOnline } from '../platform/connectivity';
import { debugLog } from '../platform/debugConsole';
import { type LocalStore, STORE_KEYS } from '../platform/store';
import { advertisingIdentifier, trackingAuthorizationStatus } from '../platform/tracking';
import { isUnreachable } from '../services/api';
import type { Clients } from '../services/clients';

/** The pause before the next try after `failures` failed downloads: 2, 4, 8, 16, then 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(2000 * 2 ** Math.max(failures - 1, 0), 30_000);
}

/**
 * Downloads the remote configuration, loads the stored rating flag and ends the splash. While
 * the download fails it is tried again by itself, with a growing pause, and at once when the
 * device is back online. A service that cannot be reached (no network, the time limit, a 5xx)
 * ends the splash anyway, so what needs no configuration can be used meanwhile; an answer that
 * is not the document (a 404, unreadable text) keeps it. Each failure writes its debug line.
 */
export async function startApp(
  controller: Controller,
  store: LocalStore,
  remoteConfig: { url: string; download: Clients['remoteConfig'] },
  signal?: AbortSignal,
): Promise<void> {
  // Ended already by startAppAtOnce: what is left is what waits for the tabs.
  if (controller.configured.value && !controller.loading.value) {
    void requestTracking();
    return;
  }
  const endSplash = () => {
    if (!controller.loading.value) return;
    endLoading(controller, store);
    void requestTracking();
  };
  for (let failures = 1; !signal?.aborted; failures++) {
    const download = takePrefetchedConfig(remoteConfig.url) ?? remoteConfig.download(remoteConfig.url, signal);
    controller.configDownload = download;
    const answer = await download;
    controller.configDownload = null;
    if (signal?.aborted) return;
    controller.configOffline.value = answer.kind === 'cannot-connect';
    if (answer.kind === 'ok') {
      controller.replaceRemoteConfig(answer.value);
      endSplash();
      return;
    }
    if (answer.kind === 'status' || answer.kind === 'not-found') debugLog('erro ao abrir app');
    if (isUnreachable(answer)) endSplash();
    await pauseBeforeRetry(retryDelay(failures), signal);
  }
}

/**
 * Ends the start-up there and then when the early download has already brought the
 * configuration, before Home is first drawn: its first drawing is the tabs, not a splash that
 * would give way to them a moment later. Otherwise leaves it all to startApp. True when it did.
 */
export function startAppAtOnce(controller: Controller, store: LocalStore, url: string): boolean {
  if (!controller.loading.value) return false;
  const config = takeArrivedConfig(url);
  if (!config) return false;
  controller.replaceRemoteConfig(config);
  endLoading(controller, store);
  return true;
}

/** The stored rating flag into the Controller, then the splash ends. */
function endLoading(controller: Controller, store: LocalStore): void {
  if (store.has(STORE_KEYS.jaAvaliou)) controller.jaAvaliou.value = store.read(STORE_KEYS.jaAvaliou) === true;
  controller.clearLoading();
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
