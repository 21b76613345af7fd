import type { ClientSettings } from './clients';
import type { FipeClientSettings } from './fipe';

/**
 * The build-time settings (src/app/settings.ts reads them): the clients, the start-up and the
 * links are built from whichever the app is given, so a test can hand it its own.
 */
export type Settings = ClientSettings &
  FipeClientSettings & {
  remoteConfigUrl: string;
  storePageUrl: string;
  /** The web app's address, which shared results link to; '' when unset (the web uses its own). */
  siteUrl: string;
  oneSignalAppId: string;
  firebaseOptions: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
};
