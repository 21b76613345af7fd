// JavaScript weight against a bare Expo app and against the floor (the first screen's libraries
// with no app code, bench/floor.ts): every script of each web export, the scripts its index.html
// names (the first screen: the tabs draw with them alone) and those Chromium fetched before
// "PLACA" was laid out (the pages' chunk, asked for as the tabs commit, can start just before),
// compressed alike with brotli (as served) and gzip; the first screen's modules by size (from a
// source-mapped export of the same build), the whole list in .bench-dist/first-screen-modules.tsv;
// then the Android Hermes bundle. Run with `npm run bench:bundle`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { exportAndroidBundle } from '../scripts/android-bundle';
import {
  APP_PORT,
  BARE_PORT,
  BENCH_DIST,
  brotliSize,
  buildBareApp,
  exportedScripts,
  GZIP_LEVEL,
  gzipSize,
  kb,
  launchChromium,
  loadavg,
  loadUntilMark,
  MARK,
  ROOT,
  serveExport,
} from './common';
import { buildFloor } from './floor';
import { exportWithSourceMaps, mappedTwins, type ModuleSize, modulesOf } from './modules';

type Weight = { files: number; raw: number; gzip: number; brotli: number };

function weigh(files: string[]): Weight {
  return files.reduce<Weight>(
    (sum, file) => {
      const data = readFileSync(file);
      return { files: sum.files + 1, raw: sum.raw + data.length, gzip: sum.gzip + gzipSize(data), brotli: sum.brotli + brotliSize(data) };
    },
    { files: 0, raw: 0, gzip: 0, brotli: 0 },
  );
}

/** The export's scripts that a cold load fetched before the mark was laid out. */
async function firstScreenScripts(distDir: string, port: number): Promise<string[]> {
  const scripts = exportedScripts(distDir);
  const server = await serveExport(distDir, port);
  const browser = await launchChromium();
  try {
    const load = await loadUntilMark(browser, `${server.origin}/`);
    const fetched = load.resources.filter((r) => r.startTime < load.markAt && r.path.endsWith('.js')).map((r) => r.path);
    const unknown = fetched.filter((p) => !scripts.has(p));
    if (unknown.length) throw new Error(`Fetched scripts missing from ${distDir}: ${unknown.join(', ')}`);
    if (!fetched.length) throw new Error(`No script was fetched before "${MARK}" at ${server.origin}/`);
    return [...new Set(fetched)].map((p) => scripts.get(p)!);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The scripts the export's index.html names: what the page runs before the tabs can show. */
function pageScripts(distDir: string): string[] {
  const scripts = exportedScripts(distDir);
  const named = [...readFileSync(path.join(distDir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
  const missing = named.filter((p) => !scripts.has(p));
  if (missing.length || !named.length) throw new Error(`${distDir}/index.html names no script, or one the export lacks: ${missing.join(', ')}`);
  return [...new Set(named)].map((p) => scripts.get(p)!);
}

const printTable = (table: string[][]) => {
  const widths = table[0]!.map((_, col) => Math.max(...table.map((line) => line[col]!.length)));
  for (const line of table) console.log(`  ${line.map((text, col) => text.padEnd(widths[col]!)).join('  |  ').trimEnd()}`);
};

const MODULES_FILE = path.join(BENCH_DIST, 'first-screen-modules.tsv');
const LISTED = 40;

/** The first screen's modules: by package, then the largest, the whole list in a file. */
function printModules(modules: ModuleSize[]) {
  const total = modules.reduce((sum, m) => sum + m.raw, 0);
  const share = (raw: number) => `${((100 * raw) / total).toFixed(1)}%`;
  const owners = new Map<string, number>();
  for (const m of modules) owners.set(m.owner, (owners.get(m.owner) ?? 0) + m.raw);
  console.log(`\nThe first screen's scripts by package (minified, ${kb(total)} in all):`);
  printTable([
    ['package', 'minified', 'share', 'modules'],
    ...[...owners]
      .sort((a, b) => b[1] - a[1])
      .map(([name, raw]) => [name, kb(raw), share(raw), String(modules.filter((m) => m.owner === name).length)]),
  ]);
  console.log(`\nIts ${LISTED} largest modules of ${modules.length} (gzip alone: each module compressed by itself, more than it adds to its script):`);
  printTable([['module', 'minified', 'gzip alone'], ...modules.slice(0, LISTED).map((m) => [m.module, kb(m.raw), kb(m.gzipAlone)])]);
  const app = modules.filter((m) => m.owner === 'app');
  const shown = app.filter((m) => m.raw >= 512);
  const rest = app.slice(shown.length);
  console.log(`\nThe app's own modules there, ${app.length} (${kb(app.reduce((sum, m) => sum + m.raw, 0))} minified), those of 0.5 KB or more:`);
  printTable([['module', 'minified', 'gzip alone'], ...shown.map((m) => [m.module, kb(m.raw), kb(m.gzipAlone)])]);
  console.log(`  and ${rest.length} smaller ones, ${kb(rest.reduce((sum, m) => sum + m.raw, 0))} in all.`);
  writeFileSync(MODULES_FILE, ['module\towner\tminified bytes\tgzip alone', ...modules.map((m) => `${m.module}\t${m.owner}\t${m.raw}\t${m.gzipAlone}`)].join('\n') + '\n');
  console.log(`Every module: ${path.relative(ROOT, MODULES_FILE)}`);
}

async function main() {
  console.log(`Load average (1/5/15 min) at start: ${loadavg()}`);
  const dists = { app: buildWeb({ e2e: true }), floor: buildFloor(), bare: buildBareApp() };
  const appFirstScreen = await firstScreenScripts(dists.app, APP_PORT);
  const rows: { name: string; app: Weight; floor: Weight; bare: Weight }[] = [
    {
      name: 'all JS of the web export',
      app: weigh([...exportedScripts(dists.app).values()]),
      floor: weigh([...exportedScripts(dists.floor).values()]),
      bare: weigh([...exportedScripts(dists.bare).values()]),
    },
    {
      name: 'the scripts of index.html',
      app: weigh(pageScripts(dists.app)),
      floor: weigh(pageScripts(dists.floor)),
      bare: weigh(pageScripts(dists.bare)),
    },
    {
      name: `JS fetched before "${MARK}" is laid out`,
      app: weigh(appFirstScreen),
      floor: weigh(await firstScreenScripts(dists.floor, BARE_PORT + 1)),
      bare: weigh(await firstScreenScripts(dists.bare, BARE_PORT)),
    },
  ];
  console.log('Exporting the web app again, with source maps…');
  const mapped = mappedTwins(pageScripts(dists.app), exportWithSourceMaps(), dists.app);
  console.log('Exporting the Android bundle…');
  const android = exportAndroidBundle(path.join(BENCH_DIST, 'android'));
  const androidGzip = gzipSize(readFileSync(android.file));

  const files = (w: Weight) => `${w.files} file${w.files === 1 ? '' : 's'}, ${kb(w.raw)} raw`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log('\nAll three are exported alike: this babel and Metro configuration, Expo tree shaking.');
  console.log('The floor is the first screen\'s widgets (Paper + React Navigation) with no app code.');
  for (const [name, size, level] of [
    ['brotli', (w: Weight) => w.brotli, 'quality 11, as served'],
    ['gzip', (w: Weight) => w.gzip, `zlib level ${GZIP_LEVEL}`],
  ] as const) {
    console.log(`\nWeb JavaScript, ${name} (${level}; 1 KB = 1024 bytes):`);
    printTable([
      ['', 'Rodalux', 'floor', 'bare Expo app', 'Rodalux/floor', 'Rodalux/bare', 'floor/bare'],
      ...rows.map((row) => [
        row.name,
        kb(size(row.app)),
        kb(size(row.floor)),
        kb(size(row.bare)),
        ratio(size(row.app), size(row.floor)),
        ratio(size(row.app), size(row.bare)),
        ratio(size(row.floor), size(row.bare)),
      ]),
    ]);
  }
  console.log('\nFiles:');
  printTable([['', 'Rodalux', 'floor', 'bare Expo app'], ...rows.map((row) => [row.name, files(row.app), files(row.floor), files(row.bare)])]);
  if (mapped) printModules(modulesOf(mapped));
  else console.log('\nThe source-mapped export differs from the measured one: no list of modules.');
  console.log(`\nAndroid Hermes bundle (${path.relative(ROOT, android.file)}):`);
  console.log(`  raw ${kb(android.bytes)} (${android.bytes} bytes), gzipped (zlib level ${GZIP_LEVEL}) ${kb(androidGzip)} (${androidGzip} bytes)`);
  console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
