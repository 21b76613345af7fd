import type { ApiResult } from './api';
import type { Estado, getStates } from './estados';
import type { lookupPlaca } from './plate';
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
 * The lookups' code, which loads when first used. The frame hands it in, as it knows the chunk
 * it comes in on the web (the pages', src/app/MyApp.tsx): one of its own would share code with
 * them, which the bundler would then hoist onto the first screen.
 */
export type LookupsCode = () => Promise<{ lookupPlaca: typeof lookupPlaca; getStates: typeof getStates }>;

/** The start-up needs only the configuration's client; the lookups' code stays out of the first screen. */
export function createClients(settings: ClientSettings, lookups: LookupsCode): Clients {
  const timeoutMs = settings.requestTimeoutMs;
  return {
    remoteConfig: (url, signal) => fetchRemoteConfig(url, { signal, timeoutMs }),
    plate: (template, placa, signal) => lookups().then((m) => m.lookupPlaca(template, placa, { signal, timeoutMs }), unloaded),
    estados: (address, signal) =>
      lookups().then(
        (m) => m.getStates(address, { signal, timeoutMs }),
        () => null,
      ),
  };
}
