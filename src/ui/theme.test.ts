import { paperScheme, schemes, SEED } from '../../scripts/color-scheme';
import written from './colorScheme.json';
import { themeFor, themes } from './theme';

describe('the colour schemes', () => {
  it('are the Material 3 light and dark schemes of 0xFF0D47A1, as written out', () => {
    expect(SEED).toBe(0xff0d47a1);
    expect(written).toEqual(schemes(SEED));
    // Dark is not light again: its surfaces are dark and its text light.
    expect(written.dark.background).not.toBe(written.light.background);
  });

  it.each(['light', 'dark'] as const)('%s is what its theme carries', (name) => {
    const theme = themes[name];
    expect(theme.dark).toBe(name === 'dark');
    expect(theme.colors).toEqual(expect.objectContaining(paperScheme(0xff0d47a1, name)));
    expect(themeFor(name)).toBe(theme);
  });

  it('is light when the system names no scheme', () => {
    expect(themeFor(null)).toBe(themes.light);
    expect(themeFor(undefined)).toBe(themes.light);
  });
});

/** WCAG's contrast ratio of two opaque #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('text on the app\'s own colours', () => {
  // Text colour, what it is drawn on: every pair the screens use.
  const pairs = [
    ['onBar', 'bar'],
    ['onStatus', 'alarm'],
    ['onStatus', 'clear'],
    ['onBrand', 'brand'],
    ['brand', 'card'],
    ['value', 'card'],
    ['caption', 'card'],
    ['caption', 'page'],
    ['price', 'card'],
  ] as const;

  it.each(['light', 'dark'] as const)('passes 4.5:1 in the %s scheme', (name) => {
    const app = themes[name].app;
    const failing = pairs
      .map(([text, under]) => ({ text, under, ratio: contrast(app[text], app[under]) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(failing).toEqual([]);
  });

  it('measures as WCAG does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrast('#FFFFFF', '#388E3C')).toBeCloseTo(4.12, 2);
  });
});
