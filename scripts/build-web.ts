// Exports the web app.
//   tsx scripts/build-web.ts          -> dist/, from the environment's settings alone (`npm run build:web`);
//                                        with APP_VARIANT=production, refuses anything local
//   tsx scripts/build-web.ts --e2e    -> .e2e-dist/, pointed at the browser tests' port
//   buildWeb({ e2e: false })          -> dist/, for `npm start` (local services on $PORT, 8080 by default)
// The last two fill in the local services for settings left unset, and skip a build that is up to date.
// Each build's stamp is kept outside its folder (nothing of it is uploaded) and holds no setting.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { assertReleaseEnvironment } from '../plugins/releaseSettings';
import { SETTING_DEFAULTS } from '../src/app/settingsDefaults';
import { E2E_PORT } from '../tools/ports';

const root = path.resolve(__dirname, '..');
// server/static.ts: its page pattern goes into the worker and the page guard.
export const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'index.ts', 'index.web.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'plugins', 'scripts/build-web.ts', 'scripts/web-finish.ts', 'scripts/sw-page-guard.js', 'scripts/precompress.ts', 'server/static.ts'];
const STAMPS = path.join(root, 'node_modules', '.cache', 'rodalux-web');

type Env = Record<string, string | undefined>;

function newestMtime(target: string): number {
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(target).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(target, name))),
    stat.mtimeMs,
  );
}

function localSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${origin}/remote-config/rodalux.json`,
    EXPO_PUBLIC_FIPE_API_BASE: `${origin}/api/v2/`,
    EXPO_PUBLIC_STORE_PAGE_URL: `${origin}/store/apps/details?id=br.com.rodalux.app`,
  };
}

/** How every web export is made here: offline, with Expo's tree shaking for production exports. */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  // It passes every test and journey.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // app.config.ts asks for the web's settings, not Android's.
  APP_TARGET: 'web',
};

export type BuildKind = 'e2e' | 'local' | 'deploy';

/** The environment an export of this kind is made with. */
export function exportEnv(kind: BuildKind, env: Env): Env {
  // A production site's console is its users': no debug lines there.
  if (kind === 'deploy') return { ...env, ...WEB_EXPORT_ENV, ...(env.APP_VARIANT === 'production' ? { EXPO_PUBLIC_DEBUG_LINES: 'off' } : {}) };
  // The local services are never a production build, whatever the shell exported.
  const { APP_VARIANT: _variant, ...rest } = env;
  const settings =
    kind === 'e2e'
      ? { ...rest, ...localSettings(`http://127.0.0.1:${E2E_PORT}`) }
      : { ...localSettings(`http://127.0.0.1:${Number(env.PORT || 8080)}`), ...rest };
  return { ...settings, ...WEB_EXPORT_ENV };
}

/** The web settings a deploy build leaves to the app's local defaults, with what the app then asks. */
export function localFallbacks(env: Env): string[] {
  return (['EXPO_PUBLIC_REMOTE_CONFIG_URL', 'EXPO_PUBLIC_FIPE_API_BASE'] as const)
    .filter((name) => !env[name]?.trim())
    .map((name) => `${name} is not set, so the app asks ${SETTING_DEFAULTS[name]}`);
}

const LOOPBACK_ADDRESS = /\b(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|10\.0\.2\.2|0\.0\.0\.0)\b|\[::1\]/g;
// Compressed copies hold what their file holds; images hold no addresses.
const SCANNED = /\.(html|js|json|webmanifest|css|txt|svg|map)$/;

/** Every address of this machine in the export: each file, with the addresses it holds. */
export function loopbackAddresses(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (SCANNED.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        const hits = new Set<string>();
        for (const match of text.matchAll(LOOPBACK_ADDRESS)) {
          const at = match.index;
          hits.add(text.slice(Math.max(0, at - 20), at + match[0].length + 30).replace(/\s+/g, ' '));
        }
        if (hits.size) found.push(`${path.relative(outDir, file)}: ${[...hits].slice(0, 3).map((h) => `…${h}…`).join(' ')}`);
      }
    }
  };
  walk(outDir);
  return found;
}

/** Throws when the export holds an address of this machine, and removes it so it cannot be uploaded by mistake. */
export function assertNoLoopback(outDir: string): void {
  const found = loopbackAddresses(outDir);
  if (found.length === 0) return;
  rmSync(outDir, { recursive: true, force: true });
  throw new Error(`The export held addresses of this machine, so it was removed:\n  - ${found.join('\n  - ')}`);
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** What a build records of itself: its kind, a digest of its settings, and of the page it wrote. */
export type Stamp = { made: string; settings: string; page: string };

const pageDigest = (outDir: string): string | null => {
  const page = path.join(outDir, 'index.html');
  return existsSync(page) ? sha256(readFileSync(page)) : null;
};

function readStamp(file: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

const MADE: Record<string, string> = {
  e2e: "the tests' build",
  local: "npm start's build for this machine",
  deploy: 'a build:web build not checked as production',
  production: 'a production build',
};

/**
 * What an output folder holds that this build would replace, said in words; null for nothing, or
 * for the same kind of build. The folder may only ever hold what scripts/build-web.ts made.
 */
export function otherExport(outDir: string, stamp: Stamp | null, made: string): string | null {
  if (!existsSync(outDir) || readdirSync(outDir).length === 0) return null;
  const page = pageDigest(outDir);
  if (stamp && page !== null && stamp.page === page) return stamp.made === made ? null : MADE[stamp.made] ?? stamp.made;
  let platforms: string[] = [];
  try {
    const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as { fileMetadata?: object };
    platforms = Object.keys(metadata.fileMetadata ?? {});
  } catch {
    // No export's metadata: something else.
  }
  if (platforms.includes('android')) return 'an Android export (expo export -p android)';
  if (platforms.includes('ios')) return 'an iOS export';
  return 'files npm run build:web did not make (an expo export of its own, or files put there by hand)';
}

export function buildWeb({ e2e, deploy = false }: { e2e: boolean; deploy?: boolean }): string {
  const kind: BuildKind = e2e ? 'e2e' : deploy ? 'deploy' : 'local';
  const outDir = path.join(root, e2e ? '.e2e-dist' : 'dist');
  const stampFile = path.join(STAMPS, `${path.basename(outDir).replace(/^\./, '')}.json`);
  const env = exportEnv(kind, process.env);
  const production = kind === 'deploy' && env.APP_VARIANT === 'production';
  const made = production ? 'production' : kind;
  // The same check app.config.ts makes, before anything is removed or exported.
  assertReleaseEnvironment(env);
  const settings = sha256(JSON.stringify([made, ...Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort()]));
  const sourcesTime = Math.max(...SOURCES.map((s) => path.join(root, s)).filter(existsSync).map(newestMtime));
  const stamp = readStamp(stampFile);
  // A deploy is always built afresh; the local builds are reused while nothing changed.
  const current = stamp && stamp.settings === settings && stamp.page === pageDigest(outDir) && statSync(stampFile).mtimeMs >= sourcesTime;
  if (kind !== 'deploy' && current) return outDir;
  const other = otherExport(outDir, stamp, made);
  if (other) console.log(`${path.relative(root, outDir)}/ held ${other}: it is emptied, and holds this build alone.`);
  console.log(`Building the web app into ${path.relative(root, outDir)}/ …`);
  // expo export adds to what is there: a chunk of an earlier build would be deployed and precached.
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // The HTML splash's logo, the service worker, the compressed files (scripts/web-finish.ts).
  execFileSync('npx', ['tsx', path.join(__dirname, 'web-finish.ts'), outDir], { cwd: root, stdio: 'inherit', env });
  if (production) {
    assertNoLoopback(outDir);
  }
  mkdirSync(STAMPS, { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ made, settings, page: pageDigest(outDir) ?? '' } satisfies Stamp));
  if (kind === 'deploy' && !production) {
    const fallbacks = localFallbacks(env);
    console.log(
      fallbacks.length
        ? `Built ${path.relative(root, outDir)}/ for this machine only:\n  - ${fallbacks.join('\n  - ')}\n` +
            'A site to deploy is built with APP_VARIANT=production and the web settings (docs/deploy.md).'
        : `Built ${path.relative(root, outDir)}/ (not checked as a production build: APP_VARIANT=production checks the settings).`,
    );
  } else if (production) {
    console.log(`Built ${path.relative(root, outDir)}/ for production: no address of this machine in it.`);
  }
  return outDir;
}

if (require.main === module) {
  try {
    buildWeb(process.argv.includes('--e2e') ? { e2e: true } : { e2e: false, deploy: true });
  } catch (error) {
    // The settings' problems are the whole message; a stack trace would bury them.
    console.error((error as Error).message);
    process.exit(1);
  }
}
