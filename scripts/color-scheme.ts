// Writes src/ui/colorScheme.json: the Material 3 light and dark schemes of the brand's dark blue,
// with the colours Paper adds to them, computed here once instead of at every start of the app.
//   npx tsx scripts/color-scheme.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

export const SEED = 0xff0d47a1;

export type SchemeName = 'light' | 'dark';

// Paper's MD3 tints: the surface under the primary colour at these strengths, levels 1 to 5.
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14];

function rgb(argb: number): [number, number, number] {
  return [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
}

/** `over` laid on `under` at `alpha`, as an opaque colour (Paper wants its elevations opaque). */
function overlay(under: number, over: number, alpha: number): string {
  const [a, b] = [rgb(under), rgb(over)];
  const mixed = a.map((channel, i) => Math.round(channel * (1 - alpha) + b[i]! * alpha));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const rgba = (argb: number, alpha: number) => `rgba(${rgb(argb).join(', ')}, ${alpha})`;

/** One scheme of the seed, every colour Paper's MD3 theme reads, as Paper derives its own. */
export function paperScheme(seed: number, name: SchemeName): Record<string, unknown> {
  const theme = themeFromSourceColor(seed);
  const scheme = theme.schemes[name];
  const colors = Object.fromEntries(Object.entries(scheme.toJSON()).map(([key, argb]) => [key, hexFromArgb(argb)]));
  return {
    ...colors,
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    backdrop: rgba(theme.palettes.neutralVariant.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      ...Object.fromEntries(ELEVATION_TINT.map((alpha, i) => [`level${i + 1}`, overlay(scheme.surface, scheme.primary, alpha)])),
    },
  };
}

export function schemes(seed: number): Record<SchemeName, Record<string, unknown>> {
  return { light: paperScheme(seed, 'light'), dark: paperScheme(seed, 'dark') };
}

if (require.main === module) {
  const file = path.resolve(__dirname, '..', 'src', 'ui', 'colorScheme.json');
  writeFileSync(file, `${JSON.stringify(schemes(SEED), null, 2)}\n`);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
