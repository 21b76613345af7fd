import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('a release build with settings left out', () => {
  it('says each problem once, with no stack trace, and fails', () => {
    const run = spawnSync(path.join(__dirname, 'node_modules', '.bin', 'expo'), ['config', '--json'], {
      cwd: __dirname,
      env: { PATH: process.env.PATH, HOME: process.env.HOME, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: 'production' },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    const said = run.stdout + run.stderr;
    expect(said.split('Cannot make this APP_VARIANT=production build:')).toHaveLength(2);
    expect(said.split('EXPO_PUBLIC_FIREBASE_APP_ID is not set')).toHaveLength(2);
    expect(said).not.toMatch(/^\s+at /m);
  });
});
