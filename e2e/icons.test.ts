/*
 * Opens the app and reads, inside the page, which font faces the style sheets declare, which are
 * loaded and how the menu button's glyph is drawn and exposed. One evaluate call gathers it all as
 * plain data, because DOM objects cannot cross from the browser to the test, and the assertions
 * then run in Node.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import glyphMap from '../src/ui/iconGlyphMap.json';
import { openApp, type Session } from './harness';

describe('icons in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s.close());

  it('draws the glyphs in the subset font, declared once and loaded from the export', async () => {
    await s.page.getByLabel('Abrir menu').waitFor();
    await s.page.getByLabel('Abrir menu').click();
    await s.page.getByText('Histórico').waitFor();
    const page = await s.page.evaluate(async () => {
      // Until this settles a face may still report that it is loading, and the status check below
      // would fail by chance.
      await document.fonts.ready;
      const rules = Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules).filter((rule) => rule instanceof CSSFontFaceRule).map((rule) => rule.cssText),
      );
      // The glyph is drawn text that screen readers skip: the button carries the name.
      const menu = document.querySelector('[aria-label="Abrir menu"] [dir="auto"]')!;
      return {
        rules,
        faces: Array.from(document.fonts as unknown as Iterable<FontFace>, (face) => `${face.family} ${face.status}`),
        menu: {
          text: menu.textContent,
          font: getComputedStyle(menu).fontFamily,
          tabIndex: menu.getAttribute('tabindex'),
          hidden: menu.getAttribute('aria-hidden'),
          role: menu.getAttribute('role'),
        },
      };
    });
    assert.equal(page.rules.length, 1);
    // The pattern accepts any word characters between the font's name and its extension, so that
    // part is not pinned.
    assert.match(page.rules[0]!, /font-family: "?app-icons"?; src: url\("\/assets\/.*AppIcons\.\w+\.ttf"\)/);
    assert.deepEqual(page.faces, ['app-icons loaded']);
    assert.deepEqual(page.menu, { text: String.fromCodePoint(glyphMap.menu), font: 'app-icons', tabIndex: '-1', hidden: 'true', role: null });
  });
});
