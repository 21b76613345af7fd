// The fines web view saves downloads (fine slips, vehicle extracts) through Android's download
// manager. Up to Android 9 that needs WRITE_EXTERNAL_STORAGE; from Android 10 on nothing does,
// so the permission is declared for those old versions only and never reaches a newer phone.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const LAST_SDK_NEEDING_IT = '28';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest with the one WRITE_EXTERNAL_STORAGE entry, capped at Android 9. */
export function capLegacyDownloadPermission(manifest: Manifest): Manifest {
  const root = manifest.manifest;
  root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const others = (root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
  const capped = {
    $: {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
      // Libraries may declare it without a cap; ours wins in the merged manifest.
      'tools:replace': 'android:maxSdkVersion',
    },
  } as (typeof others)[number];
  root['uses-permission'] = [...others, capped];
  return manifest;
}

const withLegacyDownloadPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = capLegacyDownloadPermission(mod.modResults);
    return mod;
  });

export default withLegacyDownloadPermission;
