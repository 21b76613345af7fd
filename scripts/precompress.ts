// Writes a brotli (.br) and a gzip (.gz) file beside every text file of a web export, once at
// build time, so the server only picks one (server/static.ts) and never compresses per request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { COMPRESSIBLE } from '../server/static';

export const brotli = (data: Buffer) =>
  zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });

export const gzip = (data: Buffer) => zlib.gzipSync(data, { level: 9 });

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return textFiles(file);
    return COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()) ? [file] : [];
  });
}

/** Compresses every text file under `dir`; a compressed form no smaller than the file is left out. */
export function precompress(dir: string): void {
  for (const file of textFiles(dir)) {
    const data = readFileSync(file);
    for (const [suffix, compress] of [['.br', brotli], ['.gz', gzip]] as const) {
      const packed = compress(data);
      if (packed.length < data.length) writeFileSync(file + suffix, packed);
    }
  }
}
