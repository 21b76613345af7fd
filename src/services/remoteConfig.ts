import { type ApiResult, badData, type Decoded, decoded, getDecoded } from './api';
import type { RequestOptions } from './http';
import { isJsonObject, type JsonValue, member } from './json';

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
};

export const EMPTY_REMOTE_CONFIG: RemoteConfig = {
  apiPlaca: null,
  showAdSite: false,
  siteConsulta: null,
  apiJsonStates: null,
};

const text = (value: JsonValue): string | null => (typeof value === 'string' ? value : null);

/** The document must be an object; a member of another type reads as absent. */
export function readRemoteConfig(value: JsonValue): Decoded<RemoteConfig> {
  if (!isJsonObject(value)) return badData('the remote configuration is not a JSON object');
  return decoded({
    apiPlaca: text(member(value, 'apiPlaca')),
    showAdSite: member(value, 'showAdSite') === true,
    siteConsulta: text(member(value, 'siteConsulta')),
    apiJsonStates: text(member(value, 'apiJsonStates')),
  });
}

export function fetchRemoteConfig(url: string, options?: RequestOptions): Promise<ApiResult<RemoteConfig>> {
  return getDecoded(url, readRemoteConfig, { ...options, what: 'remote configuration' });
}
