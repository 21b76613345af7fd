// What a production build must be given by its environment. A build that still points at the
// local services would ship an app whose splash never ends (Android refuses cleartext http), so
// app.config.ts refuses to make one.
import { SETTING_DEFAULTS, type SettingVariable } from '../src/app/settingsDefaults';

type Env = Record<string, string | undefined>;

export const REQUIRED_IN_PRODUCTION: readonly SettingVariable[] = [
  'EXPO_PUBLIC_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_FIPE_API_BASE',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

const ADDRESSES: readonly SettingVariable[] = [
  'EXPO_PUBLIC_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_FIPE_API_BASE',
  'EXPO_PUBLIC_STORE_PAGE_URL',
];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.0\.2\.2|0\.0\.0\.0)$/i;
// Play accepts version codes up to 2100000000.
const MAX_VERSION_CODE = 2_100_000_000;
const VERSION_NAME = /^\d+(\.\d+){1,3}([-+][0-9A-Za-z.-]+)?$/;

function addressProblem(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address (Android blocks cleartext): "${value}"`;
  if (LOOPBACK.test(url.hostname)) return `${name} points at this machine: "${value}"`;
  return undefined;
}

/** Every reason the environment cannot make a production build; empty when it can. */
export function productionSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of REQUIRED_IN_PRODUCTION) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set`);
    else if (value === SETTING_DEFAULTS[name]) problems.push(`${name} still holds the local default "${value}"`);
  }
  for (const name of ADDRESSES) {
    const value = env[name]?.trim();
    // A required one left at its default is reported above already.
    if (!value || (REQUIRED_IN_PRODUCTION.includes(name) && value === SETTING_DEFAULTS[name])) continue;
    const problem = addressProblem(name, value);
    if (problem) problems.push(problem);
  }
  // Paths are appended to the base as they are ("cars/brands"), so without the slash every
  // request goes to a wrong path. Checked untrimmed: a trailing space would break them too.
  const fipeBase = env.EXPO_PUBLIC_FIPE_API_BASE;
  if (fipeBase?.trim() && fipeBase.trim() !== SETTING_DEFAULTS.EXPO_PUBLIC_FIPE_API_BASE && !fipeBase.endsWith('/')) {
    problems.push(`EXPO_PUBLIC_FIPE_API_BASE must end in "/" (every FIPE request would be a 404): "${fipeBase}"`);
  }
  const appId = env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim();
  if (appId && appId !== SETTING_DEFAULTS.EXPO_PUBLIC_ONESIGNAL_APP_ID && !UUID.test(appId)) {
    problems.push(`EXPO_PUBLIC_ONESIGNAL_APP_ID is not a OneSignal app id (a UUID): "${appId}"`);
  }
  return problems;
}

export interface AppVersion {
  version: string;
  versionCode: number;
}

/**
 * The version name and Android versionCode from APP_VERSION and ANDROID_VERSION_CODE. Local
 * builds fall back to 1.0.0 / 1; a production build must set both.
 */
export function appVersion(env: Env, production: boolean): { value: AppVersion; problems: string[] } {
  const problems: string[] = [];
  const name = env.APP_VERSION?.trim();
  const code = env.ANDROID_VERSION_CODE?.trim();
  if (production && !name) problems.push('APP_VERSION is not set (the version name, e.g. 1.2.0)');
  if (production && !code) problems.push('ANDROID_VERSION_CODE is not set (a whole number above the last upload)');
  if (name && !VERSION_NAME.test(name)) problems.push(`APP_VERSION is not a version like 1.2.0: "${name}"`);
  const versionCode = code ? Number(code) : 1;
  if (code && !(/^\d+$/.test(code) && versionCode >= 1 && versionCode <= MAX_VERSION_CODE)) {
    problems.push(`ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}: "${code}"`);
  }
  return { value: { version: name || '1.0.0', versionCode }, problems };
}

/** Throws one error naming every problem, so a release build fails before anything is bundled. */
export function assertReleaseEnvironment(env: Env): AppVersion {
  const production = env.APP_VARIANT === 'production';
  const version = appVersion(env, production);
  const problems = [...(production ? productionSettingsProblems(env) : []), ...version.problems];
  if (problems.length > 0) {
    const what = production ? 'APP_VARIANT=production build' : 'build';
    throw new Error(`Cannot make this ${what}:\n  - ${problems.join('\n  - ')}`);
  }
  return version.value;
}
