// `npm run check:deploy` against `npm start`'s server (server/main.ts serving the journeys'
// build) and against that server behind a host that gets one thing wrong.
import assert from 'node:assert/strict';
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { checkDeploy, PAGE_SAMPLES } from '../scripts/check-deploy';
import { brotli } from '../scripts/precompress';
import { COMPRESSIBLE } from '../server/static';
import { ANDROID_PACKAGE } from '../src/app/settingsDefaults';

const root = path.resolve(__dirname, '..');
/**
 * Resolves with the output when the program exits with 0; otherwise it rejects with an error that
 * carries the exit code and what was printed.
 */
const run = promisify(execFile);

/**
 * An answer read to its end. The body holds the bytes as they were sent, still compressed when
 * `content-encoding` says so.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };
/**
 * What a host in front of the server gets wrong. Both hooks are optional, and `{}` passes requests
 * and answers on with their meaning unchanged.
 */
type Host = {
  /** Changes what the browser asks before it reaches the server. */
  request?: (path: string, headers: http.IncomingHttpHeaders) => http.IncomingHttpHeaders;
  /** Changes the server's answer; `upstream` asks the server anything else. */
  response?: (path: string, reply: Reply, upstream: (path: string) => Promise<Reply>) => Reply | Promise<Reply>;
};

let server: ChildProcess;
/**
 * Set by `before` from what the server prints. The tables of cases below are built earlier, while
 * the module loads, so they may read it only inside functions that run later.
 */
let upstream: string;

/** The server's answer to `pathname`, asked with these headers. */
function ask(pathname: string, headers: http.IncomingHttpHeaders, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's Host names the proxy; without it Node derives the header from the address
    // really asked.
    const { host: _host, ...rest } = headers;
    http
      .request(new URL(pathname, upstream), { method, headers: rest }, (res) => {
        // Redirects are not followed and nothing is decompressed here, so status, headers and
        // bytes reach the hooks as the server sent them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

/** The server behind a host that changes what `host` says; resolves to its address. */
async function behind(host: Host): Promise<{ url: string; close: () => Promise<void> }> {
  // One request through the host: its headers are changed, the server is asked with the same
  // method, the reply is changed, and the result is sent on. Keeping the method lets a CORS
  // preflight through as OPTIONS. A request body is not forwarded.
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // `req.url` includes the query, so a hook that compares whole paths matches only requests
    // without one.
    const pathname = req.url ?? '/';
    const headers = host.request ? host.request(pathname, { ...req.headers }) : req.headers;
    let reply = await ask(pathname, headers, req.method);
    // What a hook asks through its third argument goes with the headers already changed, and as a
    // GET.
    if (host.response) reply = await host.response(pathname, reply, (p) => ask(p, headers));
    // A hook may have changed the body, so the old length could be wrong, and the other two
    // headers describe the connection to the server. Node works out its own for this answer.
    // `content-encoding` stays, since the body is still in that encoding.
    const { 'content-length': _length, 'transfer-encoding': _te, connection: _c, ...out } = reply.headers;
    res.writeHead(reply.status, out);
    res.end(reply.body);
  };
  const proxy = http.createServer((req, res) => {
    // A failed request to the server or a hook that throws becomes a 502 with the message, so the
    // client gets an answer instead of waiting.
    answer(req, res).catch((error: Error) => res.writeHead(502).end(error.message));
  });
  // Port 0 lets the system pick a free one, so several hosts can run without colliding; the
  // address is known only once listening has begun.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => proxy.close(() => resolve())) };
}

/**
 * Makes a change that sets one header, or removes it when the value is `undefined`. Names must be
 * in lower case, as Node gives them; "Cache-Control" would add a second key beside
 * "cache-control". The reply passed in is left as it was.
 */
const setHeader = (name: string, value: string | undefined) => (reply: Reply): Reply => {
  const headers = { ...reply.headers };
  if (value === undefined) delete headers[name];
  else headers[name] = value;
  return { ...reply, headers };
};
/**
 * Limits a change to the matching paths; the others get the server's reply untouched.
 */
const on = (match: (path: string) => boolean, change: (reply: Reply) => Reply): Host['response'] => (p, reply) =>
  match(p) ? change(reply) : reply;

/**
 * 32 different bytes, the length of a SHA-256, in the colon form of certificate fingerprints. They
 * run from 16 to 233 in steps of 7, so the text starts "10:17:1E" and ends in "E9".
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0')).join(':');
/**
 * A Digital Asset Links list with one statement, which lets the named Android app with one of
 * these certificates open the site's links.
 */
const statement = (packageName: string, fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  },
];
/**
 * Answers for this one path in the server's place, with nothing of the real reply kept, so a case
 * controls the statement and its type completely.
 */
const assetLinks = (body: unknown, type = 'application/json'): Host['response'] => (p, reply) =>
  p === '/.well-known/assetlinks.json'
    ? { status: 200, headers: { 'content-type': type }, body: Buffer.from(JSON.stringify(body)) }
    : reply;

before(async () => {
  // `npm start`'s server, on a port of its own, serving the build `npm run test:e2e` made.
  server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    // With a release certificate, so it serves the App Links statement too.
    env: { ...process.env, PORT: '0', DIST_DIR: path.join(root, '.e2e-dist'), ANDROID_CERT_SHA256: FINGERPRINT, HOST: undefined },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  upstream = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered and searched as a whole. The pattern ends
      // in a slash, which keeps a port cut in half from being taken for the full one.
      out += chunk.toString();
      const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(out)?.[0];
      if (address) resolve(address);
    });
    // A server that stops before printing its address fails the setup with what it did print. Once
    // the address is known this has no effect, so stopping it in `after` rejects nothing.
    server.on('exit', (code) => reject(new Error(`the server left with ${code}: ${out}`)));
  });
});

after(() => {
  server.kill();
});

/**
 * `checkCli` spreads these over the shell's environment and under the case's own settings, so
 * service addresses set on the machine do not reach the script unless a case names them.
 */
const NO_SERVICES = { EXPO_PUBLIC_REMOTE_CONFIG_URL: '', EXPO_PUBLIC_FIPE_API_BASE: '', EXPO_PUBLIC_FIPE_TOKEN: '' };
/** The build's settings for services at `base`, with a FIPE token, so its preflight is asked too. */
const servicesAt = (base: string) => ({
  EXPO_PUBLIC_REMOTE_CONFIG_URL: new URL('remote-config/rodalux.json', base).href,
  EXPO_PUBLIC_FIPE_API_BASE: new URL('api/v2/', base).href,
  EXPO_PUBLIC_FIPE_TOKEN: 'token-de-teste',
});

/**
 * Runs the script as a separate process and resolves for failure as well as success, so a test can
 * compare the exit code and the printed text. The settings spread last win.
 */
const checkCli = (url: string, env: NodeJS.ProcessEnv = {}) =>
  run(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'check-deploy.ts'), url], {
    cwd: root,
    env: { ...process.env, ...NO_SERVICES, EXPO_PUBLIC_SITE_URL: '', ANDROID_CERT_SHA256: '', ...env },
  }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
  );

describe('npm run check:deploy', () => {
  it("passes on npm start's server, and fails naming what a wrong host sends", async () => {
    // The same server also plays the services here, so the good run includes the CORS checks.
    const good = await checkCli(upstream, servicesAt(upstream));
    assert.equal(good.code, 0, good.stdout);
    assert.doesNotMatch(good.stdout, /CORS not checked/);
    assert.match(good.stdout, /^✓ http:\/\/127\.0\.0\.1:\d+: \d+ addresses asked, no problem found\.$/m);

    // One wrong header on one file: the run must end with code 1 and count exactly one problem.
    const host = await behind({ response: on((p) => p === '/sw.js', setHeader('cache-control', 'public, max-age=3600')) });
    try {
      const bad = await checkCli(host.url);
      assert.equal(bad.code, 1);
      assert.match(bad.stdout, /^✗ \/sw\.js: Cache-Control is "public, max-age=3600"; it must be "no-cache"/m);
      assert.match(bad.stdout, /^1 problem in http:\/\/127\.0\.0\.1:\d+ /m);
    } finally {
      await host.close();
    }
  });

  // Each case is a name, the host, a pattern that every problem found must match, and, where
  // given, the exact set of addresses the problems must name. The pattern alone would let a wrong
  // address go unreported; the set catches that.
  const hosts: [string, Host, RegExp, string[]?][] = [
    ['the worker cached for an hour', { response: on((p) => p === '/sw.js', setHeader('cache-control', 'max-age=3600')) }, /^\/sw\.js: Cache-Control is "max-age=3600"/],
    ['the page guard without Cache-Control', { response: on((p) => p === '/sw-page-guard.js', setHeader('cache-control', undefined)) }, /^\/sw-page-guard\.js: Cache-Control is not sent/],
    [
      'the page cached for ten minutes',
      { response: on((p) => p === '/' || p === '/index.html' || PAGE_SAMPLES.includes(p), setHeader('cache-control', 'max-age=600')) },
      /Cache-Control is "max-age=600"; it must be "no-cache"/,
      ['/', '/index.html', ...PAGE_SAMPLES],
    ],
    [
      'hashed chunks kept a day',
      { response: on((p) => p.startsWith('/_expo/static/'), setHeader('cache-control', 'public, max-age=86400')) },
      /^\/_expo\/static\/js\/web\/.+\.js: Cache-Control is "public, max-age=86400"; a file whose name holds its hash must be "public, max-age=31536000, immutable"$/,
    ],
    ['the manifest as JSON', { response: on((p) => p === '/manifest.webmanifest', setHeader('content-type', 'application/json')) }, /^\/manifest\.webmanifest: Content-Type is "application\/json"; it must be application\/manifest\+json$/],
    ['the worker as text', { response: on((p) => p === '/sw.js', setHeader('content-type', 'text/plain')) }, /^\/sw\.js: Content-Type is "text\/plain"; it must be text\/javascript/],
    [
      'nothing compressed',
      { request: (_p, headers) => ({ ...headers, 'accept-encoding': 'identity' }) },
      /: not compressed \(Content-Encoding not sent\)/,
    ],
    ['no Vary', { response: (_p, reply) => setHeader('vary', undefined)(reply) }, /: Vary does not name Accept-Encoding/],
    [
      'the page for a missing file',
      { response: async (_p, reply, upstreamAsk) => (reply.status === 404 ? upstreamAsk('/index.html') : reply) },
      /: a missing file answered 200 with a page; it must be 404$/,
      ['/_expo/static/js/web/check-deploy-missing-0000.js', '/assets/check-deploy-missing.png'],
    ],
    [
      'no page at the result addresses',
      { response: on((p) => p.startsWith('/resultado-'), (reply) => ({ ...reply, status: 404 })) },
      /^\/resultado-(placa|fipe)\/.+: answered 404; it must be 200$/,
      ['/resultado-placa/ABC1234', '/resultado-fipe/carros/007003-3/2024-3'],
    ],
    ['the worker with no validator', { response: on((p) => p === '/sw.js', (r) => setHeader('last-modified', undefined)(setHeader('etag', undefined)(r))) }, /^\/sw\.js: sends neither ETag nor Last-Modified/, ['/sw.js']],
    [
      'the page sent whole again when unchanged',
      {
        request: (p, headers) => {
          // Without If-None-Match the server cannot tell that the client has the page already, so
          // it answers 200 with the whole body where 304 was due. Only `/index.html` loses the
          // header, so only it may be named.
          const { 'if-none-match': _asked, ...unconditional } = headers;
          return p === '/index.html' ? unconditional : headers;
        },
      },
      /^\/index\.html: answered 200 to If-None-Match "[^"]+"; it must be 304 Not Modified$/,
      ['/index.html'],
    ],
    [
      'icons, the favicon and the manifest kept as immutable',
      { response: on((p) => p.startsWith('/icons/') || p === '/favicon.ico' || p === '/manifest.webmanifest', setHeader('cache-control', 'public, max-age=31536000, immutable')) },
      /: Cache-Control is "public, max-age=31536000, immutable"; it must be "no-cache" \(its name does not change with its content/,
      ['/icons/icon-192.png', '/icons/icon-512.png', '/icons/icon-maskable-512.png', '/favicon.ico', '/manifest.webmanifest'],
    ],
    ['the worker kept with max-age=0 alone', { response: on((p) => p === '/sw.js', setHeader('cache-control', 'max-age=0')) }, /^\/sw\.js: Cache-Control is "max-age=0"; it must be "no-cache"/, ['/sw.js']],
    [
      'hashed chunks immutable for a day only',
      { response: on((p) => p.startsWith('/_expo/static/'), setHeader('cache-control', 'public, max-age=86400, immutable')) },
      /^\/_expo\/static\/js\/web\/.+\.js: Cache-Control is "public, max-age=86400, immutable"; a file whose name holds its hash/,
    ],
    [
      'a missing file sent to the page',
      { response: async (_p, reply) => (reply.status === 404 ? { status: 302, headers: { location: '/' }, body: Buffer.alloc(0) } : reply) },
      /: a missing file answered 302 \(to \/\); it must be 404$/,
      ['/_expo/static/js/web/check-deploy-missing-0000.js', '/assets/check-deploy-missing.png'],
    ],
    [
      'another page at one address',
      { response: on((p) => p === '/historico', (reply) => ({ ...reply, body: zlib.brotliCompressSync('<!DOCTYPE html><html><body>outra</body></html>') })) },
      /^\/historico: answers something else than the app's page \(\/\)$/,
      ['/historico'],
    ],
    [
      'the page moved away',
      { response: on((p) => p === '/', () => ({ status: 301, headers: { location: 'https://elsewhere.example/' }, body: Buffer.alloc(0) })) },
      /^\/: answered 301 \(to https:\/\/elsewhere\.example\/\); it must be 200$/,
      ['/'],
    ],
  ];

  it('says a site it cannot reach cannot be reached, and asks nothing more', async () => {
    // Opened and closed again to get an address where nothing listens any more, so the connection
    // is refused.
    const site = await behind({});
    await site.close();
    const { problems, asked } = await checkDeploy(site.url, {});
    assert.equal(problems.length, 1);
    assert.match(problems[0]!, /^http:\/\/127\.0\.0\.1:\d+\/: cannot be reached \(.*ECONNREFUSED/);
    // The exact count shows that the check gives up early; going on through the site's other
    // addresses would raise it.
    assert.equal(asked, 2);
  });

  for (const [what, host, wrong, about] of hosts) {
    it(`names only what is wrong: ${what}`, async () => {
      const site = await behind(host);
      try {
        const { problems } = await checkDeploy(site.url, {});
        // Needed because the loop below passes on an empty list.
        assert.ok(problems.length > 0, 'no problem found');
        for (const problem of problems) assert.match(problem, wrong);
        // An address is what stands before the first ": ", so "/sw.js: Cache-Control is…" gives
        // "/sw.js"; the colons inside a URL have no space after them. Repeats are merged and both
        // sides sorted, since one address may have several problems and their order does not
        // matter. `about` is copied so that sorting leaves the table alone.
        if (about) assert.deepEqual([...new Set(problems.map((p) => p.split(': ')[0]))].sort(), [...about].sort());
      } finally {
        await site.close();
      }
    });
  }
});

describe("npm run check:deploy asks the build's services with the site's Origin", () => {
  /** The local services behind a host that changes their answers; the configuration names its documents there. */
  async function services(change: (path: string, reply: Reply) => Reply) {
    // The configuration must name the host's own address, which exists only after `behind` has
    // started it. The hook reads this variable at each request, and it is filled before the caller
    // learns the address.
    let self = '';
    const host = await behind({
      response: (p, reply) => {
        // The configuration names documents at the server's address; left so, they would be asked
        // there directly and the change would never touch them. Both addresses end in a slash, so
        // swapping one for the other keeps the paths whole.
        const named = p.startsWith('/remote-config/') ? { ...reply, body: Buffer.from(reply.body.toString().split(upstream).join(self)) } : reply;
        return change(p, named);
      },
    });
    self = host.url;
    return host;
  }
  const noCors = (reply: Reply) => setHeader('access-control-allow-origin', undefined)(reply);

  // Each case spoils the answer of one service and gives the pattern of the single problem
  // expected. A 204 marks the reply to the preflight: the FIPE case leaves it intact so that the
  // real request is what fails, and the last case changes nothing else.
  const cases: [string, (path: string, reply: Reply) => Reply, RegExp][] = [
    ['the configuration without CORS', (p, r) => (p.startsWith('/remote-config/') ? noCors(r) : r), /^http:.+\/remote-config\/rodalux\.json: the configuration service sends no CORS header for http:\/\/127\.0\.0\.1:\d+: the app would look offline$/],
    ['the states document without CORS', (p, r) => (p === '/estados.json' ? noCors(r) : r), /^http:.+\/estados\.json: the states document sends no CORS header for http:\/\/127\.0\.0\.1:\d+: MULTAS would list no state$/],
    ['the IPVA document for another origin', (p, r) => (p === '/ipva.json' ? setHeader('access-control-allow-origin', 'https://outro.com.br')(r) : r), /^http:.+\/ipva\.json: the IPVA document allows the origin "https:\/\/outro\.com\.br", not http:\/\/127\.0\.0\.1:\d+: no IPVA would be estimated$/],
    ['FIPE without CORS', (p, r) => (p.startsWith('/api/v2/') && r.status !== 204 ? noCors(r) : r), /^http:.+\/api\/v2\/references: the FIPE service sends no CORS header for .+: no FIPE price would load$/],
    ['the token preflight refused', (p, r) => (r.status === 204 ? setHeader('access-control-allow-headers', undefined)(r) : r), /^http:.+\/api\/v2\/references: the FIPE service refuses the preflight of its token header \(X-Subscription-Token\) .+: Access-Control-Allow-Headers does not name it/],
  ];

  it('passes where every service answers the site, and says when it has none to ask', async () => {
    // The unchanged services still run behind a second port, so for the site they are another
    // origin and CORS really applies.
    const host = await services((_p, r) => r);
    try {
      const { problems, notes } = await checkDeploy(upstream, servicesAt(host.url));
      assert.deepEqual(problems, []);
      assert.doesNotMatch(notes.join('\n'), /CORS not checked/);
      // With no settings there is nothing to ask, and the check must say so in a note instead of
      // passing in silence.
      const none = await checkDeploy(upstream, {});
      assert.match(none.notes.join('\n'), /The services' CORS not checked: EXPO_PUBLIC_REMOTE_CONFIG_URL is not set/);
    } finally {
      await host.close();
    }
  });

  for (const [what, change, wrong] of cases) {
    it(`names the service that gets it wrong: ${what}`, async () => {
      const host = await services(change);
      try {
        // The site itself is the unchanged server, so a problem can come only from the services.
        const { problems } = await checkDeploy(upstream, servicesAt(host.url));
        // Exactly one: a service that fails must not bring reports about the others with it.
        assert.equal(problems.length, 1, problems.join('\n'));
        assert.match(problems[0]!, wrong);
      } finally {
        await host.close();
      }
    });
  }
});

describe('npm run check:deploy where App Links are declared', () => {
  // A pattern of `null` means the host must pass. The wrong certificate differs from the right one
  // in its first byte only, "00" for "10", so a comparison has to cover the whole fingerprint to
  // tell them apart.
  const appLinksHosts: [string, Host, RegExp | null][] = [
    ["npm start's, from ANDROID_CERT_SHA256", {}, null],
    ['none at all', { response: on((p) => p.startsWith('/.well-known/'), () => ({ status: 404, headers: {}, body: Buffer.alloc(0) })) }, /^\/\.well-known\/assetlinks\.json: answered 404; App Links are declared for this site/],
    ['another package', { response: assetLinks(statement('br.com.outro.app', [FINGERPRINT])) }, /no statement lets br\.com\.rodalux\.app handle this site's links/],
    ['another certificate', { response: assetLinks(statement(ANDROID_PACKAGE, [FINGERPRINT.replace(/^../, '00')])) }, /does not list the certificate/],
    ['served as text', { response: assetLinks(statement(ANDROID_PACKAGE, [FINGERPRINT]), 'text/plain') }, /Content-Type is "text\/plain"; it must be application\/json$/],
  ];

  for (const [what, host, wrong] of appLinksHosts) {
    it(`checks /.well-known/assetlinks.json when EXPO_PUBLIC_SITE_URL names the site: ${what}`, async () => {
      const site = await behind(host);
      try {
        // The setting is written without the final slash, and the fingerprint in lower case while
        // the statements hold upper case; the passing case shows that neither difference counts.
        const env = { EXPO_PUBLIC_SITE_URL: site.url.replace(/\/$/, ''), ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase() };
        const { problems, asked } = await checkDeploy(site.url, env);
        if (wrong) {
          assert.equal(problems.length, 1, problems.join('\n'));
          assert.match(problems[0]!, wrong);
        } else {
          assert.deepEqual(problems, []);
        }
        // Another site's setting leaves the statement unasked.
        const elsewhere = await checkDeploy(site.url, { EXPO_PUBLIC_SITE_URL: 'https://rodalux.com.br' });
        assert.deepEqual(elsewhere.problems, []);
        // Everything else is still asked; the statement is the one address less.
        assert.equal(elsewhere.asked, asked - 1);
        assert.match(elsewhere.notes.join('\n'), /assetlinks\.json not checked: .* names https:\/\/rodalux\.com\.br, not this site/);
      } finally {
        await site.close();
      }
    });
  }
});

describe('the export the host is given', () => {
  it('holds every text file compressed beside it, and no Expo metadata a page never asks for', () => {
    const dist = path.join(root, '.e2e-dist');
    // Paths are relative to the export and include those in subfolders, so a file and its `.br`
    // can be compared as plain strings.
    const files = readdirSync(dist, { recursive: true, encoding: 'utf8' });
    assert.ok(files.includes('index.html'));
    assert.ok(!files.includes('metadata.json'));
    const uncompressed = files.filter((file) => {
      if (!COMPRESSIBLE.has(path.extname(file))) return false;
      const data = readFileSync(path.join(dist, file));
      // A file may lack its `.br` only if compressing would not make it smaller. One of 2,000
      // bytes that shrinks to 600 is listed; a tiny one that would grow is not. The name is looked
      // up first, so only files without a `.br` are compressed here.
      return !files.includes(`${file}.br`) && brotli(data).length < data.length;
    });
    assert.deepEqual(uncompressed, []);
  });
});
