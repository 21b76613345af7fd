// JavaScript weight against a bare Expo app: every script of each web export, and the scripts
// Chromium fetched before "PLACA" was laid out (what the first screen waits for), gzipped alike;
// then the Android Hermes bundle. Run with `npm run bench:bundle`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { exportAndroidBundle } from '../scripts/android-bundle';
import {
  APP_PORT,
  BARE_PORT,
  BENCH_DIST,
  buildBareApp,
  exportedScripts,
  GZIP_LEVEL,
  gzipSize,
  kb,
  launchChromium,
  loadUntilMark,
  MARK,
  ROOT,
  serveExport,
} from './common';

type Weight = { files: number; raw: number; gzip: number };

function weigh(files: string[]): Weight {
  return files.reduce<Weight>(
    (sum, file) => {
      const data = readFileSync(file);
      return { files: sum.files + 1, raw: sum.raw + data.length, gzip: sum.gzip + gzipSize(data) };
    },
    { files: 0, raw: 0, gzip: 0 },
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

async function main() {
  const appDist = buildWeb({ e2e: true });
  const bareDist = buildBareApp();
  const rows: { name: string; app: Weight; bare: Weight }[] = [
    {
      name: 'all JS of the web export',
      app: weigh([...exportedScripts(appDist).values()]),
      bare: weigh([...exportedScripts(bareDist).values()]),
    },
    {
      name: `JS fetched before "${MARK}" is laid out`,
      app: weigh(await firstScreenScripts(appDist, APP_PORT)),
      bare: weigh(await firstScreenScripts(bareDist, BARE_PORT)),
    },
  ];
  console.log('Exporting the Android bundle…');
  const android = exportAndroidBundle(path.join(BENCH_DIST, 'android'));
  const androidGzip = gzipSize(readFileSync(android.file));

  const cell = (w: Weight) => `${kb(w.gzip)} (${w.files} file${w.files === 1 ? '' : 's'}, ${kb(w.raw)} raw)`;
  const table = [
    ['', 'Rodalux', 'bare Expo app', 'Rodalux/bare'],
    ...rows.map((row) => [row.name, cell(row.app), cell(row.bare), (row.app.gzip / row.bare.gzip).toFixed(2)]),
  ];
  const widths = table[0]!.map((_, col) => Math.max(...table.map((line) => line[col]!.length)));
  console.log(`\nWeb JavaScript, gzipped with zlib level ${GZIP_LEVEL} (1 KB = 1024 bytes):`);
  for (const line of table) console.log(`  ${line.map((text, col) => text.padEnd(widths[col]!)).join('  |  ').trimEnd()}`);
  console.log(`\nAndroid Hermes bundle (${path.relative(ROOT, android.file)}):`);
  console.log(`  raw ${kb(android.bytes)} (${android.bytes} bytes), gzipped (zlib level ${GZIP_LEVEL}) ${kb(androidGzip)} (${androidGzip} bytes)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
