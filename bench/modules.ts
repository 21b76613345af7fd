// Which modules a web export's scripts hold, and how much of each, from the export's source maps:
// every generated character is counted to the source its mapping names. Used by bench/bundle.ts
// to list the first screen's modules by size.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

import { exportEnv } from '../scripts/build-web';
import { BENCH_DIST, gzipSize, ROOT } from './common';

export type ModuleSize = {
  /** The module's path: in the project, or `package/path` inside node_modules. */
  module: string;
  /** The package it belongs to, or "app" for the project's own code. */
  owner: string;
  /** Characters of the minified script it takes. */
  raw: number;
  /** Its own code gzipped alone: more than it adds to the whole script, which compresses across modules. */
  gzipAlone: number;
};

// What the export writes only when it writes maps: the scripts are the same without them.
const MAP_COMMENTS = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;
const withoutMapComments = (file: string) => readFileSync(file, 'utf8').replace(MAP_COMMENTS, '');

/** What no mapping names: Metro's module wrappers and its runtime. */
export const UNMAPPED = '(module wrappers, runtime)';

/** Exports the app as the journeys' build is made, with source maps, into .bench-dist/app-maps. */
export function exportWithSourceMaps(): string {
  const outDir = path.join(BENCH_DIST, 'app-maps');
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: exportEnv('e2e', process.env),
  });
  return outDir;
}

function owner(source: string): { module: string; owner: string } {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (inPackage) return { module: `${inPackage[1]}/${inPackage[2]}`, owner: inPackage[1]! };
  const project = source.startsWith(ROOT) ? path.relative(ROOT, source) : source.replace(/^\//, '');
  return { module: project, owner: 'app' };
}

/** The modules of the given scripts (each with its .map beside it), largest first. */
export function modulesOf(scripts: string[]): ModuleSize[] {
  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const parts = texts.get(name) ?? [];
    parts.push(text);
    texts.set(name, parts);
  };
  for (const script of scripts) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const lines = withoutMapComments(script).split('\n');
    decode(map.mappings).forEach((segments, index) => {
      const line = lines[index] ?? '';
      if (segments.length === 0) return add(UNMAPPED, line);
      add(UNMAPPED, line.slice(0, segments[0]![0]));
      segments.forEach((segment, i) => {
        const end = i + 1 < segments.length ? segments[i + 1]![0] : line.length;
        const source = segment.length > 1 ? map.sources[segment[1]!]! : UNMAPPED;
        add(source, line.slice(segment[0], end));
      });
    });
  }
  const merged = new Map<string, ModuleSize>();
  for (const [source, parts] of texts) {
    const named = source === UNMAPPED ? { module: UNMAPPED, owner: UNMAPPED } : owner(source);
    const text = parts.join('');
    const known = merged.get(named.module);
    const raw = text.length + (known?.raw ?? 0);
    merged.set(named.module, { ...named, raw, gzipAlone: gzipSize(Buffer.from(text)) + (known?.gzipAlone ?? 0) });
  }
  return [...merged.values()].sort((a, b) => b.raw - a.raw);
}

/** The same scripts in the source-mapped export, when its files are the measured ones byte for byte. */
export function mappedTwins(scripts: string[], mapsDir: string, distDir: string): string[] | null {
  const twins = scripts.map((file) => path.join(mapsDir, path.relative(distDir, file)));
  const same = twins.every(
    (twin, i) => existsSync(twin) && existsSync(`${twin}.map`) && withoutMapComments(twin) === readFileSync(scripts[i]!, 'utf8'),
  );
  return same ? twins : null;
}
