// Exports the web app when its output is missing or older than the sources.
//   tsx scripts/build-web.ts          -> dist/, for `npm start` (local services on $PORT, 8080 by default)
//   tsx scripts/build-web.ts --e2e    -> .e2e-dist/, pointed at the browser tests' port
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_PORT } from '../tools/ports';


const root = path.resolve(__dirname, '..');
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'index.ts', 'index.web.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'scripts/build-web.ts', 'scripts/web-finish.ts', 'scripts/sw-page-guard.js', 'scripts/precompress.ts'];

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
};

export function buildWeb({ e2e }: { e2e: boolean }): string {
  const outDir = path.join(root, e2e ? '.e2e-dist' : 'dist');
  const stamp = path.join(outDir, '.built');
  // Settings given by the caller win; the defaults point at the local services.
  const env = e2e
    ? { ...process.env, ...localSettings(`http://127.0.0.1:${E2E_PORT}`) }
    : { ...localSettings(`http://127.0.0.1:${Number(process.env.PORT || 8080)}`), ...process.env };
  const fingerprint = JSON.stringify(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort());
  const sourcesTime = Math.max(...SOURCES.map((s) => path.join(root, s)).filter(existsSync).map(newestMtime));
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= sourcesTime && readFileSync(stamp, 'utf8') === fingerprint) {
    return outDir;
  }
  console.log(`Building the web app into ${path.relative(root, outDir)}/ …`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...WEB_EXPORT_ENV },
  });
  // The HTML splash's logo, the service worker, the compressed files (scripts/web-finish.ts).
  execFileSync('npx', ['tsx', path.join(__dirname, 'web-finish.ts'), outDir], { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, fingerprint);
  return outDir;
}

if (require.main === module) buildWeb({ e2e: process.argv.includes('--e2e') });
