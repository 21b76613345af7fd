// What a production build must be given by its environment. A build that still points at the
// local services would ship an app whose splash never ends (Android refuses cleartext http), so
// app.config.ts refuses to make one. The web needs fewer settings (scripts/build-web.ts).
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

/** The site's own address: where result addresses point and App Links are verified. */
export const SITE_URL = 'EXPO_PUBLIC_SITE_URL';
const STORE_PAGE = 'EXPO_PUBLIC_STORE_PAGE_URL';

/**
 * What the web app is built from (no push, no Firebase, no version code). The store page must be
 * named too: shared texts carry it to people who have no app yet.
 */
export const REQUIRED_ON_THE_WEB: readonly string[] = [
  'EXPO_PUBLIC_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_FIPE_API_BASE',
  STORE_PAGE,
  SITE_URL,
];

/** Checked as addresses wherever they are set, on either target. */
const ADDRESSES: readonly string[] = REQUIRED_ON_THE_WEB;

/** Which app a build makes: scripts/build-web.ts sets APP_TARGET=web for its exports. */
export type BuildTarget = 'android' | 'web';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOOPBACK = /^(localhost|.+\.localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.0\.2\.2|0\.0\.0\.0)$/i;
// Play accepts version codes up to 2100000000.
const MAX_VERSION_CODE = 2_100_000_000;
const VERSION_NAME = /^\d+(\.\d+){1,3}([-+][0-9A-Za-z.-]+)?$/;

const WHY_HTTPS: Record<BuildTarget, string> = {
  android: 'Android blocks cleartext',
  web: 'an https page may not ask an http address',
};

/** Still the local stand-in or placeholder. The store page's default is the real Play page. */
function stillLocal(name: string, value: string): boolean {
  return name !== STORE_PAGE && value === (SETTING_DEFAULTS as Record<string, string>)[name];
}

function addressProblem(name: string, value: string, target: BuildTarget): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') {
    const why = name === SITE_URL ? 'the worker and App Links need https' : WHY_HTTPS[target];
    return `${name} must be an https address (${why}): "${value}"`;
  }
  if (LOOPBACK.test(url.hostname)) return `${name} points at this machine: "${value}"`;
  // The web export's files and the worker's scope sit at the root of the site.
  if (target === 'web' && name === SITE_URL && (url.pathname !== '/' || url.search || url.hash || url.username)) {
    return `${name} must be the site's origin, with no path, e.g. "https://${url.host}": "${value}"`;
  }
  return undefined;
}

/** Every reason the environment cannot make a production build for `target`; empty when it can. */
export function productionSettingsProblems(env: Env, target: BuildTarget = 'android'): string[] {
  const required = target === 'web' ? REQUIRED_ON_THE_WEB : REQUIRED_IN_PRODUCTION;
  const problems: string[] = [];
  for (const name of required) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set`);
    else if (stillLocal(name, value)) problems.push(`${name} still holds the local default "${value}"`);
  }
  for (const name of ADDRESSES) {
    const value = env[name]?.trim();
    // One left at its default is reported above already.
    if (!value || stillLocal(name, value)) continue;
    const problem = addressProblem(name, value, target);
    if (problem) problems.push(problem);
  }
  // Paths are appended to the base as they are ("cars/brands"), so without the slash every
  // request goes to a wrong path. Checked untrimmed: a trailing space would break them too.
  const fipeBase = env.EXPO_PUBLIC_FIPE_API_BASE;
  if (fipeBase?.trim() && !stillLocal('EXPO_PUBLIC_FIPE_API_BASE', fipeBase.trim()) && !fipeBase.endsWith('/')) {
    problems.push(`EXPO_PUBLIC_FIPE_API_BASE must end in "/" (every FIPE request would be a 404): "${fipeBase}"`);
  }
  const appId = env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim();
  if (target === 'android' && appId && !stillLocal('EXPO_PUBLIC_ONESIGNAL_APP_ID', appId) && !UUID.test(appId)) {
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

function buildTarget(env: Env): BuildTarget {
  const target = env.APP_TARGET?.trim() || 'android';
  if (target !== 'android' && target !== 'web') throw new Error(`APP_TARGET must be "web" or unset: "${target}"`);
  return target;
}

/** Throws one error naming every problem, so a release build fails before anything is bundled. */
export function assertReleaseEnvironment(env: Env): AppVersion {
  const production = env.APP_VARIANT === 'production';
  const target = buildTarget(env);
  const version = appVersion(env, production && target === 'android');
  const problems = [...(production ? productionSettingsProblems(env, target) : []), ...version.problems];
  if (problems.length > 0) {
    const what = production ? `APP_VARIANT=production ${target === 'web' ? 'web ' : ''}build` : 'build';
    throw new Error(`Cannot make this ${what}:\n  - ${problems.join('\n  - ')}`);
  }
  return version.value;
}
