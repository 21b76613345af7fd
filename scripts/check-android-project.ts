// Checks the Android project that `expo prebuild` generated, since Gradle cannot run here:
//   tsx scripts/check-android-project.ts path/to/android
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { APP_SCHEME, LINKED_PAGES, linkedSite } from '../plugins/appLinks';
import { blockBody, TAG } from '../plugins/withReleaseSigning';
import { ANDROID_PACKAGE } from '../src/app/settingsDefaults';

export const MIN_TARGET_SDK = 36;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
export const NOTIFICATION_ICON = 'ic_stat_onesignal_default';

const read = (file: string) => readFileSync(file, 'utf8');

/** The <uses-permission> entries that end up granted (tools:node="remove" takes one away). */
function grantedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const granted = grantedPermissions(manifest);
  if (!granted.includes('android.permission.INTERNET')) problems.push('the INTERNET permission is missing');
  // Downloads of the fines pages need shared storage up to Android 9 only.
  const write = [...manifest.matchAll(/<uses-permission\b[^>]*WRITE_EXTERNAL_STORAGE[^>]*>/g)].map((m) => m[0]);
  if (write.some((tag) => !/tools:node="remove"/.test(tag) && !/android:maxSdkVersion="28"/.test(tag))) {
    problems.push('WRITE_EXTERNAL_STORAGE is requested beyond Android 9');
  }
  const location = granted.filter((name) => /LOCATION/.test(name));
  if (location.length > 0) problems.push(`location is requested: ${location.join(', ')}`);
  // A release talks https only; Android's default then blocks cleartext.
  if (/usesCleartextTraffic/.test(manifest)) problems.push('the main manifest sets usesCleartextTraffic');
  return problems;
}

/**
 * The links the app opens: its scheme always; with an https site, that site's result pages as
 * verified App Links (and none without one).
 */
export function linkProblems(manifest: string, siteUrl: string | undefined): string[] {
  const problems: string[] = [];
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    verified: /android:autoVerify="true"/.test(m[1]!),
    body: m[2]!,
  }));
  const views = filters.filter(
    ({ body }) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      body.includes('android.intent.category.DEFAULT'),
  );
  if (!views.some(({ body }) => body.includes(`android:scheme="${APP_SCHEME}"`))) {
    problems.push(`no browsable VIEW filter for ${APP_SCHEME}:// links`);
  }
  const site = linkedSite(siteUrl);
  const verified = views.filter(({ verified }) => verified);
  if (!site) {
    if (verified.length > 0) problems.push('App Links are declared, but the build names no https site');
    return problems;
  }
  const data = verified.flatMap(({ body }) => [...body.matchAll(/<data\b[^>]*>/g)].map((m) => m[0]));
  const declares = (attribute: string, page: string) =>
    data.some(
      (tag) =>
        tag.includes('android:scheme="https"') &&
        tag.includes(`android:host="${site.host}"`) &&
        tag.includes(`android:${attribute}="${site.base}${page}"`),
    );
  for (const page of LINKED_PAGES.under) if (!declares('pathPrefix', page)) problems.push(`no verified App Link for https://${site.host}${site.base}${page}…`);
  for (const page of LINKED_PAGES.exactly) if (!declares('path', page)) problems.push(`no verified App Link for https://${site.host}${site.base}${page}`);
  return problems;
}

export function releaseSigningProblems(appBuildGradle: string): string[] {
  const problems: string[] = [];
  if (!appBuildGradle.includes(`@generated begin ${TAG}`)) {
    problems.push('the release-signing block of plugins/withReleaseSigning.ts is missing');
  }
  let release: string;
  try {
    release = blockBody(appBuildGradle, ['android', 'buildTypes', 'release']);
  } catch (error) {
    return [...problems, (error as Error).message];
  }
  const config = /^\s*signingConfig\s+signingConfigs\.(\w+)/m.exec(release)?.[1];
  if (config !== 'release') problems.push(`the release build type signs with "${config ?? 'nothing'}", not the upload key`);
  return problems;
}

/** rootProject.ext.targetSdkVersion as Gradle would settle it, or the literal in app/build.gradle. */
export function targetSdk(androidDir: string): number | undefined {
  const app = read(path.join(androidDir, 'app/build.gradle'));
  const literal = /targetSdkVersion\s*=?\s*(\d+)/.exec(app);
  if (literal) return Number(literal[1]);
  if (!/targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/.test(app)) return undefined;
  const root = /targetSdkVersion\s*=\s*(\d+)/.exec(read(path.join(androidDir, 'build.gradle')));
  if (root) return Number(root[1]);
  const property = /^\s*android\.targetSdkVersion\s*=\s*(\d+)/m.exec(read(path.join(androidDir, 'gradle.properties')));
  if (property) return Number(property[1]);
  // Otherwise expo-root-project takes it from the version catalog, React Native's by default.
  if (!/expoAutolinking\.useExpoVersionCatalog\(\)/.test(read(path.join(androidDir, 'settings.gradle')))) return undefined;
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [path.dirname(androidDir)] }));
  const catalog = read(path.join(reactNative, 'gradle/libs.versions.toml'));
  const fromCatalog = /^\s*targetSdk\s*=\s*"(\d+)"/m.exec(catalog);
  return fromCatalog ? Number(fromCatalog[1]) : undefined;
}

function findResource(resDir: string, kind: string, name: string): string[] {
  if (!existsSync(resDir)) return [];
  return readdirSync(resDir)
    .filter((dir) => dir === kind || dir.startsWith(`${kind}-`))
    .flatMap((dir) =>
      readdirSync(path.join(resDir, dir))
        .filter((file) => file.replace(/\.[^.]+$/, '') === name)
        .map((file) => path.join(resDir, dir, file)),
    );
}

export function resourceProblems(resDir: string): string[] {
  const problems: string[] = [];
  const adaptive = path.join(resDir, 'mipmap-anydpi-v26/ic_launcher.xml');
  const xml = existsSync(adaptive) ? read(adaptive) : '';
  const monochrome = /<monochrome\s+android:drawable="@(mipmap|drawable)\/(\w+)"/.exec(xml);
  if (!monochrome) problems.push('the adaptive launcher icon has no monochrome layer');
  else if (findResource(resDir, monochrome[1]!, monochrome[2]!).length === 0) {
    problems.push(`the monochrome layer @${monochrome[1]}/${monochrome[2]} is not in the resources`);
  }

  for (const density of DENSITIES) {
    const file = path.join(resDir, `drawable-${density}`, `${NOTIFICATION_ICON}.png`);
    if (!existsSync(file)) {
      problems.push(`the notification icon drawable-${density}/${NOTIFICATION_ICON}.png is missing`);
      continue;
    }
    // Android draws only the alpha of a small icon: an opaque one shows as a white square.
    const png = PNG.sync.read(readFileSync(file));
    let clear = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 0) clear++;
    const share = clear / (png.width * png.height);
    if (share < 0.1 || share > 0.95) {
      problems.push(`the notification icon drawable-${density} is not a silhouette on transparent`);
    }
  }
  return problems;
}

/** The app follows the phone's light or dark setting (expo-system-ui reads the style at start). */
export function colorSchemeProblems(strings: string, styles: string): string[] {
  const problems: string[] = [];
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
  if (style !== 'automatic') problems.push(`the user interface style is ${style ?? 'not set'}, not automatic`);
  const parent = /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1] ?? '';
  if (!parent.includes('DayNight')) problems.push(`AppTheme (${parent || 'missing'}) does not follow the night mode`);
  return problems;
}

export function checkAndroidProject(androidDir: string, siteUrl = process.env.EXPO_PUBLIC_SITE_URL): string[] {
  const appBuildGradle = read(path.join(androidDir, 'app/build.gradle'));
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const problems = [
    ...manifestProblems(manifest),
    ...linkProblems(manifest, siteUrl),
    ...releaseSigningProblems(appBuildGradle),
    ...resourceProblems(path.join(androidDir, 'app/src/main/res')),
    ...colorSchemeProblems(
      read(path.join(androidDir, 'app/src/main/res/values/strings.xml')),
      read(path.join(androidDir, 'app/src/main/res/values/styles.xml')),
    ),
  ];
  if (!appBuildGradle.includes(`applicationId '${ANDROID_PACKAGE}'`)) problems.push(`the package is not ${ANDROID_PACKAGE}`);
  // The privacy policy says no location: OneSignal's location module stays out of the build.
  if (!/^onesignal\.disableLocation=true$/m.test(read(path.join(androidDir, 'gradle.properties')))) {
    problems.push("OneSignal's location module is not disabled (onesignal.disableLocation)");
  }
  const sdk = targetSdk(androidDir);
  if (sdk === undefined) problems.push('cannot tell the targetSdk');
  else if (sdk < MIN_TARGET_SDK) problems.push(`targetSdk is ${sdk}; Play needs at least ${MIN_TARGET_SDK}`);
  return problems;
}

if (process.argv[1] && /check-android-project\.ts$/.test(process.argv[1])) {
  const androidDir = path.resolve(process.argv[2] ?? 'android');
  const problems = checkAndroidProject(androidDir);
  if (problems.length > 0) {
    console.error(`Android project ${androidDir}:\n  - ${problems.join('\n  - ')}`);
    process.exit(1);
  }
  console.log(
    `Android project: INTERNET permission, package ${ANDROID_PACKAGE}, no cleartext, targetSdk ${targetSdk(androidDir)}, ` +
      'release signed with the upload key, monochrome launcher layer, notification icon, no location module, light or dark as the system, ' +
      `${APP_SCHEME}:// links${linkedSite(process.env.EXPO_PUBLIC_SITE_URL) ? ' and verified App Links' : ''}.`,
  );
}
