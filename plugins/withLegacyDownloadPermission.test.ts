import type { AndroidConfig } from 'expo/config-plugins';

import { capLegacyDownloadPermission, WRITE_EXTERNAL_STORAGE } from './withLegacyDownloadPermission';

const manifest = (permissions: string[][]): AndroidConfig.Manifest.AndroidManifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(([name, extra]) => ({ $: { 'android:name': name, ...(extra ? { [extra]: 'x' } : {}) } })),
    },
  }) as unknown as AndroidConfig.Manifest.AndroidManifest;

describe('capLegacyDownloadPermission', () => {
  it.each([
    ['absent', [['android.permission.INTERNET']]],
    ['declared without a cap', [['android.permission.INTERNET'], [WRITE_EXTERNAL_STORAGE]]],
    ['blocked', [['android.permission.INTERNET'], [WRITE_EXTERNAL_STORAGE, 'tools:node']]],
  ])('leaves one entry capped at Android 9 when it was %s', (_, permissions) => {
    const result = capLegacyDownloadPermission(manifest(permissions)).manifest;
    const writes = (result['uses-permission'] ?? []).filter((p) => p.$['android:name'] === WRITE_EXTERNAL_STORAGE);
    expect(writes.map((p) => p.$)).toEqual([
      { 'android:name': WRITE_EXTERNAL_STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
    ]);
    expect(result.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result['uses-permission']?.[0]?.$['android:name']).toBe('android.permission.INTERNET');
  });
});
