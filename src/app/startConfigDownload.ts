// Imported first by index.ts and index.web.ts: evaluating this module starts the download.
import { prefetchRemoteConfig } from '../controllers/earlyConfig';
import { buildSettings } from './settings';

prefetchRemoteConfig(buildSettings.remoteConfigUrl, buildSettings.requestTimeoutMs);
