import type { Controller } from './controllers/controller';
import { advertisingIdentifier, trackingAuthorizationStatus } from './platform/tracking';
import { debugLog } from './platform/debugConsole';
import type { LocalStore } from './platform/store';
import { describeProblem, getJson } from './services/api';
import { isJsonObject } from './services/json';
import { JA_AVALIOU_KEY } from './utils';

/**
 * Downloads the remote configuration, loads the stored rating flag and ends the splash. A failed
 * start keeps the splash for the rest of the run; the reason is thrown for the caller to log.
 */
export async function startApp(controller: Controller, store: LocalStore, remoteConfigUrl: string): Promise<void> {
  const answer = await getJson(remoteConfigUrl);
  if (answer.kind === 'status') {
    debugLog('erro ao abrir app');
    return;
  }
  if (answer.kind !== 'ok') throw new Error(`remote configuration: ${describeProblem(answer)}`);
  if (!isJsonObject(answer.value)) throw new Error('remote configuration: not a JSON object');

  controller.replaceRemoteConfig(answer.value);
  if (store.has(JA_AVALIOU_KEY)) controller.jaAvaliou.value = store.read(JA_AVALIOU_KEY) === true;
  controller.clearLoading();
  void requestTracking();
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
