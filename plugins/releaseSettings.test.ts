import { SETTING_DEFAULTS } from '../src/app/settingsDefaults';
import { assertReleaseEnvironment, REQUIRED_IN_PRODUCTION, REQUIRED_ON_THE_WEB } from './releaseSettings';

// A production environment that passes; each case below spoils one thing.
const GOOD = {
  APP_VARIANT: 'production',
  APP_VERSION: '1.4.0',
  ANDROID_VERSION_CODE: '14',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.rodalux.com.br/rodalux.json',
  EXPO_PUBLIC_FIPE_API_BASE: 'https://fipe.parallelum.com.br/api/v2/',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyBx7-real-looking-key-000000000001',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'rodalux-prod',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'rodalux-prod.appspot.com',
};

const failure = (env: Record<string, string | undefined>) => {
  try {
    assertReleaseEnvironment(env);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('production build settings', () => {
  it('passes with every setting given, and returns the version', () => {
    expect(assertReleaseEnvironment(GOOD)).toEqual({ version: '1.4.0', versionCode: 14 });
  });

  it.each(REQUIRED_IN_PRODUCTION.map((name) => [name]))('%s left at its local default fails', (name) => {
    expect(failure({ ...GOOD, [name]: SETTING_DEFAULTS[name] })).toMatch(
      new RegExp(`${name} still holds the local default`),
    );
  });

  it.each(REQUIRED_IN_PRODUCTION.map((name) => [name]))('%s missing or blank fails', (name) => {
    expect(failure({ ...GOOD, [name]: undefined })).toContain(`${name} is not set`);
    expect(failure({ ...GOOD, [name]: '  ' })).toContain(`${name} is not set`);
  });

  it.each([
    ['EXPO_PUBLIC_REMOTE_CONFIG_URL', 'http://config.rodalux.com.br/rodalux.json', 'must be an https address'],
    ['EXPO_PUBLIC_FIPE_API_BASE', 'http://fipe.parallelum.com.br/api/v2/', 'must be an https address'],
    ['EXPO_PUBLIC_STORE_PAGE_URL', 'http://play.google.com/store/apps/details?id=x', 'must be an https address'],
    ['EXPO_PUBLIC_FIPE_API_BASE', 'https://127.0.0.1:8443/api/v2/', 'points at this machine'],
    ['EXPO_PUBLIC_REMOTE_CONFIG_URL', 'https://localhost/rodalux.json', 'points at this machine'],
    ['EXPO_PUBLIC_REMOTE_CONFIG_URL', 'config.rodalux.com.br/rodalux.json', 'is not an address'],
    ['EXPO_PUBLIC_FIPE_API_BASE', 'https://fipe.parallelum.com.br/api/v2', 'EXPO_PUBLIC_FIPE_API_BASE must end in "/" (every FIPE request would be a 404): "https://fipe.parallelum.com.br/api/v2"'],
    ['EXPO_PUBLIC_FIPE_API_BASE', 'https://fipe.parallelum.com.br/api/v2/ ', 'EXPO_PUBLIC_FIPE_API_BASE must end in "/"'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', 'my-onesignal-app', 'is not a OneSignal app id'],
    ['APP_VERSION', undefined, 'APP_VERSION is not set'],
    ['ANDROID_VERSION_CODE', undefined, 'ANDROID_VERSION_CODE is not set'],
    ['ANDROID_VERSION_CODE', '0', 'ANDROID_VERSION_CODE must be a whole number'],
    ['ANDROID_VERSION_CODE', '12.5', 'ANDROID_VERSION_CODE must be a whole number'],
    ['ANDROID_VERSION_CODE', '2100000001', 'ANDROID_VERSION_CODE must be a whole number'],
    ['APP_VERSION', 'v1', 'APP_VERSION is not a version'],
  ])('%s = %p fails: %s', (name, value, message) => {
    expect(failure({ ...GOOD, [name]: value })).toContain(message);
  });

  it('names every offending variable in one error', () => {
    const message = failure({ APP_VARIANT: 'production' }) ?? '';
    for (const name of [...REQUIRED_IN_PRODUCTION, 'APP_VERSION', 'ANDROID_VERSION_CODE']) {
      expect(message).toContain(name);
    }
  });

  it('local builds keep the defaults and version 1.0.0 / 1, but still refuse a bad version', () => {
    expect(assertReleaseEnvironment({})).toEqual({ version: '1.0.0', versionCode: 1 });
    expect(assertReleaseEnvironment({ APP_VARIANT: 'development', APP_VERSION: '2.0.1', ANDROID_VERSION_CODE: '7' }))
      .toEqual({ version: '2.0.1', versionCode: 7 });
    expect(failure({ ANDROID_VERSION_CODE: 'abc' })).toContain('ANDROID_VERSION_CODE must be a whole number');
  });
});

describe('production web build settings', () => {
  // Only what the web app is built from: no push, Firebase or version.
  const WEB = {
    APP_VARIANT: 'production',
    APP_TARGET: 'web',
    EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.rodalux.com.br/rodalux.json',
    EXPO_PUBLIC_FIPE_API_BASE: 'https://fipe.parallelum.com.br/api/v2/',
    EXPO_PUBLIC_STORE_PAGE_URL: SETTING_DEFAULTS.EXPO_PUBLIC_STORE_PAGE_URL,
    EXPO_PUBLIC_SITE_URL: 'https://rodalux.com.br',
  };

  it('passes with the four web settings alone, the Play page as the store page', () => {
    expect(() => assertReleaseEnvironment(WEB)).not.toThrow();
    expect(failure({ ...WEB, EXPO_PUBLIC_SITE_URL: 'https://rodalux.com.br/' })).toBeUndefined();
  });

  it('names every missing one in one error, and none of the Android settings', () => {
    const message = failure({ APP_VARIANT: 'production', APP_TARGET: 'web' }) ?? '';
    expect(message).toMatch(/^Cannot make this APP_VARIANT=production web build:/);
    for (const name of REQUIRED_ON_THE_WEB) expect(message).toContain(`${name} is not set`);
    for (const name of ['ONESIGNAL', 'FIREBASE', 'APP_VERSION', 'ANDROID_VERSION_CODE']) expect(message).not.toContain(name);
  });

  it.each([
    ['EXPO_PUBLIC_REMOTE_CONFIG_URL', SETTING_DEFAULTS.EXPO_PUBLIC_REMOTE_CONFIG_URL, 'still holds the local default'],
    ['EXPO_PUBLIC_FIPE_API_BASE', SETTING_DEFAULTS.EXPO_PUBLIC_FIPE_API_BASE, 'still holds the local default'],
    ['EXPO_PUBLIC_REMOTE_CONFIG_URL', 'http://config.rodalux.com.br/rodalux.json', 'must be an https address (an https page may not ask an http address)'],
    ['EXPO_PUBLIC_STORE_PAGE_URL', 'http://127.0.0.1:8080/store/apps/details?id=br.com.rodalux.app', 'must be an https address'],
    ['EXPO_PUBLIC_STORE_PAGE_URL', 'https://localhost/store', 'points at this machine'],
    ['EXPO_PUBLIC_STORE_PAGE_URL', '  ', 'is not set'],
    ['EXPO_PUBLIC_SITE_URL', 'http://rodalux.com.br', 'must be an https address (the worker and App Links need https)'],
    ['EXPO_PUBLIC_SITE_URL', 'https://app.localhost', 'points at this machine'],
    ['EXPO_PUBLIC_SITE_URL', 'https://[::1]:8443', 'points at this machine'],
    ['EXPO_PUBLIC_SITE_URL', 'https://rodalux.com.br/app/', 'must be the site\'s origin, with no path, e.g. "https://rodalux.com.br"'],
    ['EXPO_PUBLIC_SITE_URL', 'rodalux.com.br', 'is not an address'],
    ['EXPO_PUBLIC_FIPE_API_BASE', 'https://fipe.parallelum.com.br/api/v2', 'must end in "/"'],
  ])('%s = %p fails: %s', (name, value, message) => {
    expect(failure({ ...WEB, [name]: value })).toContain(`${name} ${message}`);
  });

  it('Android builds check the site address only when it is set, and take one under a path', () => {
    expect(failure({ ...GOOD, EXPO_PUBLIC_SITE_URL: undefined })).toBeUndefined();
    expect(failure({ ...GOOD, EXPO_PUBLIC_SITE_URL: 'https://rodalux.com.br/app' })).toBeUndefined();
    expect(failure({ ...GOOD, EXPO_PUBLIC_SITE_URL: 'http://rodalux.com.br' })).toContain('EXPO_PUBLIC_SITE_URL must be an https address');
  });

  it('a local web build checks nothing, and an unknown target is refused', () => {
    expect(() => assertReleaseEnvironment({ APP_TARGET: 'web' })).not.toThrow();
    expect(failure({ ...WEB, APP_TARGET: 'ios' })).toContain('APP_TARGET must be "web" or unset');
  });
});
