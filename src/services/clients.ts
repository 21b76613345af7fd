import type { ApiResult } from './api';
import { type Estado, getStates } from './estados';
import { lookupPlaca } from './plate';
import { fetchRemoteConfig, type RemoteConfig } from './remoteConfig';
import type { Vehicle } from './vehicleDocument';

/** What the clients are built from: every request keeps to the same time limit. */
export type ClientSettings = { requestTimeoutMs: number };

/**
 * The web services the first screens talk to, each built from the settings it is given. The
 * FIPE table's client comes with the FIPE screens' code (src/controllers/fipe.ts).
 */
export type Clients = {
  remoteConfig: (url: string, signal?: AbortSignal) => Promise<ApiResult<RemoteConfig>>;
  /** The plate service of the remote configuration's template; null when it names none. */
  plate: (template: string | null, placa: string, signal?: AbortSignal) => Promise<ApiResult<Vehicle>>;
  estados: (address: string | null, signal?: AbortSignal) => Promise<Estado[] | null>;
};

export function createClients(settings: ClientSettings): Clients {
  const timeoutMs = settings.requestTimeoutMs;
  return {
    remoteConfig: (url, signal) => fetchRemoteConfig(url, { signal, timeoutMs }),
    plate: (template, placa, signal) => lookupPlaca(template, placa, { signal, timeoutMs }),
    estados: (address, signal) => getStates(address, { signal, timeoutMs }),
  };
}
