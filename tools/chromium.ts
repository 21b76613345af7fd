// Where the Chromium the browser tests, screenshots and benchmarks drive is found
// (scripts/ensure-chromium.ts installs it when it is not).
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export type Env = Record<string, string | undefined>;

export const MISSING_CHROMIUM =
  "Browser tests need Chromium: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

/** Where Debian's package puts it, for a PATH that leaves /usr/bin out. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable called `name` in the PATH's directories, like `command -v`. */
export function onPath(name: string, env: Env = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/** CHROMIUM_PATH as given, then `chromium` or `chromium-browser` on PATH, then Debian's path; null when none. */
export function findChromium(env: Env = process.env, fallback = DEBIAN_CHROMIUM): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return onPath('chromium', env) ?? onPath('chromium-browser', env) ?? (isExecutable(fallback) ? fallback : null);
}
