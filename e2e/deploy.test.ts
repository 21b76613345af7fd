// `npm run check:deploy` against `npm start`'s server (server/main.ts serving the journeys'
// build) and against that server behind a host that gets one thing wrong.
import assert from 'node:assert/strict';
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { APP_PAGES, checkDeploy } from '../scripts/check-deploy';
import { ANDROID_PACKAGE } from '../src/app/settingsDefaults';

const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };
type Host = {
  /** Changes what the browser asks before it reaches the server. */
  request?: (path: string, headers: http.IncomingHttpHeaders) => http.IncomingHttpHeaders;
  /** Changes the server's answer; `upstream` asks the server anything else. */
  response?: (path: string, reply: Reply, upstream: (path: string) => Promise<Reply>) => Reply | Promise<Reply>;
};

let server: ChildProcess;
let upstream: string;

/** The server's answer to `pathname`, asked with these headers. */
function ask(pathname: string, headers: http.IncomingHttpHeaders): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { host: _host, ...rest } = headers;
    http
      .get(new URL(pathname, upstream), { headers: rest }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** The server behind a host that changes what `host` says; resolves to its address. */
async function behind(host: Host): Promise<{ url: string; close: () => Promise<void> }> {
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const pathname = req.url ?? '/';
    const headers = host.request ? host.request(pathname, { ...req.headers }) : req.headers;
    let reply = await ask(pathname, headers);
    if (host.response) reply = await host.response(pathname, reply, (p) => ask(p, headers));
    const { 'content-length': _length, 'transfer-encoding': _te, connection: _c, ...out } = reply.headers;
    res.writeHead(reply.status, out);
    res.end(reply.body);
  };
  const proxy = http.createServer((req, res) => {
    answer(req, res).catch((error: Error) => res.writeHead(502).end(error.message));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => proxy.close(() => resolve())) };
}

const setHeader = (name: string, value: string | undefined) => (reply: Reply): Reply => {
  const headers = { ...reply.headers };
  if (value === undefined) delete headers[name];
  else headers[name] = value;
  return { ...reply, headers };
};
const on = (match: (path: string) => boolean, change: (reply: Reply) => Reply): Host['response'] => (p, reply) =>
  match(p) ? change(reply) : reply;

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0')).join(':');
const statement = (packageName: string, fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  },
];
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
      out += chunk.toString();
      const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(out)?.[0];
      if (address) resolve(address);
    });
    server.on('exit', (code) => reject(new Error(`the server left with ${code}: ${out}`)));
  });
});

after(() => {
  server.kill();
});

const checkCli = (url: string, env: NodeJS.ProcessEnv = {}) =>
  run(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'check-deploy.ts'), url], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_SITE_URL: '', ANDROID_CERT_SHA256: '', ...env },
  }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
  );

describe('npm run check:deploy', () => {
  it("passes on npm start's server, and fails naming what a wrong host sends", async () => {
    const good = await checkCli(upstream);
    assert.equal(good.code, 0, good.stdout);
    assert.match(good.stdout, /^✓ http:\/\/127\.0\.0\.1:\d+: \d+ addresses asked, no problem found\.$/m);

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

  const hosts: [string, Host, RegExp, string[]?][] = [
    ['the worker cached for an hour', { response: on((p) => p === '/sw.js', setHeader('cache-control', 'max-age=3600')) }, /^\/sw\.js: Cache-Control is "max-age=3600"/],
    ['the page guard without Cache-Control', { response: on((p) => p === '/sw-page-guard.js', setHeader('cache-control', undefined)) }, /^\/sw-page-guard\.js: Cache-Control is not sent/],
    [
      'the page cached for ten minutes',
      { response: on((p) => p === '/' || p === '/index.html' || APP_PAGES.includes(p), setHeader('cache-control', 'max-age=600')) },
      /Cache-Control is "max-age=600"; it must be "no-cache"/,
      ['/', '/index.html', ...APP_PAGES],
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
    [
      'the page moved away',
      { response: on((p) => p === '/', () => ({ status: 301, headers: { location: 'https://elsewhere.example/' }, body: Buffer.alloc(0) })) },
      /^\/: answered 301 \(to https:\/\/elsewhere\.example\/\); it must be 200$/,
      ['/'],
    ],
  ];

  it('says a site it cannot reach cannot be reached, and asks nothing more', async () => {
    const site = await behind({});
    await site.close();
    const { problems, asked } = await checkDeploy(site.url, {});
    assert.equal(problems.length, 1);
    assert.match(problems[0]!, /^http:\/\/127\.0\.0\.1:\d+\/: cannot be reached \(.*ECONNREFUSED/);
    assert.equal(asked, 2);
  });

  for (const [what, host, wrong, about] of hosts) {
    it(`names only what is wrong: ${what}`, async () => {
      const site = await behind(host);
      try {
        const { problems } = await checkDeploy(site.url, {});
        assert.ok(problems.length > 0, 'no problem found');
        for (const problem of problems) assert.match(problem, wrong);
        if (about) assert.deepEqual([...new Set(problems.map((p) => p.split(': ')[0]))].sort(), [...about].sort());
      } finally {
        await site.close();
      }
    });
  }
});

describe('npm run check:deploy where App Links are declared', () => {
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
        assert.equal(elsewhere.asked, asked - 1);
        assert.match(elsewhere.notes.join('\n'), /assetlinks\.json not checked: .* names https:\/\/rodalux\.com\.br, not this site/);
      } finally {
        await site.close();
      }
    });
  }
});
