import type { ApiResult } from './api';
import type { Estado } from './estados';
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

// A client's code that could not be fetched (on the web, a chunk with the network down) is a
// failed request like any other; the next call fetches it again.
const unloaded = (error: unknown): ApiResult<never> => ({ kind: 'cannot-connect', message: String(error) });

/**
 * The start-up needs only the configuration's client; the lookups' code loads when first used,
 * so on the web it stays out of the first screen's JavaScript.
 */
export function createClients(settings: ClientSettings): Clients {
  const timeoutMs = settings.requestTimeoutMs;
  return {
    remoteConfig: (url, signal) => fetchRemoteConfig(url, { signal, timeoutMs }),
    plate: (template, placa, signal) =>
      import('./plate').then((m) => m.lookupPlaca(template, placa, { signal, timeoutMs }), unloaded),
    estados: (address, signal) =>
      import('./estados').then(
        (m) => m.getStates(address, { signal, timeoutMs }),
        () => null,
      ),
  };
}
