import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { releaseSigningProblems } from '../scripts/check-android-project';
import { applyReleaseSigning, blockBody } from './withReleaseSigning';

// The app/build.gradle that `expo prebuild` starts from, as the installed Expo ships it.
const template = execFileSync(
  'tar',
  ['-xzOf', path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

describe('withReleaseSigning', () => {
  const patched = applyReleaseSigning(template);

  it('the template signs release builds with the debug key, which the CI check rejects', () => {
    expect(releaseSigningProblems(template)).toEqual([
      expect.stringContaining('release-signing block'),
      'the release build type signs with "debug", not the upload key',
    ]);
  });

  it('signs the release build type with the upload key from Gradle properties', () => {
    expect(releaseSigningProblems(patched)).toEqual([]);
    const release = blockBody(patched, ['android', 'signingConfigs', 'release']);
    for (const property of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(release).toContain(`findProperty('RODALUX_UPLOAD_${property}')`);
    }
    // The debug build type and the debug key stay as they were.
    expect(blockBody(patched, ['android', 'buildTypes', 'debug'])).toContain('signingConfig signingConfigs.debug');
    expect(blockBody(patched, ['android', 'signingConfigs', 'debug'])).toBe(
      blockBody(template, ['android', 'signingConfigs', 'debug']),
    );
  });

  it('fails a release task without the key, before the android block uses the list', () => {
    const guard = patched.indexOf('gradle.taskGraph.whenReady');
    expect(guard).toBeGreaterThan(-1);
    expect(guard).toBeLessThan(patched.indexOf('\nandroid {'));
    expect(patched).toMatch(/throw new GradleException\("A release build signs with the upload key/);
  });

  it('is idempotent, and keeps the braces balanced', () => {
    expect(applyReleaseSigning(patched)).toBe(patched);
    const depth = [...patched.replace(/\/\/.*$/gm, '')].reduce((d, c) => d + (c === '{' ? 1 : c === '}' ? -1 : 0), 0);
    expect(depth).toBe(0);
  });

  it('adds the line when the release build type names no signing config, and says so when it has none', () => {
    const bare = template.replace(/^\s*signingConfig signingConfigs\.debug\s*$/gm, '');
    expect(blockBody(applyReleaseSigning(bare), ['android', 'buildTypes', 'release'])).toMatch(
      /^\s*signingConfig signingConfigs\.release$/m,
    );
    expect(() => applyReleaseSigning(template.replace('buildTypes {', 'types {'))).toThrow(
      /no "buildTypes \{ \}" block inside "android"/,
    );
  });
});
