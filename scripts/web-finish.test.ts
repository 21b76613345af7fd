import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../src/ui/theme';
import { finishIndexHtml } from './web-finish';

const root = path.resolve(__dirname, '..');
const template = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

describe('index.html', () => {
  it('gets the logo as a data: address, and a preload of the hashed file', () => {
    const html = finishIndexHtml(template, { dataUri: 'data:image/png;base64,AAAA', href: '/assets/assets/logo.x.png' });
    expect(html).toContain('<img src="data:image/png;base64,AAAA"');
    expect(html).toMatch(/<link rel="preload" as="image" href="\/assets\/assets\/logo\.x\.png" \/>\s*<\/head>/);
    expect(html).not.toContain('%SPLASH_LOGO%');
  });

  it.each([
    ['no', '<html></html>'],
    ['two', '<img src="%SPLASH_LOGO%"><img src="%SPLASH_LOGO%">'],
  ])('refuses a template with %s logo placeholders', (_n, html) => {
    expect(() => finishIndexHtml(html, { dataUri: 'data:,', href: '/x.png' })).toThrow(/%SPLASH_LOGO%/);
  });

  it('is in Portuguese, and draws the splash in the theme colours', () => {
    expect(template).toContain('<html lang="pt-BR">');
    expect(template.toLowerCase()).toContain(`border: 9px solid ${colors.brand.toLowerCase()}`);
    expect(template.toLowerCase()).toMatch(new RegExp(`#html-splash \\{[^}]*background-color: ${colors.card.toLowerCase()}`));
    // Outside #root, and hidden from screen readers: React's splash is the one they hear.
    expect(template).toMatch(/<div id="html-splash" aria-hidden="true">[\s\S]*<\/div>\s*<div id="root"><\/div>/);
  });
});
