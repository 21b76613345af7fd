// Imported first by index.ts: evaluating this module starts the download.
import { prefetchRemoteConfig } from './earlyConfig';

prefetchRemoteConfig();
