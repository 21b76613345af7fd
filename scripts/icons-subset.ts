// `npm run icons`: cuts Material Community Icons down to the names in src/ui/iconNames.ts.
// Writes src/ui/iconGlyphMap.json and assets/fonts/AppIcons.ttf (both committed); re-run after
// changing the list or upgrading @expo/vector-icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_NAMES } from '../src/ui/iconNames';

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] })),
  'build/vendor/react-native-vector-icons',
);
export const FULL_GLYPH_MAP = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
export const FULL_FONT = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
export const GLYPH_MAP_OUT = path.join(root, 'src/ui/iconGlyphMap.json');
export const FONT_OUT = path.join(root, 'assets/fonts/AppIcons.ttf');

/** The subset glyph map, names sorted; throws on a name the full set lacks. */
export function pickGlyphs(names: readonly string[], full: Record<string, number>): Record<string, number> {
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length) throw new Error(`Not in MaterialCommunityIcons: ${unknown.join(', ')}`);
  return Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name] as number]));
}

async function main() {
  const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const glyphs = pickGlyphs(ICON_NAMES, full);
  const text = String.fromCodePoint(...Object.values(glyphs));
  // Loaded here, not on import: the test reads this module's paths under Jest, where it won't load.
  const { default: subsetFont } = await import('subset-font');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });

  writeFileSync(GLYPH_MAP_OUT, `${JSON.stringify(glyphs, null, 2)}\n`);
  mkdirSync(path.dirname(FONT_OUT), { recursive: true });
  writeFileSync(FONT_OUT, font);
  console.log(
    `${Object.keys(glyphs).length} icons: ${path.relative(root, GLYPH_MAP_OUT)}, ` +
      `${path.relative(root, FONT_OUT)} (${(font.length / 1024).toFixed(1)} KB)`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
