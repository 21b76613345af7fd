// What the web export needs beyond `expo export`: the splash index.html draws before its
// JavaScript gets its logo, the service worker that lets the app start offline, and the
// compressed files the server picks from.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import { generateSW } from 'workbox-build';

import { APP_PAGES } from '../server/static';
import { precompress } from './precompress';

const root = path.resolve(__dirname, '..');
const LOGO_SOURCE = path.join(root, 'assets', 'logo.png');
const LOGO_PLACEHOLDER = '%SPLASH_LOGO%';
const PAGE_GUARD = 'sw-page-guard.js';
/** The worker's part of the price notifications (src/worker/notifications.ts), bundled with the services it shares. */
const NOTIFICATIONS = 'sw-notices.js';

/** Where the export put the logo, under the hashed name the app's bundle asks for. */
export function hashedLogo(outDir: string): string {
  const dir = path.join(outDir, 'assets', 'assets');
  const found = readdirSync(dir).filter((name) => /^logo\.[0-9a-f]{32}\.png$/.test(name));
  if (found.length !== 1) throw new Error(`Expected one hashed logo in ${dir}, found ${found.length}`);
  return `/assets/assets/${found[0]}`;
}

const AFTER_SPLASH_END = '</template>';
const AFTER_SPLASH = /<template id="after-splash">[\s\S]*?<\/template>/;
/** The tags `expo export` writes for the app's scripts. */
const EXPORTED_SCRIPT = /<script src="[^"]+" defer><\/script>/g;
/** And for its icon, which the browser fetches as soon as the page has loaded. */
const EXPORTED_ICON = /<link rel="icon" href="[^"]+" \/>/;
/** An icon that is no request, in its place until the splash is on screen. */
const NO_ICON = '<link rel="icon" href="data:," />';

/**
 * The HTML splash's logo goes in as a data: address, so the first paint needs no other request.
 * The export's scripts and icon, and a preload of the hashed logo React's splash draws, go into
 * the part the page fetches once the splash is on screen (public/index.html).
 */
export function finishIndexHtml(html: string, logo: { dataUri: string; href: string }): string {
  if (html.split(LOGO_PLACEHOLDER).length !== 2) throw new Error(`index.html must hold ${LOGO_PLACEHOLDER} once`);
  const afterSplash = html.match(AFTER_SPLASH)?.[0];
  if (!afterSplash || html.split('<template id="after-splash">').length !== 2) throw new Error('index.html must hold one <template id="after-splash">');
  const scripts = html.match(EXPORTED_SCRIPT) ?? [];
  if (scripts.length === 0) throw new Error('index.html holds none of the export\'s <script src="…" defer> tags');
  const icon = html.match(EXPORTED_ICON)?.[0];
  const parts = [...(icon ? [icon] : []), `<link rel="preload" as="image" href="${logo.href}" />`, ...scripts]
    .map((tag) => `  ${tag}\n    `)
    .join('');
  return html
    .replace(EXPORTED_SCRIPT, '')
    .replace(EXPORTED_ICON, () => NO_ICON)
    .replace(afterSplash, () => afterSplash.replace(AFTER_SPLASH_END, () => `${parts}${AFTER_SPLASH_END}`))
    .replace(LOGO_PLACEHOLDER, () => logo.dataUri);
}

/**
 * The service worker: precaches the page, every JavaScript chunk, the icon font and the logo, and
 * answers from that cache first. Nothing else is ever cached: the outside services' answers
 * (configuration, plates, FIPE, states, partner site) go to the network as they would without it.
 * A new version waits (no skipWaiting, no clientsClaim) until a page asks it to take over with
 * SKIP_WAITING (src/platform/serviceWorker.web.ts): at the next start, or on "Atualizar".
 * scripts/sw-page-guard.js runs first and checks the precached page; sw-notices.js opens a tapped
 * price notice's address and makes the checks that periodic wakes ask for.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const guard = readFileSync(path.join(__dirname, PAGE_GUARD), 'utf8');
  if (guard.split('__APP_PAGES__').length !== 2) throw new Error(`${PAGE_GUARD} must hold __APP_PAGES__ once`);
  writeFileSync(path.join(outDir, PAGE_GUARD), guard.replace('__APP_PAGES__', APP_PAGES.source));
  buildSync({
    entryPoints: [path.join(root, 'src', 'worker', 'notifications.ts')],
    outfile: path.join(outDir, NOTIFICATIONS),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    // The services' web twins, as the app's web bundle takes them.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    // As Expo inlines it into the page's bundle (src/platform/debugConsole.ts).
    define: { 'process.env.EXPO_PUBLIC_DEBUG_LINES': JSON.stringify(process.env.EXPO_PUBLIC_DEBUG_LINES ?? '') },
    logLevel: 'error',
  });
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/static/js/**/*.js', 'assets/**/AppIcons.*.ttf', 'assets/**/logo.*.png'],
    swDest: path.join(outDir, 'sw.js'),
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /(^_expo\/static\/)|(\.[0-9a-f]{32}\.)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Checks the precached page before it is served (a damaged copy is fetched again).
    importScripts: [PAGE_GUARD, NOTIFICATIONS],
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_PAGES],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length) throw new Error(`workbox: ${warnings.join('; ')}`);
  return { count, size };
}

export async function finishWebExport(outDir: string): Promise<void> {
  // Expo's record of the native bundles' files, for updates: a web page never asks for it.
  rmSync(path.join(outDir, 'metadata.json'), { force: true });
  const indexFile = path.join(outDir, 'index.html');
  const dataUri = `data:image/png;base64,${readFileSync(LOGO_SOURCE).toString('base64')}`;
  writeFileSync(indexFile, finishIndexHtml(readFileSync(indexFile, 'utf8'), { dataUri, href: hashedLogo(outDir) }));
  await writeServiceWorker(outDir);
  precompress(outDir);
}

// Run as its own process by build-web.ts, whose build stays synchronous for its callers.
if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/web-finish.ts OUT_DIR');
  finishWebExport(path.resolve(outDir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
