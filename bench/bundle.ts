// JavaScript weight against a bare Expo app and against the floor (the first screen's libraries
// with no app code, bench/floor.ts): every script of each web export, and the scripts Chromium
// fetched before "PLACA" was laid out (what the first screen waits for), compressed alike with
// brotli (as served) and gzip; then the Android Hermes bundle. Run with `npm run bench:bundle`.
import { readFileSync } from 'node:fs';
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

const printTable = (table: string[][]) => {
  const widths = table[0]!.map((_, col) => Math.max(...table.map((line) => line[col]!.length)));
  for (const line of table) console.log(`  ${line.map((text, col) => text.padEnd(widths[col]!)).join('  |  ').trimEnd()}`);
};

async function main() {
  console.log(`Load average (1/5/15 min) at start: ${loadavg()}`);
  const dists = { app: buildWeb({ e2e: true }), floor: buildFloor(), bare: buildBareApp() };
  const rows: { name: string; app: Weight; floor: Weight; bare: Weight }[] = [
    {
      name: 'all JS of the web export',
      app: weigh([...exportedScripts(dists.app).values()]),
      floor: weigh([...exportedScripts(dists.floor).values()]),
      bare: weigh([...exportedScripts(dists.bare).values()]),
    },
    {
      name: `JS fetched before "${MARK}" is laid out`,
      app: weigh(await firstScreenScripts(dists.app, APP_PORT)),
      floor: weigh(await firstScreenScripts(dists.floor, BARE_PORT + 1)),
      bare: weigh(await firstScreenScripts(dists.bare, BARE_PORT)),
    },
  ];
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
  console.log(`\nAndroid Hermes bundle (${path.relative(ROOT, android.file)}):`);
  console.log(`  raw ${kb(android.bytes)} (${android.bytes} bytes), gzipped (zlib level ${GZIP_LEVEL}) ${kb(androidGzip)} (${androidGzip} bytes)`);
  console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
