import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { colors, themes } from '../src/ui/theme';
import { APP_PAGES } from '../server/static';
import { finishIndexHtml, hashedLogo, writeServiceWorker } from './web-finish';

const root = path.resolve(__dirname, '..');
const template = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(path.join(root, 'public', 'manifest.webmanifest'), 'utf8'));

describe('index.html', () => {
  // As `expo export` writes the page: its icon at the end of the head, its scripts at the end of the body.
  const SCRIPTS = ['/_expo/static/js/web/__expo-metro-runtime-1.js', '/_expo/static/js/web/index-2.js'];
  const exported = template
    .replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>')
    .replace('</body>', `${SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('')}\n</body>`);
  const logo = { dataUri: 'data:image/png;base64,AAAA', href: '/assets/assets/logo.x.png' };

  it('gets the logo as a data: address; its scripts, icon and a preload of the hashed logo wait for the splash', () => {
    const html = finishIndexHtml(exported, logo);
    expect(html).toContain('<img src="data:image/png;base64,AAAA"');
    expect(html).not.toContain('%SPLASH_LOGO%');
    const afterSplash = /<template id="after-splash">([\s\S]*?)<\/template>/.exec(html)![1]!;
    const outside = html.replace(afterSplash, '');
    // Nothing outside the template is a request: the icon in the head is an empty data: address.
    expect(outside).not.toMatch(/<script\b[^>]*\bsrc=/);
    expect(outside).not.toContain('rel="manifest"');
    expect(outside).not.toContain('rel="preload"');
    expect(outside.match(/<link rel="icon"[^>]*>/g)).toEqual(['<link rel="icon" href="data:," />']);
    const tags = afterSplash.match(/<[a-z]+ [^>]*>/g)!;
    expect(tags).toEqual([
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="icon" href="/favicon.ico" />',
      '<link rel="preload" as="image" href="/assets/assets/logo.x.png" />',
      ...SCRIPTS.map((src) => `<script src="${src}" defer>`),
    ]);
  });

  it.each([
    ['no logo placeholder', exported.replace('%SPLASH_LOGO%', ''), /%SPLASH_LOGO%/],
    ['two logo placeholders', exported.replace('</body>', '<img src="%SPLASH_LOGO%"></body>'), /%SPLASH_LOGO%/],
    ['no part fetched after the splash', exported.replace(/<template id="after-splash">[\s\S]*?<\/template>/, ''), /after-splash/],
    ['none of the export\'s scripts', template, /script/],
  ])('refuses a page with %s', (_what, html, message) => {
    expect(() => finishIndexHtml(html, logo)).toThrow(message);
  });

  it('is in Portuguese, says what the app does, links the manifest, and draws the splash in the theme colours', () => {
    expect(template).toContain('<html lang="pt-BR">');
    // What search results show under the title: a sentence, within the length they show.
    expect(template).toMatch(/<meta\s+name="description"\s+content="Consulte [^"]{40,150}\."/);
    expect(template).toMatch(/<template id="after-splash">\s*<link rel="manifest" href="\/manifest\.webmanifest" \/>/);
    expect(template).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    expect(template).toContain('<meta name="color-scheme" content="light dark" />');
    const html = template.toLowerCase();
    for (const [scheme, { app }] of Object.entries(themes)) {
      const media = `(prefers-color-scheme: ${scheme})`;
      expect(html).toContain(`<meta name="theme-color" content="${app.bar.toLowerCase()}" media="${media}" />`);
    }
    // The light splash, then the dark one under its media query.
    const [light, dark] = html.split('@media (prefers-color-scheme: dark)').slice(-2) as [string, string];
    expect(light).toContain(`border: 9px solid ${themes.light.app.brand.toLowerCase()}`);
    expect(light).toMatch(new RegExp(`#html-splash \\{[^}]*background-color: ${themes.light.app.splash.toLowerCase()}`));
    expect(dark).toMatch(new RegExp(`#html-splash \\{[^}]*background-color: ${themes.dark.app.splash.toLowerCase()}`));
    expect(dark).toMatch(new RegExp(`#html-splash-spinner \\{[^}]*border-color: ${themes.dark.app.brand.toLowerCase()}`));
    // Outside #root, and hidden from screen readers: React's splash is the one they hear.
    expect(template).toMatch(/<div id="html-splash" aria-hidden="true">[\s\S]*<\/div>\s*<div id="root"><\/div>/);
  });
});

describe('the web app manifest', () => {
  it('names the app in Portuguese, starts at / standalone, in the theme colours', () => {
    expect(manifest).toMatchObject({
      name: 'Rodalux',
      short_name: 'Rodalux',
      lang: 'pt-BR',
      start_url: '/',
      display: 'standalone',
      theme_color: colors.brand,
      background_color: colors.card,
    });
  });

  it('lists icons of 192 and 512 px and a maskable one, each the size it claims', () => {
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const icon of icons) {
      const png = PNG.sync.read(readFileSync(path.join(root, 'public', icon.src)));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('the service worker', () => {
  let dist: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  };
  beforeAll(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'rodalux-sw-'));
    write('index.html', '<html></html>');
    write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'x');
    write('_expo/static/js/web/fipe-0123456789abcdef0123456789abcdef.js', 'x');
    write('assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf', 'x');
    write('assets/assets/logo.0123456789abcdef0123456789abcdef.png', 'x');
    write('assets/node_modules/@react-navigation/elements/back-icon.0123456789abcdef0123456789abcdef.png', 'x');
    write('manifest.webmanifest', '{}');
    write('favicon.ico', 'x');
    write('estados.json', '[]');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('precaches the page, the chunks, the icon font and the logo, and nothing else', async () => {
    await writeServiceWorker(dist);
    const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:([^}]+)\}/g)].map((m) => [m[1], m[2] === 'null' ? 'hashed' : 'revised']);
    expect(entries.sort()).toEqual([
      ['_expo/static/js/web/fipe-0123456789abcdef0123456789abcdef.js', 'hashed'],
      ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'hashed'],
      ['assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf', 'hashed'],
      ['assets/assets/logo.0123456789abcdef0123456789abcdef.png', 'hashed'],
      ['index.html', 'revised'],
    ]);
    expect(hashedLogo(dist)).toBe('/assets/assets/logo.0123456789abcdef0123456789abcdef.png');
  });

  it.each([
    ['/', true],
    ['/historico', true],
    ['/meus-veiculos', true],
    ['/resultado-placa', true],
    ['/resultado-placa/ABC1234', true],
    ['/veiculo/ABC1234', true],
    ['/resultado-fipe/carros/901234-5/2013-1', true],
    ['/resultado-fipe/carros/901234-5/2013.1', true],
    ['/placa/ABC1234', false],
    ['/api/v2/references', false],
    ['/historico/x', false],
    ['/consulta', true],
    ['/consulta-completa', false],
    ['/remote-config/rodalux.json', false],
    ['/estados.json', false],
    ['/e2e/multas/SP', false],
    ['/pagina-de-multas', false],
  ])('a navigation to %s is the app offline: %s', (page, isApp) => {
    expect(APP_PAGES.test(page)).toBe(isApp);
  });
});
