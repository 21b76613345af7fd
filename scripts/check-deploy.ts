// `npm run check:deploy URL`: asks a deployed site what a browser and the worker would, and says
// what its host answers wrong (caching and revalidation, compression, content types, the app's
// page addresses, the App Links statement when this site is the one App Links are declared for),
// then asks the configured services, with the site's Origin, whether the page may read them.
// Its rules are written out here, not taken from server/: it must catch that server drifting too.
import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';

import { ANDROID_PACKAGE } from '../src/app/settingsDefaults';
import { APP_PAGES } from '../src/services/addresses';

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
/** An address of each of the app's pages: a reload or a shared link lands on each. */
export const PAGE_SAMPLES = APP_PAGES.map((page) => page.sample);
const MISSING = ['/_expo/static/js/web/check-deploy-missing-0000.js', '/assets/check-deploy-missing.png'];
const ASSET_LINKS = '/.well-known/assetlinks.json';
const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i;
const TOKEN_HEADER = 'X-Subscription-Token';

type Ask = { method?: 'GET' | 'OPTIONS'; headers?: Record<string, string> };

/** One request as a browser sends it (brotli or gzip welcome), redirects not followed. */
export function get(url: URL, { method = 'GET', headers = {} }: Ask = {}): Promise<Answer> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const options = { method, headers: { 'Accept-Encoding': 'br, gzip', 'User-Agent': 'rodalux-check-deploy', ...headers } };
    const request = client.request(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.setTimeout(TIMEOUT_MS, () => request.destroy(new Error(`no answer within ${TIMEOUT_MS / 1000} s`)));
    request.on('error', reject);
    request.end();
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
    const why = directives(cacheControl).has('immutable')
      ? 'its name does not change with its content, so "immutable" keeps the old one for a year'
      : 'revalidated at every use, or a new version never reaches the worker';
    problems.push(`${path}: Cache-Control is ${shown}; it must be "no-cache" (${why})`);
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

/** A file that answers 200 must answer 304 once the browser shows it has the same one. */
export function revalidationProblems(path: string, first: Answer, again: Answer | null): string[] {
  if (first.status !== 200) return [];
  const etag = header(first, 'etag');
  if (!etag && !header(first, 'last-modified')) {
    return [`${path}: sends neither ETag nor Last-Modified, so every revalidation downloads it whole`];
  }
  if (again && again.status !== 304) {
    const asked = etag ? `If-None-Match ${etag}` : `If-Modified-Since ${header(first, 'last-modified')}`;
    return [`${path}: answered ${again.status} to ${asked}; it must be 304 Not Modified`];
  }
  return [];
}

/** The conditional request a browser makes for what it has kept. */
export function conditional(first: Answer): Record<string, string> | null {
  const etag = header(first, 'etag');
  if (etag) return { 'If-None-Match': etag };
  const modified = header(first, 'last-modified');
  return modified ? { 'If-Modified-Since': modified } : null;
}

/** The icons the manifest names, as paths on the site. */
export function manifestIcons(manifest: string, origin: string, manifestPath: string): string[] {
  try {
    const icons: unknown = (JSON.parse(manifest) as { icons?: unknown }).icons;
    return (Array.isArray(icons) ? icons : [])
      .map((icon) => (isRecord(icon) && typeof icon.src === 'string' ? new URL(icon.src, new URL(manifestPath, origin)) : null))
      .filter((url): url is URL => url !== null && url.origin === origin)
      .map((url) => url.pathname);
  } catch {
    return [];
  }
}

/** A service the page fetches across origins, and what the user meets when it may not read it. */
export type Service = { name: string; url: string; without: string };

/** The documents the configuration names for the page to fetch (`apiJson…`). */
export function configuredDocuments(config: unknown): Service[] {
  if (!isRecord(config)) return [];
  return Object.entries(config).flatMap(([key, value]): Service[] => {
    if (!key.startsWith('apiJson') || typeof value !== 'string' || !/^https?:\/\//.test(value)) return [];
    if (key === 'apiJsonStates') return [{ name: 'the states document', url: value, without: 'MULTAS would list no state' }];
    if (key === 'apiJsonIpva') return [{ name: 'the IPVA document', url: value, without: 'no IPVA would be estimated' }];
    if (/combust|fuel/i.test(key)) return [{ name: 'the fuel document', url: value, without: 'no fuel price would show' }];
    return [{ name: `the document "${key}" names`, url: value, without: 'the app could not read it' }];
  });
}

/** What is wrong with a service's answer to a request sent with the site's Origin. */
export function corsProblems(service: Service, answer: Answer, origin: string): string[] {
  const allowed = header(answer, 'access-control-allow-origin');
  if (!allowed) return [`${service.url}: ${service.name} sends no CORS header for ${origin}: ${service.without}`];
  if (allowed !== '*' && allowed !== origin) {
    return [`${service.url}: ${service.name} allows the origin "${allowed}", not ${origin}: ${service.without}`];
  }
  if (answer.status < 200 || answer.status >= 300) return [`${service.url}: ${service.name} answered ${answer.status}`];
  return [];
}

/** What is wrong with the answer to the preflight a FIPE request with its token makes. */
export function preflightProblems(service: Service, answer: Answer, origin: string): string[] {
  const refused = `${service.url}: ${service.name} refuses the preflight of its token header (${TOKEN_HEADER}) for ${origin}`;
  if (answer.status < 200 || answer.status >= 300) return [`${refused}: it answered ${answer.status}; ${service.without}`];
  const allowed = header(answer, 'access-control-allow-origin');
  if (allowed !== '*' && allowed !== origin) {
    return [`${refused}: Access-Control-Allow-Origin is ${allowed ? `"${allowed}"` : 'not sent'}; ${service.without}`];
  }
  const headers = header(answer, 'access-control-allow-headers').toLowerCase().split(',').map((h) => h.trim());
  if (!headers.includes(TOKEN_HEADER.toLowerCase()) && !headers.includes('*')) {
    return [`${refused}: Access-Control-Allow-Headers does not name it; ${service.without}`];
  }
  return [];
}

type Checks = Promise<string[]>[];
type Asker = (address: string, init?: Ask) => Promise<Answer>;
type Site = { origin: string; ask: Asker; checks: Checks; notes: string[] };

const check = (site: Site, path: string, expect: Expect) =>
  site.checks.push(site.ask(path).then((answer) => fileProblems(path, answer, expect)));

/** The page and the worker, which everything else is found from. */
function rootProblems(root: Answer, sw: Answer): { problems: string[]; page: Buffer | null; ownScripts: string[]; manifest: string | null; listed: string[] } {
  const problems = fileProblems('/', root, { ...HTML, cache: 'revalidate' });
  const page = root.status === 200 ? decoded(root) : null;
  const { scripts, manifest } = pageParts(page?.toString('utf8') ?? '');
  const ownScripts = scripts.filter((s) => s.startsWith('/_expo/static/'));
  if (page && ownScripts.length === 0) problems.push(`/: not the app's page (it names no /_expo/static/ script)`);
  if (page && !manifest) problems.push('/: the page names no manifest (<link rel="manifest">)');
  problems.push(...fileProblems('/sw.js', sw, { ...JS, cache: 'revalidate' }));
  const listed = precached(sw.status === 200 ? decoded(sw)?.toString('utf8') ?? '' : '');
  if (sw.status === 200 && listed.length === 0) problems.push("/sw.js: lists no precached file (not the app's worker?)");
  return { problems, page, ownScripts, manifest, listed };
}

/** The page and the worker are revalidated at every use: each must answer 304 when unchanged. */
function checkRevalidation(site: Site): void {
  for (const path of ['/index.html', '/sw.js']) {
    site.checks.push(
      site.ask(path).then(async (first) => {
        const asked = conditional(first);
        const again = asked ? await site.ask(path, { headers: asked }) : null;
        return revalidationProblems(path, first, again);
      }),
    );
  }
}

/** The manifest, and the icons it and the page name: fixed names, so revalidated, never immutable. */
function checkManifestAndIcons(site: Site, manifest: string): void {
  site.checks.push(
    site.ask(manifest).then(async (answer) => {
      const problems = fileProblems(manifest, answer, { ...MANIFEST, cache: 'revalidate' });
      const icons = answer.status === 200 ? manifestIcons(decoded(answer)?.toString('utf8') ?? '', site.origin, manifest) : [];
      const found = await Promise.all(
        [...new Set([...icons, '/favicon.ico'])].map((icon) =>
          site.ask(icon).then((a) => fileProblems(icon, a, { type: /./, typeName: 'any', compressed: false, cache: 'revalidate' })),
        ),
      );
      return [...problems, ...found.flat()];
    }),
  );
}

/** Reloads and shared links land on the app's page, whatever the address. */
function checkAppPages(site: Site, page: Buffer | null): void {
  for (const path of PAGE_SAMPLES) {
    site.checks.push(
      site.ask(path).then((answer) => {
        const found = fileProblems(path, answer, { ...HTML, cache: 'revalidate' });
        if (found.length === 0 && page && !decoded(answer)?.equals(page)) found.push(`${path}: answers something else than the app's page (/)`);
        return found;
      }),
    );
  }
}

/**
 * A file that is not there must say so, never answer the page nor send elsewhere: the page's
 * watchdog and the worker rely on it. (Some stores answer 403 for a missing object; that passes.)
 */
function checkMissing(site: Site): void {
  for (const path of MISSING) {
    site.checks.push(
      site.ask(path).then((answer) => {
        if (answer.status >= 400 && answer.status < 500) return [];
        const location = header(answer, 'location');
        const what = location ? ` (to ${location})` : /html/i.test(header(answer, 'content-type')) ? ' with a page' : '';
        return [`${path}: a missing file answered ${answer.status}${what}; it must be 404`];
      }),
    );
  }
}

/** The App Links statement, when the Android app declares them for this site. */
function checkAppLinks(site: Site, env: Env): void {
  const siteUrl = env.EXPO_PUBLIC_SITE_URL?.trim();
  let declared = false;
  try {
    declared = !!siteUrl && new URL(siteUrl).origin === site.origin;
  } catch {
    site.notes.push(`EXPO_PUBLIC_SITE_URL is not an address: "${siteUrl}"`);
  }
  if (declared) {
    const fingerprints = (env.ANDROID_CERT_SHA256 ?? '').split(',').map((f) => f.trim()).filter(Boolean);
    site.checks.push(site.ask(ASSET_LINKS).then((answer) => assetLinksProblems(answer, fingerprints)));
  } else {
    const why = siteUrl ? `names ${siteUrl}, not this site` : 'is not set';
    site.notes.push(`${ASSET_LINKS} not checked: App Links are declared for the site EXPO_PUBLIC_SITE_URL names, and it ${why}`);
  }
}

const unreachable = (service: Service) => (error: Error) => [`${service.url}: ${service.name} cannot be reached (${error.message})`];

/** The configuration and the documents it names, each asked as the page asks them. */
async function configurationProblems(site: Site, url: string): Promise<string[]> {
  const service: Service = { name: 'the configuration service', url, without: 'the app would look offline' };
  const answer = await site.ask(url, { headers: { Origin: site.origin } });
  const problems = corsProblems(service, answer, site.origin);
  if (answer.status !== 200) return problems;
  let config: unknown;
  try {
    config = JSON.parse(decoded(answer)?.toString('utf8') ?? '');
  } catch {
    return [...problems, `${url}: the configuration service answers no JSON`];
  }
  const documents = await Promise.all(
    configuredDocuments(config).map((document) =>
      site.ask(document.url, { headers: { Origin: site.origin } }).then((a) => corsProblems(document, a, site.origin), unreachable(document)),
    ),
  );
  return [...problems, ...documents.flat()];
}

/** FIPE, asked with the token the build carries, and that token's preflight. */
async function fipeProblems(site: Site, base: string, token: string): Promise<string[]> {
  const url = new URL('references', base).href;
  const service: Service = { name: 'the FIPE service', url, without: 'no FIPE price would load' };
  const withToken: Record<string, string> = token ? { [TOKEN_HEADER]: token } : {};
  const problems = corsProblems(service, await site.ask(url, { headers: { Origin: site.origin, ...withToken } }), site.origin);
  if (!token) return problems;
  const preflight = await site.ask(url, {
    method: 'OPTIONS',
    headers: { Origin: site.origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': TOKEN_HEADER.toLowerCase() },
  });
  return [...problems, ...preflightProblems(service, preflight, site.origin)];
}

/** The services the build names (its environment's settings), as the deployed page reaches them. */
function checkServices(site: Site, env: Env): void {
  const configUrl = env.EXPO_PUBLIC_REMOTE_CONFIG_URL?.trim();
  const fipeBase = env.EXPO_PUBLIC_FIPE_API_BASE?.trim();
  const token = env.EXPO_PUBLIC_FIPE_TOKEN?.trim() ?? '';
  if (configUrl) {
    const service: Service = { name: 'the configuration service', url: configUrl, without: '' };
    site.checks.push(configurationProblems(site, configUrl).catch(unreachable(service)));
  } else {
    site.notes.push("The services' CORS not checked: EXPO_PUBLIC_REMOTE_CONFIG_URL is not set (set it as in the build's environment)");
  }
  if (fipeBase) {
    const service: Service = { name: 'the FIPE service', url: fipeBase, without: '' };
    site.checks.push(fipeProblems(site, fipeBase, token).catch(unreachable(service)));
  } else {
    site.notes.push("FIPE's CORS not checked: EXPO_PUBLIC_FIPE_API_BASE is not set (set it as in the build's environment)");
  }
}

/** Every problem of the site at `site`, as a browser, the worker and Android would meet them. */
export async function checkDeploy(siteAddress: string, env: Env = process.env): Promise<Report> {
  const base = new URL(siteAddress);
  const origin = base.origin;
  const report: Report = { problems: [], notes: [], asked: 0 };
  const { problems, notes } = report;
  if (base.pathname !== '/') notes.push(`The app is served from the root of its site: checked ${origin}/, not ${base.pathname}`);
  if (base.protocol !== 'https:' && !LOOPBACK.test(base.hostname)) {
    problems.push(`${origin}: not https; browsers register the worker only over https (and on this machine)`);
  }
  const ask: Asker = async (address, init) => {
    report.asked += 1;
    return get(new URL(address, origin), init);
  };

  let root: Answer;
  let sw: Answer;
  try {
    [root, sw] = await Promise.all([ask('/'), ask('/sw.js')]);
  } catch (error) {
    problems.push(`${origin}/: cannot be reached (${(error as Error).message})`);
    return report;
  }
  const found = rootProblems(root, sw);
  problems.push(...found.problems);

  const site: Site = { origin, ask, checks: [], notes };
  // The worker's other files and the page it precaches, revalidated at every use.
  check(site, '/index.html', { ...HTML, cache: 'revalidate' });
  check(site, '/sw-page-guard.js', { ...JS, cache: 'revalidate' });
  check(site, '/sw-notices.js', { ...JS, cache: 'revalidate' });
  checkRevalidation(site);
  checkManifestAndIcons(site, found.manifest ?? '/manifest.webmanifest');
  const hashed = new Set([...found.ownScripts, ...found.listed.map((u) => new URL(u, `${origin}/`).pathname)]);
  for (const path of [...hashed].filter(contentHashed)) check(site, path, { ...expectationFor(path), cache: 'immutable' });
  checkAppPages(site, found.page);
  checkMissing(site);
  checkAppLinks(site, env);
  checkServices(site, env);

  for (const result of await Promise.allSettled(site.checks)) {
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
