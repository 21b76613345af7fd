import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { Hono } from 'hono';

import { precompress } from '../scripts/precompress';
import { createServices } from './app';
import { acceptedEncodings, serveDist } from './static';

// What the headers table (docs/deploy.md) says any host must send.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = '/assets/assets/fonts/AppIcons.c3eac22b2eeabfd19cfa3fe3f884052c.ttf';
const LOGO = '/assets/assets/logo.b0be6088c2be5b005bd8effcae68fe5c.png';
const SECRET = 'not for the web';

let work: string;
let app: Hono;
const files: Record<string, string> = {
  '/index.html': `<!DOCTYPE html><html><body>${'<p>Rodalux</p>'.repeat(50)}</body></html>`,
  [HASHED_JS]: `console.log(${JSON.stringify('PLACA '.repeat(200))});`,
  [HASHED_FONT]: 'glyphs '.repeat(100),
  '/sw.js': `self.addEventListener('fetch', () => {}); // ${'x'.repeat(300)}`,
  '/manifest.webmanifest': JSON.stringify({ name: 'Rodalux', pad: 'p'.repeat(300) }),
  '/tiny.json': '{}',
  '/.built': 'stamp',
};

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'rodalux-static-'));
  const dist = path.join(work, 'dist');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), text);
  }
  writeFileSync(path.join(dist, LOGO), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(work, 'secret.txt'), SECRET);
  symlinkSync(path.join(work, 'secret.txt'), path.join(dist, 'link.txt'));
  precompress(dist);
  app = new Hono().use('/*', serveDist(dist));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const get = (url: string, headers: Record<string, string> = {}) => app.request(url, { headers });

async function body(response: Response): Promise<string> {
  const bytes = Buffer.from(await response.arrayBuffer());
  const encoding = response.headers.get('content-encoding');
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('the web app as the local server serves it', () => {
  it.each([
    ['/index.html', 'br, gzip, deflate', 'br', REVALIDATE, 'text/html; charset=utf-8'],
    ['/', 'gzip, deflate, br;q=0.5', 'br', REVALIDATE, 'text/html; charset=utf-8'],
    ['/', 'gzip, br;q=0', 'gzip', REVALIDATE, 'text/html; charset=utf-8'],
    [HASHED_JS, 'gzip', 'gzip', IMMUTABLE, 'text/javascript; charset=utf-8'],
    [HASHED_JS, '', null, IMMUTABLE, 'text/javascript; charset=utf-8'],
    [HASHED_JS, 'identity', null, IMMUTABLE, 'text/javascript; charset=utf-8'],
    [HASHED_JS, '*', 'br', IMMUTABLE, 'text/javascript; charset=utf-8'],
    [HASHED_FONT, 'br', 'br', IMMUTABLE, 'font/ttf'],
    [LOGO, 'br, gzip', null, IMMUTABLE, 'image/png'],
    ['/sw.js', 'br', 'br', REVALIDATE, 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'gzip', 'gzip', REVALIDATE, 'application/manifest+json; charset=utf-8'],
    // Too small to gain from compression: no compressed file was written, so it goes as it is.
    ['/tiny.json', 'br, gzip', null, REVALIDATE, 'application/json; charset=utf-8'],
  ])('%s with Accept-Encoding "%s": %s, %s', async (url, accept, encoding, cacheControl, type) => {
    const response = await get(url, accept ? { 'Accept-Encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    const path = url === '/' ? '/index.html' : url;
    if (path !== LOGO) expect(await body(response)).toBe(files[path]);
  });

  it('answers 304 to each representation\'s own ETag, and 200 to another\'s', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const first = await get(HASHED_JS, { 'Accept-Encoding': accept });
      const etag = first.headers.get('etag')!;
      const again = await get(HASHED_JS, { 'Accept-Encoding': accept, 'If-None-Match': `W/"other", ${etag}` });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.headers.get('cache-control')).toBe(IMMUTABLE);
      expect(again.headers.get('vary')).toBe('Accept-Encoding');
      expect(await again.text()).toBe('');
    }
    const br = (await get('/index.html', { 'Accept-Encoding': 'br' })).headers.get('etag')!;
    const gz = (await get('/index.html', { 'Accept-Encoding': 'gzip' })).headers.get('etag')!;
    expect(br).not.toBe(gz);
    expect((await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': br })).status).toBe(200);
  });

  it.each([
    '/historico',
    '/meus-veiculos/',
    '/resultado-fipe/carros/901234-5/2013-1',
    '/resultado-fipe/carros/901234-5/2013.1',
    '/resultado-placa/ABC1234',
    '/veiculo/SPV8A18',
    '/veiculo/..%2Fsw.js',
    // The app reads these and says the link is invalid; no file stands in for them.
    '/resultado-placa/..%2Fsw.js',
    '/resultado-fipe/..%2F..%2Fmanifest.webmanifest',
  ])("gives the app's page to its own address %s", async (url) => {
    const page = await get(url, { 'Accept-Encoding': 'br' });
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe(REVALIDATE);
    expect(await body(page)).toBe(files['/index.html']);
  });

  it('gives a 404 for a missing file', async () => {
    expect((await get('/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js')).status).toBe(404);
    expect((await get('/nothing.png')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/.built',
    '/index.html%00.png',
    '/%E0%A4%A.txt',
  ])('serves nothing outside the folder, hidden or undecodable: %s', async (url) => {
    const response = await get(url);
    expect([200, 404]).toContain(response.status);
    const text = await body(response);
    expect(text).not.toContain(SECRET);
    expect(text).not.toBe('stamp');
    if (response.status === 200) expect(text).toBe(files['/index.html']);
  });

  it('reads Accept-Encoding as a browser or a proxy sends it', () => {
    expect(acceptedEncodings('gzip, deflate, br, zstd')).toEqual(['br', 'gzip']);
    expect(acceptedEncodings('GZIP;q=0.8')).toEqual(['gzip']);
    expect(acceptedEncodings('br;q=0, *;q=0.1')).toEqual(['gzip']);
    expect(acceptedEncodings('*;q=0')).toEqual([]);
    expect(acceptedEncodings(undefined)).toEqual([]);
  });
});

describe('the configuration server stand-in', () => {
  it('forbids every cache to keep the configuration, which is read afresh at each start', async () => {
    const response = await createServices().request('/remote-config/rodalux.json');
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});
