import type { JsonObject } from '../services/json';
import { type RemoteConfig, readRemoteConfig } from '../services/remoteConfig';

/** A configuration document as the app would have decoded it. */
export function remoteConfigOf(document: JsonObject): RemoteConfig {
  const read = readRemoteConfig(document);
  if (read.kind !== 'ok') throw new Error(read.reason);
  return read.value;
}
