// The exported web app, served as any production host should: the brotli or gzip file written
// beside each text file at build time (never compressed per request), immutable caching for
// content-hashed files, revalidation for the rest, and an ETag on every answer.
import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Context, MiddlewareHandler } from 'hono';

/** Files worth compressing; images are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.ttf', '.ico']);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Metro's bundles and Expo's assets carry a hash of their content in their name. */
export function isContentHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(urlPath);
}

type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encodings the client accepts, best first (brotli before gzip); `q=0` refuses one. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = accepted.get('*');
  return (['br', 'gzip'] as const).filter((encoding) => (accepted.get(encoding) ?? wildcard ?? 0) > 0);
}

type Representation = { body: Buffer; etag: string };
const cache = new Map<string, { mtimeMs: number; size: number; value: Representation }>();

function representation(file: string): Representation | null {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return null;
  }
  if (!stat.isFile()) return null;
  const cached = cache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.value;
  const body = readFileSync(file);
  const value = { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
  cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, value });
  return value;
}

/** If-None-Match names this ETag (weak comparison, as RFC 9110 asks for GET). */
function notModified(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * The file under `root` that a request path names, or null: a path that does not decode, climbs
 * out (`..`, also escaped), names a hidden file or leaves the folder through a link names none.
 */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const file = path.join(root, ...segments);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const real = realpathSync(file);
    const realRoot = realpathSync(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
  } catch {
    // Missing: nothing to serve, and nothing it could reach.
    return null;
  }
  return statSync(file).isDirectory() ? path.join(file, 'index.html') : file;
}

function answer(c: Context, file: string, urlPath: string): Response | null {
  const plain = representation(file);
  if (!plain) return null;
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  let chosen = plain;
  let encoding: Encoding | null = null;
  if (compressible) {
    for (const candidate of acceptedEncodings(c.req.header('accept-encoding'))) {
      const compressed = representation(file + SUFFIX[candidate]);
      if (compressed) {
        chosen = compressed;
        encoding = candidate;
        break;
      }
    }
  }
  const headers: Record<string, string> = {
    'Cache-Control': isContentHashed(urlPath) ? IMMUTABLE : REVALIDATE,
    ETag: encoding ? `${chosen.etag.slice(0, -1)}-${encoding}"` : chosen.etag,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (notModified(c.req.header('if-none-match'), headers.ETag!)) return new Response(null, { status: 304, headers });
  headers['Content-Type'] = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  headers['Content-Length'] = String(chosen.body.length);
  if (encoding) headers['Content-Encoding'] = encoding;
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(chosen.body), { status: 200, headers });
}

/**
 * The app's own page addresses (src/services/addresses.ts): a reload on any of them, or a link to
 * one, is the app. A result's address is the app whatever it holds; the app itself reads it.
 */
export const APP_PAGES =
  /^\/(?:(?:consulta|multas|historico|meus-veiculos)\/?|(?:resultado-placa|resultado-fipe|veiculo)(?:\/.*)?)?$/;

/**
 * Serves `distDir`. The app's page addresses, and any other address with no file extension, are
 * pages of the single-page app and get its index.html; a missing file is a 404, never the page
 * in its place.
 */
export function serveDist(distDir: string): MiddlewareHandler {
  const root = path.resolve(distDir);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    // Undecoded, so that an escaped "/" or ".." is judged once, here.
    const urlPath = new URL(c.req.url).pathname;
    const page = () => answer(c, path.join(root, 'index.html'), '/index.html');
    // Before any file: what a result's address holds ("..%2F" included) is the app's to read.
    if (APP_PAGES.test(urlPath)) return page() ?? next();
    const file = fileFor(root, urlPath);
    const found = file ? answer(c, file, urlPath) : null;
    if (found) return found;
    if (path.extname(urlPath) === '') return page() ?? next();
    return next();
  };
}
