import { colorSchemeProblems, manifestProblems } from './check-android-project';

const manifest = (body: string, application = '') => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${body}
  <application android:name=".MainApplication" ${application}/>
</manifest>`;
const INTERNET = '<uses-permission android:name="android.permission.INTERNET"/>';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

describe('the generated manifest', () => {
  it.each([
    ['internet only', manifest(INTERNET), []],
    ['storage blocked', manifest(`${INTERNET}<uses-permission android:name="${WRITE}" tools:node="remove"/>`), []],
    ['no internet', manifest(''), ['the INTERNET permission is missing']],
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
