import { lightScheme, SEED } from '../../scripts/color-scheme';
import scheme from './colorScheme.json';
import { theme } from './theme';

describe('the colour scheme', () => {
  it('is the Material 3 light scheme of 0xFF0D47A1, as written out', () => {
    expect(SEED).toBe(0xff0d47a1);
    expect(scheme).toEqual(lightScheme(SEED));
  });

  it('is what the theme carries', () => {
    for (const [name, hex] of Object.entries(lightScheme(0xff0d47a1))) {
      expect(theme.colors[name as keyof typeof theme.colors]).toBe(hex);
    }
  });
});
