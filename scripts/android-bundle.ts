// Builds the Android JavaScript bundle (no Gradle needed) and checks that it is Hermes bytecode.
//   npx tsx scripts/android-bundle.ts   -> .android-dist/, exits non-zero on a failed export
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, readdirSync, readSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The first field of a Hermes bytecode file: this 64-bit number, little-endian.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

export type AndroidBundle = { file: string; bytes: number };

function readHead(file: string, length: number): Buffer {
  const head = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, length, 0));
  } finally {
    closeSync(fd);
  }
}

export function isHermesBytecode(file: string): boolean {
  const head = readHead(file, 8);
  return head.length === 8 && head.readBigUInt64LE(0) === HERMES_MAGIC;
}

/** Exports the Android bundle into outDir and returns it; throws unless it is one Hermes file. */
export function exportAndroidBundle(outDir = path.join(root, '.android-dist')): AndroidBundle {
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`Expected one .hbc bundle in ${jsDir}, found: ${readdirSync(jsDir).join(', ') || 'nothing'}`);
  }
  const file = path.join(jsDir, bundles[0]!);
  if (!isHermesBytecode(file)) {
    throw new Error(`${file} does not start with the Hermes bytecode magic number`);
  }
  return { file, bytes: statSync(file).size };
}

if (require.main === module) {
  try {
    console.log('Exporting the Android bundle…');
    const bundle = exportAndroidBundle();
    console.log(
      `Android bundle: ${path.relative(root, bundle.file)}, Hermes bytecode, ${bundle.bytes} bytes (${(bundle.bytes / 1024 / 1024).toFixed(2)} MB)`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
