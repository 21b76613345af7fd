// `npm run check:deploy URL`: asks a deployed site what a browser and the worker would, and says
// what its host answers wrong (caching, compression, content types, the app's page addresses,
// and the App Links statement when this site is the one App Links are declared for).
// Its rules are written out here, not taken from server/: it must catch that server drifting too.
import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';

import { ANDROID_PACKAGE } from '../src/app/settingsDefaults';

type Env = Record<string, string | undefined>;

export type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

export type Report = {
  /** What is wrong, one line each, starting with the address it is about. */
  problems: string[];
  /** What was not checked, and why. */
  notes: string[];
  /** How many addresses were asked. */
  asked: number;
};

const TIMEOUT_MS = 15_000;
const YEAR_S = 31_536_000;
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i;
/** Addresses the app answers at: a reload or a shared link lands on each (src/services/addresses.ts). */
export const APP_PAGES = [
  '/consulta',
  '/multas',
  '/historico',
  '/meus-veiculos',
  '/resultado-placa/ABC1234',
  '/veiculo/ABC1234',
  '/resultado-fipe/carros/007003-3/2024-3',
];
const MISSING = ['/_expo/static/js/web/check-deploy-missing-0000.js', '/assets/check-deploy-missing.png'];
const ASSET_LINKS = '/.well-known/assetlinks.json';
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i;

/** One GET as a browser sends it (brotli or gzip welcome), redirects not followed. */
export function get(url: URL): Promise<Answer> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(url, { headers: { 'Accept-Encoding': 'br, gzip', 'User-Agent': 'rodalux-check-deploy' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.setTimeout(TIMEOUT_MS, () => request.destroy(new Error(`no answer within ${TIMEOUT_MS / 1000} s`)));
    request.on('error', reject);
  });
}

const header = (answer: Answer, name: string): string => {
  const value = answer.headers[name];
  return (Array.isArray(value) ? value.join(', ') : value ?? '').trim();
};

function directives(cacheControl: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of cacheControl.split(',')) {
    const [name, value = ''] = part.trim().toLowerCase().split('=');
    if (name) found.set(name, value.replace(/"/g, ''));
  }
  return found;
}

/** Used again only once the host says it is current. */
export function revalidates(cacheControl: string): boolean {
  const d = directives(cacheControl);
  return d.has('no-cache') || d.has('no-store') || (d.get('max-age') === '0' && d.has('must-revalidate'));
}

/** Kept a year and never asked again: the name changes with the content. */
export function immutable(cacheControl: string): boolean {
  const d = directives(cacheControl);
  return d.has('immutable') && Number(d.get('max-age')) >= YEAR_S && !d.has('no-cache') && !d.has('no-store');
}

/** The body as the page gets it; null when it does not decode as its Content-Encoding says. */
function decoded(answer: Answer): Buffer | null {
  try {
    const encoding = header(answer, 'content-encoding').toLowerCase();
    if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
    if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
    return encoding === '' || encoding === 'identity' ? answer.body : null;
  } catch {
    return null;
  }
}

type Expect = {
  cache: 'revalidate' | 'immutable';
  type: RegExp;
  typeName: string;
  /** Text worth compressing: JavaScript, HTML, JSON, the font. */
  compressed: boolean;
};

const HTML: Omit<Expect, 'cache'> = { type: /^text\/html\b/i, typeName: 'text/html', compressed: true };
const JS: Omit<Expect, 'cache'> = {
  type: /^(text|application)\/(x-)?javascript\b/i,
  typeName: 'text/javascript (browsers refuse to run a worker of any other type)',
  compressed: true,
};
const MANIFEST: Omit<Expect, 'cache'> = { type: /^application\/manifest\+json\b/i, typeName: 'application/manifest+json', compressed: true };

function expectationFor(path: string): Omit<Expect, 'cache'> {
  if (/\.js$/.test(path)) return JS;
  if (/\.ttf$/.test(path)) return { type: /^(font\/ttf|font\/sfnt|application\/(x-)?font-(ttf|truetype))\b/i, typeName: 'font/ttf', compressed: true };
  if (/\.png$/.test(path)) return { type: /^image\/png\b/i, typeName: 'image/png', compressed: false };
  return { type: /./, typeName: 'any', compressed: false };
}

/** Metro's bundles and Expo's assets carry a hash of their content in their name. */
const contentHashed = (path: string) => path.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path);

/** What is wrong with one file's answer. */
export function fileProblems(path: string, answer: Answer, expect: Expect): string[] {
  if (answer.status !== 200) {
    const location = header(answer, 'location');
    return [`${path}: answered ${answer.status}${location ? ` (to ${location})` : ''}; it must be 200`];
  }
  const problems: string[] = [];
  const cacheControl = header(answer, 'cache-control');
  const shown = cacheControl ? `"${cacheControl}"` : 'not sent';
  if (expect.cache === 'revalidate' && !revalidates(cacheControl)) {
    problems.push(`${path}: Cache-Control is ${shown}; it must be "no-cache" (revalidated at every use, or a new version never reaches the worker)`);
  }
  if (expect.cache === 'immutable' && !immutable(cacheControl)) {
    problems.push(`${path}: Cache-Control is ${shown}; a file whose name holds its hash must be "public, max-age=31536000, immutable"`);
  }
  const type = header(answer, 'content-type');
  if (!expect.type.test(type)) problems.push(`${path}: Content-Type is ${type ? `"${type}"` : 'not sent'}; it must be ${expect.typeName}`);
  if (expect.compressed) {
    const encoding = header(answer, 'content-encoding').toLowerCase();
    if (encoding !== 'br' && encoding !== 'gzip') {
      problems.push(`${path}: not compressed (Content-Encoding ${encoding ? `"${encoding}"` : 'not sent'}) though the request accepts br and gzip`);
    } else if (!decoded(answer)) {
      problems.push(`${path}: the body does not decode as ${encoding}`);
    }
    const vary = header(answer, 'vary').toLowerCase();
    if (!vary.split(',').some((v) => v.trim() === 'accept-encoding' || v.trim() === '*')) {
      problems.push(`${path}: Vary does not name Accept-Encoding (a cache could hand brotli to a client that asked for none)`);
    }
  }
  return problems;
}

/** The scripts and the manifest the page names. */
export function pageParts(html: string): { scripts: string[]; manifest: string | null } {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((m) => m[1]!);
  const manifest = /<link\b[^>]*\brel="manifest"[^>]*>/i.exec(html)?.[0].match(/\bhref="([^"]+)"/i)?.[1] ?? null;
  return { scripts, manifest };
}

/** The files the worker precaches, as its generated code lists them. */
export function precached(sw: string): string[] {
  return [...new Set([...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]!))];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What is wrong with the App Links statement for this package (and these certificates, when given). */
export function assetLinksProblems(answer: Answer, fingerprints: string[]): string[] {
  const where = ASSET_LINKS;
  if (answer.status !== 200) {
    const location = header(answer, 'location');
    // Android follows no redirect when it verifies the links.
    return [`${where}: answered ${answer.status}${location ? ` (to ${location})` : ''}; App Links are declared for this site, so it must be 200, with no redirect`];
  }
  const problems: string[] = [];
  const type = header(answer, 'content-type');
  if (!/^application\/json\b/i.test(type)) problems.push(`${where}: Content-Type is ${type ? `"${type}"` : 'not sent'}; it must be application/json`);
  let statements: unknown;
  try {
    statements = JSON.parse(decoded(answer)?.toString('utf8') ?? '');
  } catch {
    return [...problems, `${where}: not JSON`];
  }
  const ours = (Array.isArray(statements) ? statements : []).filter(isRecord).filter((statement) => {
    const { relation, target } = statement;
    return (
      Array.isArray(relation) && relation.includes(HANDLE_ALL_URLS) &&
      isRecord(target) && target.namespace === 'android_app' && target.package_name === ANDROID_PACKAGE
    );
  });
  if (ours.length === 0) return [...problems, `${where}: no statement lets ${ANDROID_PACKAGE} handle this site's links (${HANDLE_ALL_URLS})`];
  const listed: unknown[] = ours.flatMap((s) => {
    const { sha256_cert_fingerprints: fingerprints } = s.target as Record<string, unknown>;
    return Array.isArray(fingerprints) ? fingerprints : [];
  });
  const valid = listed.filter((f): f is string => typeof f === 'string' && FINGERPRINT.test(f)).map((f) => f.toUpperCase());
  if (valid.length === 0) problems.push(`${where}: no SHA-256 certificate fingerprint (AA:BB:… , 32 bytes) for ${ANDROID_PACKAGE}`);
  for (const wanted of fingerprints) {
    if (!valid.includes(wanted.toUpperCase())) problems.push(`${where}: does not list the certificate ${wanted} (ANDROID_CERT_SHA256)`);
  }
  return problems;
}

/** Every problem of the site at `site`, as a browser, the worker and Android would meet them. */
export async function checkDeploy(site: string, env: Env = process.env): Promise<Report> {
  const base = new URL(site);
  const origin = base.origin;
  const report: Report = { problems: [], notes: [], asked: 0 };
  const { problems, notes } = report;
  if (base.pathname !== '/') notes.push(`The app is served from the root of its site: checked ${origin}/, not ${base.pathname}`);
  if (base.protocol !== 'https:' && !LOOPBACK.test(base.hostname)) {
    problems.push(`${origin}: not https; browsers register the worker only over https (and on this machine)`);
  }
  const ask = async (path: string): Promise<Answer> => {
    report.asked += 1;
    return get(new URL(path, origin));
  };

  let root: Answer;
  let sw: Answer;
  try {
    [root, sw] = await Promise.all([ask('/'), ask('/sw.js')]);
  } catch (error) {
    problems.push(`${origin}/: cannot be reached (${(error as Error).message})`);
    return report;
  }
  problems.push(...fileProblems('/', root, { ...HTML, cache: 'revalidate' }));
  const page = root.status === 200 ? decoded(root) : null;
  const { scripts, manifest } = pageParts(page?.toString('utf8') ?? '');
  const ownScripts = scripts.filter((s) => s.startsWith('/_expo/static/'));
  if (page && ownScripts.length === 0) problems.push(`/: not the app's page (it names no /_expo/static/ script)`);
  if (page && !manifest) problems.push('/: the page names no manifest (<link rel="manifest">)');
  problems.push(...fileProblems('/sw.js', sw, { ...JS, cache: 'revalidate' }));
  const listed = precached(sw.status === 200 ? decoded(sw)?.toString('utf8') ?? '' : '');
  if (sw.status === 200 && listed.length === 0) problems.push("/sw.js: lists no precached file (not the app's worker?)");

  const checks: Promise<string[]>[] = [];
  const file = (path: string, expect: Expect) => checks.push(ask(path).then((answer) => fileProblems(path, answer, expect)));

  // The worker's other files and the page it precaches, revalidated at every use.
  file('/index.html', { ...HTML, cache: 'revalidate' });
  file('/sw-page-guard.js', { ...JS, cache: 'revalidate' });
  file('/sw-notices.js', { ...JS, cache: 'revalidate' });
  file(manifest ?? '/manifest.webmanifest', { ...MANIFEST, cache: 'revalidate' });
  const hashed = new Set([...ownScripts, ...listed.map((u) => new URL(u, `${origin}/`).pathname)]);
  for (const path of [...hashed].filter(contentHashed)) file(path, { ...expectationFor(path), cache: 'immutable' });

  // Reloads and shared links land on the app's page, whatever the address.
  for (const path of APP_PAGES) {
    checks.push(
      ask(path).then((answer) => {
        const found = fileProblems(path, answer, { ...HTML, cache: 'revalidate' });
        if (found.length === 0 && page && !decoded(answer)?.equals(page)) found.push(`${path}: answers something else than the app's page (/)`);
        return found;
      }),
    );
  }
  // A file that is not there must say so, never answer the page: the page's watchdog and the
  // worker rely on it. (Some stores answer 403 for a missing object; that fails as well.)
  for (const path of MISSING) {
    checks.push(
      ask(path).then((answer) => {
        if (answer.status >= 400 && answer.status < 500) return [];
        const page = /html/i.test(header(answer, 'content-type')) ? ' with a page' : '';
        return [`${path}: a missing file answered ${answer.status}${page}; it must be 404`];
      }),
    );
  }

  const siteUrl = env.EXPO_PUBLIC_SITE_URL?.trim();
  let declared = false;
  try {
    declared = !!siteUrl && new URL(siteUrl).origin === origin;
  } catch {
    notes.push(`EXPO_PUBLIC_SITE_URL is not an address: "${siteUrl}"`);
  }
  if (declared) {
    const fingerprints = (env.ANDROID_CERT_SHA256 ?? '').split(',').map((f) => f.trim()).filter(Boolean);
    checks.push(ask(ASSET_LINKS).then((answer) => assetLinksProblems(answer, fingerprints)));
  } else {
    const why = siteUrl ? `names ${siteUrl}, not this site` : 'is not set';
    notes.push(`${ASSET_LINKS} not checked: App Links are declared for the site EXPO_PUBLIC_SITE_URL names, and it ${why}`);
  }

  const settled = await Promise.allSettled(checks);
  for (const result of settled) {
    if (result.status === 'fulfilled') problems.push(...result.value);
    else problems.push(`${origin}: a request failed (${(result.reason as Error).message})`);
  }
  return report;
}

async function main(): Promise<void> {
  const site = process.argv[2];
  if (!site || !/^https?:\/\//.test(site)) {
    console.error('usage: npm run check:deploy https://your.site/');
    process.exit(2);
  }
  const { problems, notes, asked } = await checkDeploy(site);
  for (const note of notes) console.log(`- ${note}`);
  for (const problem of problems) console.log(`✗ ${problem}`);
  if (problems.length > 0) {
    console.log(`${problems.length} problem${problems.length === 1 ? '' : 's'} in ${new URL(site).origin} (${asked} addresses asked).`);
    process.exit(1);
  }
  console.log(`✓ ${new URL(site).origin}: ${asked} addresses asked, no problem found.`);
}

if (require.main === module) void main();
