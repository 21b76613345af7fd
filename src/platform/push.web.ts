import { debugLog } from './debugConsole';

// OneSignal's React Native SDK has no web side; the web build only notes the skip.
export async function initPush(appId: string): Promise<void> {
  debugLog(`OneSignal: push is not available on the web (app id ${appId.slice(0, 8)}…)`);
}

export async function requestPushPermission(): Promise<void> {
  debugLog('OneSignal: no push permission to ask for on the web');
}
