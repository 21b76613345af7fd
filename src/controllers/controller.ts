import { useState } from 'react';

import type { JsonObject, JsonValue } from '../services/json';
import { putIfAbsent } from './locator';
import { Observable } from './observable';

/** The one state object shared by every screen of the process. */
export class Controller {
  /** States list of the fines tab; nothing redraws on it. */
  estados: JsonValue[] = [];
  readonly remoteConfig = new Observable<JsonObject>({});
  readonly loading = new Observable(true);
  readonly jaAvaliou = new Observable(false);

  /** A remote-configuration member at the moment of use; undefined when absent. */
  config(key: string): JsonValue | undefined {
    const config = this.remoteConfig.value;
    return Object.prototype.hasOwnProperty.call(config, key) ? config[key] : undefined;
  }

  replaceRemoteConfig(document: JsonObject): void {
    this.remoteConfig.value = { ...document };
  }

  clearLoading(): void {
    this.loading.value = false;
  }
}

/** The shared Controller: the first caller registers it, every later one gets that one. */
export function obtainController(): Controller {
  return putIfAbsent(Controller, new Controller());
}

/** A screen obtains the Controller once, when it is created. */
export function useController(): Controller {
  return useState(obtainController)[0];
}
