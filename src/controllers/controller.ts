import { useState } from 'react';

import { EMPTY_REMOTE_CONFIG, type RemoteConfig } from '../services/remoteConfig';
import type { Estado } from '../services/estados';
import { putIfAbsent } from './locator';
import { Observable } from './observable';

/** The one state object shared by every screen of the process. */
export class Controller {
  /** States list of the fines tab; nothing redraws on it. */
  estados: Estado[] = [];
  readonly remoteConfig = new Observable<RemoteConfig>(EMPTY_REMOTE_CONFIG);
  /** False until the remote configuration of this run has arrived; the tabs may show before. */
  readonly configured = new Observable(false);
  /** True while the configuration's last try could not connect at all: the device has no connection. */
  readonly configOffline = new Observable(false);
  /** The configuration download under way, if one is: settles when it ends, either way. */
  configDownload: Promise<unknown> | null = null;
  readonly loading = new Observable(true);
  readonly jaAvaliou = new Observable(false);

  replaceRemoteConfig(config: RemoteConfig): void {
    this.remoteConfig.value = config;
    this.configured.value = true;
  }

  clearLoading(): void {
    this.loading.value = false;
  }
}

/** The shared Controller: the first caller registers it, every later one gets that one. */
function obtainController(): Controller {
  return putIfAbsent(Controller, new Controller());
}

/** A screen obtains the Controller once, when it is created. */
export function useController(): Controller {
  return useState(obtainController)[0];
}
