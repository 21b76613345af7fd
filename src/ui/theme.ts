import { type ColorSchemeName, useWindowDimensions } from 'react-native';
// DefaultTheme is Paper's MD3 light theme, importable on its own (unlike MD3LightTheme).
import { DefaultTheme as MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

// The Material 3 light and dark schemes of the seed 0xFF0D47A1, written by scripts/color-scheme.ts.
import schemes from './colorScheme.json';

export type SchemeName = 'light' | 'dark';

// Kept private: screens use the names below.
const palette = {
  darkBlue: '#0D47A1',
  white: '#FFFFFF',
  black: '#000000',
  // Both keep white text above 4.5:1, so the status bars read the same in either scheme.
  red: '#D32F2F',
  green: '#2E7D32',
  grey: '#666666',
  lightGrey: '#E0E0E0',
  paleGrey: '#F2F2F2',
};

export type AppColors = {
  /** App bars, the tab bar and the drawer's header. */
  bar: string;
  onBar: string;
  /** The line under the chosen tab. */
  barIndicator: string;
  /** Primary buttons, spinners, the chosen FIPE type, the price chart's line. */
  brand: string;
  onBrand: string;
  /** Behind the cards of every page. */
  page: string;
  card: string;
  splash: string;
  /** Status bar of a stolen or robbed vehicle, the unlock boxes. */
  alarm: string;
  /** Status bar of a vehicle with no theft or robbery record. */
  clear: string;
  /** Text and icons on `alarm` and `clear`. */
  onStatus: string;
  /** FIPE prices on a card. */
  price: string;
  caption: string;
  value: string;
  rowLine: string;
  /** Borders of the choosers, as strong as a text field's outline. */
  fieldLine: string;
  /** A disabled control's text and icons, and its outline: Material 3's 38% and 12% of the text colour. */
  disabledContent: string;
  disabledLine: string;
  shadow: string;
  /** The thin line under the app bar while offline: Material's inverse surface. */
  offlineBar: string;
  onOfflineBar: string;
};

const dark = schemes.dark;

/** `#rrggbb` at an opacity, as `#rrggbbaa`. */
const withAlpha = (hex: string, opacity: number) => `${hex}${Math.round(opacity * 255).toString(16).padStart(2, '0')}`;

const appColors: Record<SchemeName, AppColors> = {
  light: {
    bar: palette.darkBlue,
    onBar: palette.white,
    barIndicator: palette.white,
    brand: palette.darkBlue,
    onBrand: palette.white,
    page: palette.paleGrey,
    card: palette.white,
    splash: palette.white,
    alarm: palette.red,
    clear: palette.green,
    onStatus: palette.white,
    price: palette.red,
    caption: palette.grey,
    value: palette.black,
    rowLine: palette.lightGrey,
    fieldLine: schemes.light.outline,
    disabledContent: withAlpha(schemes.light.onSurface, 0.38),
    disabledLine: withAlpha(schemes.light.onSurface, 0.12),
    shadow: palette.black,
    offlineBar: schemes.light.inverseSurface,
    onOfflineBar: schemes.light.inverseOnSurface,
  },
  // Material's dark roles; the cards and bars are its tinted surfaces, as Paper lifts them.
  dark: {
    bar: dark.elevation.level2,
    onBar: dark.onSurface,
    barIndicator: dark.primary,
    brand: dark.primary,
    onBrand: dark.onPrimary,
    page: dark.background,
    card: dark.elevation.level1,
    splash: dark.background,
    alarm: palette.red,
    clear: palette.green,
    onStatus: palette.white,
    price: dark.error,
    caption: dark.onSurfaceVariant,
    value: dark.onSurface,
    rowLine: dark.outlineVariant,
    fieldLine: dark.outline,
    disabledContent: withAlpha(dark.onSurface, 0.38),
    disabledLine: withAlpha(dark.onSurface, 0.12),
    shadow: palette.black,
    offlineBar: dark.inverseSurface,
    onOfflineBar: dark.inverseOnSurface,
  },
};

/**
 * The light scheme's colours, for the start-up views src/main.tsx draws before the theme is in
 * place. Everything under MyApp uses `useColors()`.
 */
export const colors: AppColors = appColors.light;

/** Paper's MD3 theme with the app's own colour names under `app`. */
export type AppTheme = MD3Theme & { app: AppColors };

function appTheme(name: SchemeName): AppTheme {
  return {
    ...MD3LightTheme,
    dark: name === 'dark',
    colors: { ...MD3LightTheme.colors, ...(schemes[name] as Partial<MD3Theme['colors']>) },
    app: appColors[name],
  };
}

/** Material 3 light and dark themes generated from the brand's dark blue. */
export const themes: Record<SchemeName, AppTheme> = { light: appTheme('light'), dark: appTheme('dark') };

/** The theme of the system's colour scheme; light when it names none. */
export const themeFor = (scheme: ColorSchemeName | null | undefined): AppTheme => themes[scheme === 'dark' ? 'dark' : 'light'];

export const useAppTheme = () => useTheme<AppTheme>();

/** The app's colours in the scheme now in use. */
export const useColors = (): AppColors => useAppTheme().app;

// Under this many of its own text units wide, a window is narrow for its text: a phone at its
// largest font size (412 dp at 2.0), or a browser zoomed to 200% (360 px shows 180).
const NARROW_TEXT_WIDTH = 320;

/** True when the window is narrow for its text: paddings shrink and rows let their parts wrap. */
export function useNarrow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < NARROW_TEXT_WIDTH;
}

/**
 * A hook giving styles made from the scheme's colours (and whether the window is narrow for its
 * text), made once for each: `const useStyles = themed((c) => StyleSheet.create({...}))`.
 */
export function themed<T>(make: (colors: AppColors, narrow: boolean) => T): () => T {
  const made = new Map<AppColors, [T?, T?]>();
  return function useThemedStyles() {
    const colors = useColors();
    const narrow = useNarrow();
    const pair = made.get(colors) ?? [];
    made.set(colors, pair);
    return (pair[narrow ? 1 : 0] ??= make(colors, narrow));
  };
}

/** Gaps and paddings, in logical pixels. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { card: 12, field: 8, button: 6 } as const;

/** Around a page's cards; less when the window is narrow for its text. */
export const pagePadding = (narrow: boolean) => (narrow ? spacing.sm : spacing.lg);

/** The card every page draws its content in. */
export const cardStyle = (colors: AppColors, narrow = false) =>
  ({
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: narrow ? spacing.md : spacing.lg,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  }) as const;
