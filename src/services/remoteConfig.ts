import { type ApiResult, badData, type Decoded, decoded, getDecoded } from './api';
import type { RequestOptions } from './http';
import { isJsonObject, type JsonObject, type JsonValue, member } from './json';

/** The members of the remote configuration the app reads; it ignores any other. */
export type RemoteConfig = {
  /** Address template of the plate service; "placaaqui" stands where the plate goes. */
  apiPlaca: string | null;
  /** Whether the plate result offers the partner site's complete lookup. */
  showAdSite: boolean;
  /** The partner site's address, before "&placa=". */
  siteConsulta: string | null;
  /** Address of the states document of the fines tab. */
  apiJsonStates: string | null;
  /** Address of the yearly IPVA-rates document of the FIPE result. */
  apiJsonIpva: string | null;
  /** Address of the weekly fuel-price document of the yearly cost card. */
  apiJsonCombustiveis: string | null;
  /** Address of the official recall consultation the plate result opens. */
  siteRecall: string | null;
};

// Every text member, read the same way: the start-up reads this document, so it stays small.
const TEXT_KEYS = ['apiPlaca', 'siteConsulta', 'apiJsonStates', 'apiJsonIpva', 'apiJsonCombustiveis', 'siteRecall'] as const;

function configOf(value: JsonObject): RemoteConfig {
  const config = { showAdSite: member(value, 'showAdSite') === true } as RemoteConfig;
  for (const key of TEXT_KEYS) {
    const text = member(value, key);
    config[key] = typeof text === 'string' ? text : null;
  }
  return config;
}

export const EMPTY_REMOTE_CONFIG: RemoteConfig = configOf({});

/** The document must be an object; a member of another type reads as absent. */
export function readRemoteConfig(value: JsonValue): Decoded<RemoteConfig> {
  return isJsonObject(value) ? decoded(configOf(value)) : badData('not a JSON object');
}

export function fetchRemoteConfig(url: string, options?: RequestOptions): Promise<ApiResult<RemoteConfig>> {
  return getDecoded(url, readRemoteConfig, { ...options, what: 'remote configuration' });
}
