import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E_PORT } from '../tools/ports';
import { assertNoLoopback, exportEnv, localFallbacks, loopbackAddresses, otherExport, SOURCES } from './build-web';

const given = {
  APP_VARIANT: 'production',
  PORT: '8181',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.rodalux.com.br/rodalux.json',
};

describe('the environment of each kind of web export', () => {
  it('a deploy takes the environment as it is: no local service is filled in', () => {
    const env = exportEnv('deploy', given);
    expect(env).toMatchObject({ ...given, APP_TARGET: 'web', EXPO_UNSTABLE_TREE_SHAKING: '1' });
    expect(env.EXPO_PUBLIC_FIPE_API_BASE).toBeUndefined();
    expect(env.EXPO_PUBLIC_STORE_PAGE_URL).toBeUndefined();
  });

  it("npm start's fills in the local services on PORT where unset; the tests' always point at theirs", () => {
    const local = exportEnv('local', given);
    expect(local.EXPO_PUBLIC_REMOTE_CONFIG_URL).toBe(given.EXPO_PUBLIC_REMOTE_CONFIG_URL);
    expect(local.EXPO_PUBLIC_FIPE_API_BASE).toBe('http://127.0.0.1:8181/api/v2/');
    expect(local.EXPO_PUBLIC_STORE_PAGE_URL).toBe('http://127.0.0.1:8181/store/apps/details?id=br.com.rodalux.app');
    const e2e = exportEnv('e2e', given);
    expect(e2e.EXPO_PUBLIC_REMOTE_CONFIG_URL).toBe(`http://127.0.0.1:${E2E_PORT}/remote-config/rodalux.json`);
    // A shell with the release settings exported still runs the local services and the tests.
    expect(local.APP_VARIANT).toBeUndefined();
    expect(e2e.APP_VARIANT).toBeUndefined();
  });

  it('a production deploy alone turns the debug lines off', () => {
    expect(exportEnv('deploy', given).EXPO_PUBLIC_DEBUG_LINES).toBe('off');
    expect(exportEnv('deploy', { ...given, APP_VARIANT: '' }).EXPO_PUBLIC_DEBUG_LINES).toBeUndefined();
    expect(exportEnv('e2e', given).EXPO_PUBLIC_DEBUG_LINES).toBeUndefined();
    expect(exportEnv('local', given).EXPO_PUBLIC_DEBUG_LINES).toBeUndefined();
  });

  it("names each web setting a deploy leaves to the app's local default", () => {
    expect(localFallbacks({})).toEqual([
      'EXPO_PUBLIC_REMOTE_CONFIG_URL is not set, so the app asks http://127.0.0.1:8080/remote-config/rodalux.json',
      'EXPO_PUBLIC_FIPE_API_BASE is not set, so the app asks http://127.0.0.1:8080/api/v2/',
    ]);
    expect(localFallbacks({ ...given, EXPO_PUBLIC_FIPE_API_BASE: 'https://fipe.parallelum.com.br/api/v2/' })).toEqual([]);
  });
});

describe('loopbackAddresses', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'build-web-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds every address of this machine in the text files, and only there', () => {
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
    write('_expo/static/js/web/index-0a.js', 'const a="http://127.0.0.1:8080/remote-config/rodalux.json";');
    write('_expo/static/js/web/pages-0b.js', 'fetch("https://fipe.parallelum.com.br/api/v2/cars/brands")');
    write('index.html', '<link href="//localhost:8081/x.css">');
    write('manifest.webmanifest', '{"start_url":"http://[::1]/"}');
    write('sw.js', 'const e="http://10.0.2.2:8080/"; const version="1.27.0.1";');
    // Compressed twins and images are not read as text.
    write('index.html.gz', 'http://127.0.0.1/');
    write('logo.png', 'http://127.0.0.1/');

    const found = loopbackAddresses(dir).sort();
    expect(found).toHaveLength(4);
    expect(found[0]).toMatch(/^_expo\/static\/js\/web\/index-0a\.js: ….*127\.0\.0\.1:8080\/remote-config/);
    expect(found.map((line) => line.split(':')[0])).toEqual([
      '_expo/static/js/web/index-0a.js',
      'index.html',
      'manifest.webmanifest',
      'sw.js',
    ]);
  });

  it('a production export holding one is refused and removed; a clean one stays', () => {
    writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-0a.js"></script>');
    expect(() => assertNoLoopback(dir)).not.toThrow();
    writeFileSync(path.join(dir, 'sw.js'), 'fetch("http://localhost:8080/")');
    expect(() => assertNoLoopback(dir)).toThrow(/^The export held addresses of this machine, so it was removed:\n {2}- sw\.js: …fetch\("http:\/\/localhost:8080/);
    expect(existsSync(dir)).toBe(false);
  });
});

describe('npm run build:web with APP_VARIANT=production', () => {
  it('refuses before exporting, naming each web setting missing', () => {
    const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME, APP_VARIANT: 'production' };
    const run = spawnSync(path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'build-web.ts')], {
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('Building');
    expect(run.stderr.trim().split('\n')).toEqual([
      'Cannot make this APP_VARIANT=production web build:',
      '  - EXPO_PUBLIC_REMOTE_CONFIG_URL is not set',
      '  - EXPO_PUBLIC_FIPE_API_BASE is not set',
      '  - EXPO_PUBLIC_STORE_PAGE_URL is not set',
      '  - EXPO_PUBLIC_SITE_URL is not set',
    ]);
  });
});

describe('what a build replaces', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'build-web-out-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const page = '<html><body>Rodalux</body></html>';
  const digest = (text: string) => createHash('sha256').update(text).digest('hex');
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  };

  it.each([
    ['nothing', {}, null, null],
    ['its own kind, as it left it', { 'index.html': page }, { made: 'production', page: digest(page) }, null],
    ["npm start's build", { 'index.html': page }, { made: 'local', page: digest(page) }, /npm start's build for this machine/],
    [
      'an Android export over a production build',
      { 'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{"android":{"bundle":"_expo/static/js/android/index.hbc"}}}', 'index.html': '%WEB_TITLE%' },
      { made: 'production', page: digest(page) },
      /^an Android export/,
    ],
    ['a page changed by hand', { 'index.html': `${page} ` }, { made: 'production', page: digest(page) }, /did not make/],
    ['files with no stamp', { 'sw.js': '' }, null, /did not make/],
  ])('%s', (_what, files, stamp, said) => {
    write(files);
    const found = otherExport(dir, stamp && { settings: 'x', ...stamp }, 'production');
    if (said === null) expect(found).toBeNull();
    else expect(found).toMatch(said);
  });
});

describe('the sources a local build is reused for', () => {
  /** The project's files a script imports, and theirs, outside src/ (which is a source whole). */
  function localImports(file: string, seen = new Set<string>()): Set<string> {
    const text = readFileSync(file, 'utf8');
    for (const [, from] of text.matchAll(/^import [^;]*? from '(\.{1,2}\/[^']+)';$/gms)) {
      const base = path.resolve(path.dirname(file), from!);
      const found = ['.ts', '.js', '/index.ts'].map((ext) => base + ext).find(existsSync);
      if (!found || seen.has(found)) continue;
      seen.add(found);
      if (!path.relative(root, found).startsWith('src/')) localImports(found, seen);
    }
    return seen;
  }
  const root = path.join(__dirname, '..');

  it("include every module of the project that the export's finishing imports", () => {
    const uncovered = [...localImports(path.join(__dirname, 'web-finish.ts'))]
      .map((file) => path.relative(root, file))
      .filter((file) => !SOURCES.some((source) => file === source || file.startsWith(`${source}/`)));
    expect(uncovered).toEqual([]);
  });
});
