import path from 'node:path';

import { backgroundTaskProblems, colorSchemeProblems, linkProblems, manifestProblems } from './check-android-project';

const manifest = (body: string, application = '') => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${body}
  <application android:name=".MainApplication" ${application}/>
</manifest>`;
const INTERNET =
  '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

describe('the generated manifest', () => {
  it.each([
    ['internet only', manifest(INTERNET), []],
    ['storage blocked', manifest(`${INTERNET}<uses-permission android:name="${WRITE}" tools:node="remove"/>`), []],
    ['no internet', manifest('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'), ['the INTERNET permission is missing']],
    [
      'no notification permission',
      manifest('<uses-permission android:name="android.permission.INTERNET"/>'),
      ['the POST_NOTIFICATIONS permission is missing'],
    ],
    [
      'exact alarms',
      manifest(`${INTERNET}<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/><uses-permission android:name="android.permission.USE_EXACT_ALARM" tools:node="remove"/>`),
      ['exact alarms are requested: android.permission.SCHEDULE_EXACT_ALARM'],
    ],
    ['storage up to Android 9', manifest(`${INTERNET}<uses-permission android:name="${WRITE}" android:maxSdkVersion="28"/>`), []],
    [
      'storage on every version',
      manifest(`${INTERNET}<uses-permission android:name="${WRITE}"/>`),
      ['WRITE_EXTERNAL_STORAGE is requested beyond Android 9'],
    ],
    [
      'location requested',
      manifest(`${INTERNET}<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>`),
      ['location is requested: android.permission.ACCESS_FINE_LOCATION'],
    ],
    [
      'cleartext allowed',
      manifest(INTERNET, 'android:usesCleartextTraffic="true"'),
      ['the main manifest sets usesCleartextTraffic'],
    ],
  ])('%s', (_case, xml, problems) => {
    expect(manifestProblems(xml)).toEqual(problems);
  });
});

describe('the light or dark setting', () => {
  const strings = (style?: string) =>
    `<resources><string name="app_name">Rodalux</string>${style ? `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>` : ''}</resources>`;
  const styles = (parent: string) => `<resources><style name="AppTheme" parent="${parent}"><item name="colorPrimary">@color/colorPrimary</item></style></resources>`;

  it.each([
    ['followed', strings('automatic'), styles('Theme.AppCompat.DayNight.NoActionBar'), []],
    ['fixed to light', strings('light'), styles('Theme.AppCompat.DayNight.NoActionBar'), ['the user interface style is light, not automatic']],
    ['never set (no expo-system-ui)', strings(), styles('Theme.AppCompat.DayNight.NoActionBar'), ['the user interface style is not set, not automatic']],
    ['a light-only theme', strings('automatic'), styles('Theme.AppCompat.Light.NoActionBar'), ['AppTheme (Theme.AppCompat.Light.NoActionBar) does not follow the night mode']],
  ])('%s', (_case, stringsXml, stylesXml, problems) => {
    expect(colorSchemeProblems(stringsXml, stylesXml)).toEqual(problems);
  });
});

describe('the links the app opens', () => {
  const view = (data: string, verified = false) =>
    `<intent-filter${verified ? ' android:autoVerify="true"' : ''}><action android:name="android.intent.action.VIEW"/>` +
    `<category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/>${data}</intent-filter>`;
  const scheme = view('<data android:scheme="rodalux"/>');
  const pages = (host: string) =>
    view(
      [
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="/resultado-fipe/"/>`,
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="/resultado-placa/"/>`,
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="/comparar/"/>`,
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="/veiculo/"/>`,
        `<data android:scheme="https" android:host="${host}" android:path="/historico"/>`,
        `<data android:scheme="https" android:host="${host}" android:path="/meus-veiculos"/>`,
      ].join(''),
      true,
    );
  const site = 'https://rodalux.example';

  it.each<[string, string, string | undefined, string[]]>([
    ['the scheme, no site', manifest(INTERNET, `>${scheme}</application`), undefined, []],
    ['the scheme and the site, verified', manifest(INTERNET, `>${scheme}${pages('rodalux.example')}</application`), site, []],
    ['no scheme', manifest(INTERNET), undefined, ['no browsable VIEW filter for rodalux:// links']],
    [
      'App Links with no site',
      manifest(INTERNET, `>${scheme}${pages('rodalux.example')}</application`),
      undefined,
      ['App Links are declared, but the build names no https site'],
    ],
    [
      "another site's host",
      manifest(INTERNET, `>${scheme}${pages('outro.example')}</application`),
      site,
      [
        'no verified App Link for https://rodalux.example/resultado-fipe/…',
        'no verified App Link for https://rodalux.example/resultado-placa/…',
        'no verified App Link for https://rodalux.example/comparar/…',
        'no verified App Link for https://rodalux.example/veiculo/…',
        'no verified App Link for https://rodalux.example/historico',
        'no verified App Link for https://rodalux.example/meus-veiculos',
      ],
    ],
    [
      'the pages, not verified',
      manifest(INTERNET, `>${scheme}${pages('rodalux.example').replace(' android:autoVerify="true"', '')}</application`),
      site,
      expect.arrayContaining(['no verified App Link for https://rodalux.example/historico']) as unknown as string[],
    ],
  ])('%s', (_case, xml, siteUrl, problems) => {
    expect(linkProblems(xml, siteUrl)).toEqual(problems);
  });
});

describe('the background price check', () => {
  const linked = (...names: string[]) =>
    names.map((packageName) => ({ packageName, projects: [{ sourceDir: path.join(root, 'node_modules', packageName, 'android') }] }));
  const root = path.resolve(__dirname, '..');

  it.each<[string, ReturnType<typeof linked>, string[]]>([
    ['linked, with WorkManager', linked('expo-background-task', 'expo-task-manager', 'expo-notifications'), []],
    ['without the task manager', linked('expo-background-task', 'expo-notifications'), ['expo-task-manager is not linked into the Android build']],
    [
      'a task module without WorkManager',
      [...linked('expo-task-manager', 'expo-notifications'), { packageName: 'expo-background-task', projects: [{ sourceDir: path.join(root, 'plugins') }] }],
      ['expo-background-task does not bring WorkManager (androidx.work)'],
    ],
  ])('%s', (_case, modules, problems) => {
    expect(backgroundTaskProblems(modules)).toEqual(problems);
  });
});
