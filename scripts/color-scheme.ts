// Writes src/ui/colorScheme.json: the Material 3 light scheme of the brand's dark blue, computed
// here once instead of at every start of the app.   npx tsx scripts/color-scheme.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

export const SEED = 0xff0d47a1;

export function lightScheme(seed: number): Record<string, string> {
  const scheme = themeFromSourceColor(seed).schemes.light.toJSON();
  return Object.fromEntries(Object.entries(scheme).map(([name, argb]) => [name, hexFromArgb(argb)]));
}

if (require.main === module) {
  const file = path.resolve(__dirname, '..', 'src', 'ui', 'colorScheme.json');
  writeFileSync(file, `${JSON.stringify(lightScheme(SEED), null, 2)}\n`);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
