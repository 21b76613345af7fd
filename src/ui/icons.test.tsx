import { render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Chip, IconButton, PaperProvider } from 'react-native-paper';

import { FONT_OUT, FULL_FONT, FULL_GLYPH_MAP, pickGlyphs } from '../../scripts/icons-subset';
import glyphMap from './iconGlyphMap.json';
import { ICON_NAMES, PAPER_INTERNAL_ICONS } from './iconNames';
import AppIcon from './icons';

const glyphs: Record<string, number> = glyphMap;
const fullGlyphs = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;

/** Icon names written literally in a source file, in the props and fields that take one. */
function iconNamesIn(source: string): string[] {
  const found: string[] = [];
  // icon="x", icon={'x'}, clearIcon="x", and { icon: 'x' } in tables of choices.
  for (const m of source.matchAll(/\b(?:icon|[a-z]\w*Icon)\s*[=:]\s*\{?\s*['"]([a-z0-9-]+)['"]/g)) found.push(m[1]!);
  // name= and source= only on icon components (<MaterialCommunityIcons name>, Paper's <Icon source>).
  const tagged = /<([A-Z][\w.]*)(?:=>|[^<>])*?\b(?:name|source)\s*=\s*\{?\s*['"]([a-z0-9-]+)['"]/g;
  for (const m of source.matchAll(tagged)) if (/Icons?$/.test(m[1]!)) found.push(m[2]!);
  return found;
}

/** The Paper components in a source file that draw icons of their own. */
function paperComponentsIn(source: string): string[] {
  return Object.keys(PAPER_INTERNAL_ICONS).filter((tag) => new RegExp(`<${tag.replace('.', '\\.')}\\b`).test(source));
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Code point -> glyph id from a TrueType font's cmap (formats 4 and 12). */
function readCmap(font: Buffer): Map<number, number> {
  const tables = tableDirectory(font);
  const cmap = tables.get('cmap')!;
  const map = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid = c;
          if (rangeOffset) {
            gid = font.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            if (gid === 0) continue;
          }
          map.set(c, (gid + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const firstGlyph = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) map.set(c, firstGlyph + c - start);
      }
    }
  }
  return map;
}

/** Whether glyph `gid` has an outline (a non-empty entry in loca/glyf). */
function hasOutline(font: Buffer, gid: number): boolean {
  const tables = tableDirectory(font);
  const loca = tables.get('loca')!;
  const long = font.readInt16BE(tables.get('head')! + 50) === 1;
  const offset = (i: number) => (long ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2);
  return offset(gid + 1) > offset(gid);
}

function tableDirectory(font: Buffer): Map<string, number> {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return tables;
}

describe('icon name scan', () => {
  it('finds names in icon props and tables, and skips other name= and source= props', () => {
    const source = `
      <Appbar.Action icon="menu" onPress={() => setOpen(true)} accessibilityLabel="Abrir menu" />
      <IconButton onPress={() => go()} icon={'history'} />
      const TYPES = [{ tipo: 'cars', icon: 'car', label: 'Carro' }];
      <MaterialCommunityIcons size={24} color={c} name="menu-down" />
      <Icon source="lock" size={16} />
      <List.Item right={(props) => <List.Icon {...props} icon="check" />} />
      <Searchbar clearIcon="close-box" />
      <TextInput name="placa" label="Placa" />
      <Card.Cover source="https://example.com/car.png" />
      <Appbar.BackAction onPress={back} /><Chip onClose={x}>A</Chip>`;
    expect(iconNamesIn(source).sort()).toEqual(['car', 'check', 'close-box', 'history', 'lock', 'menu', 'menu-down']);
    expect(paperComponentsIn(source).sort()).toEqual(['Appbar.BackAction', 'Chip', 'Searchbar']);
  });
});

describe('icon subset', () => {
  const sources = appSources(path.join(__dirname, '..')).map((file) => ({
    file: path.relative(path.join(__dirname, '../..'), file),
    text: readFileSync(file, 'utf8'),
  }));

  it('has every icon the app names and every icon Paper draws in the components it uses', () => {
    const missing = sources.flatMap(({ file, text }) => [
      ...iconNamesIn(text)
        .filter((name) => !(name in glyphs))
        .map((name) => `${file}: ${name}`),
      ...paperComponentsIn(text).flatMap((tag) =>
        PAPER_INTERNAL_ICONS[tag]!.filter((name) => !(name in glyphs)).map((name) => `${file}: ${tag} draws ${name}`),
      ),
    ]);
    expect(missing).toEqual([]);
  });

  it('holds exactly the listed names, at the code points of the installed icon set', () => {
    // A stale map (list edited or @expo/vector-icons upgraded without `npm run icons`) fails here.
    expect(glyphs).toEqual(pickGlyphs(ICON_NAMES, fullGlyphs));
    expect(() => pickGlyphs(['menu', 'no-such-icon'], fullGlyphs)).toThrow('no-such-icon');
  });

  it("has each glyph's code point, with its outline, in the font and drops the rest", () => {
    const font = readFileSync(FONT_OUT);
    const cmap = readCmap(font);
    const fullCmap = readCmap(readFileSync(FULL_FONT));
    const withoutGlyph = Object.keys(glyphs).filter((name) => !fullCmap.has(glyphs[name]!));
    // "blank" has no glyph in the full font either: it draws nothing, which is all the
    // transparent spacer in the app bar needs.
    expect(withoutGlyph).toEqual(['blank']);
    for (const [name, codePoint] of Object.entries(glyphs)) {
      if (withoutGlyph.includes(name)) continue;
      const gid = cmap.get(codePoint) ?? 0;
      expect({ name, mapped: gid > 0, outline: gid > 0 && hasOutline(font, gid) }).toEqual({
        name,
        mapped: true,
        outline: true,
      });
    }
    expect(cmap.size).toBe(Object.keys(glyphs).length - withoutGlyph.length);
    expect(fullCmap.has(fullGlyphs.account!)).toBe(true);
  });
});

describe('icon wiring', () => {
  it('gives the full set import and Paper the subset', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('@expo/vector-icons/MaterialCommunityIcons').default).toBe(AppIcon);
    render(
      <PaperProvider>
        <Chip onClose={() => {}}>
          Carro
        </Chip>
        <IconButton icon="car" onPress={() => {}} />
      </PaperProvider>,
    );
    // The chip's close button, like the app bar's back arrow, comes from Paper's own import of
    // the icon set, not through its settings.
    for (const name of ['close', 'car'] as const) {
      // The icon draws once its font has loaded.
      const glyph = await screen.findByText(String.fromCodePoint(glyphs[name]!), { includeHiddenElements: true });
      expect(glyph).toHaveStyle({ fontFamily: 'app-icons' });
    }
  });

  it('sends the full set imports to the subset in Metro and leaves other modules alone', () => {
    // Metro's config loads only in plain Node, so the resolver runs in a child process.
    const probe = `
      const { resolver } = require('./metro.config.js');
      const context = { resolveRequest: (_, name) => ({ type: 'default', name }) };
      const names = ['@expo/vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons',
        'react-native-vector-icons/MaterialCommunityIcons', '@expo/vector-icons/createIconSet', 'react-native-paper'];
      console.log(JSON.stringify(names.map((name) => resolver.resolveRequest(context, name, 'web'))));`;
    const root = path.join(__dirname, '../..');
    const resolved = JSON.parse(execFileSync(process.execPath, ['-e', probe], { cwd: root, encoding: 'utf8' }));
    const subset = { type: 'sourceFile', filePath: path.join(__dirname, 'icons.tsx') };
    expect(resolved).toEqual([
      subset,
      subset,
      subset,
      { type: 'default', name: '@expo/vector-icons/createIconSet' },
      { type: 'default', name: 'react-native-paper' },
    ]);
  });
});
