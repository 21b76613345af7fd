// Finds the Chromium the browser tests drive. On a bare Debian machine run as root (a fresh CI
// box), installs Debian's chromium first, so `npm ci && npm test` is all the set-up it needs.
//   tsx scripts/ensure-chromium.ts    -> prints nothing when Chromium is there; exits 1 when it can't be had
import { execFileSync } from 'node:child_process';

import { DEBIAN_CHROMIUM, type Env, findChromium, isExecutable, MISSING_CHROMIUM, onPath } from '../tools/chromium';

export type EnsureOptions = {
  env?: Env;
  fallback?: string;
  isRoot?: boolean;
  log?: (line: string) => void;
};

/** The Chromium to use, installed with apt-get when missing and allowed; throws one line when it can't be had. */
export function ensureChromium(options: EnsureOptions = {}): string {
  const { env = process.env, fallback = DEBIAN_CHROMIUM, isRoot = process.getuid?.() === 0, log = console.log } = options;
  // An explicit choice is never replaced by an install.
  if (env.CHROMIUM_PATH && !isExecutable(env.CHROMIUM_PATH)) {
    throw new Error(`CHROMIUM_PATH is "${env.CHROMIUM_PATH}", which is not an executable file. ${MISSING_CHROMIUM}`);
  }
  const found = findChromium(env, fallback);
  if (found) return found;

  const aptGet = isRoot ? onPath('apt-get', env) : null;
  if (!aptGet) throw new Error(MISSING_CHROMIUM);
  log("Chromium not found: installing Debian's chromium for the browser tests (apt-get install chromium)…");
  const run = (args: string[]) =>
    execFileSync(aptGet, args, {
      env: { ...process.env, ...env, DEBIAN_FRONTEND: 'noninteractive' },
      // apt's progress lines are noise; its errors are not.
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  try {
    run(['update', '-qq']);
    run(['install', '-y', '-qq', 'chromium']);
  } catch {
    throw new Error(`apt-get could not install chromium. ${MISSING_CHROMIUM}`);
  }
  const installed = findChromium(env, fallback);
  if (!installed) throw new Error(`apt-get installed chromium, but no chromium binary was found. ${MISSING_CHROMIUM}`);
  return installed;
}

if (require.main === module) {
  try {
    ensureChromium();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
