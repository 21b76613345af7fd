// DefaultTheme is Paper's MD3 light theme, importable on its own (unlike MD3LightTheme).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The Material 3 light scheme of the seed 0xFF0D47A1, written by scripts/color-scheme.ts.
import scheme from './colorScheme.json';

// Kept private: screens use the names below.
const palette = {
  darkBlue: '#0D47A1',
  white: '#FFFFFF',
  black: '#000000',
  red: '#D32F2F',
  green: '#388E3C',
  grey: '#757575',
  lightGrey: '#E0E0E0',
  paleGrey: '#F2F2F2',
};

export const colors = {
  /** App bars, the splash spinner, primary buttons, the chosen FIPE type. */
  brand: palette.darkBlue,
  onBrand: palette.white,
  appBarShadow: palette.black,
  /** Behind the cards of every page. */
  page: palette.paleGrey,
  card: palette.white,
  /** Status bar of a stolen or robbed vehicle, the unlock boxes, the FIPE price. */
  alarm: palette.red,
  /** Status bar of a vehicle with no theft or robbery record. */
  clear: palette.green,
  caption: palette.grey,
  rowLine: palette.lightGrey,
  value: palette.black,
};

/** Material 3 light theme generated from the brand's dark blue. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...(scheme as Partial<MD3Theme['colors']>) },
};

/** Gaps and paddings, in logical pixels. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const radius = { card: 12, field: 8, button: 6 } as const;

/** The white card every page draws its content in. */
export const cardStyle = {
  backgroundColor: colors.card,
  borderRadius: radius.card,
  padding: spacing.lg,
  elevation: 2,
  shadowColor: colors.value,
  shadowOpacity: 0.1,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const;

export const appBarStyle = {
  backgroundColor: colors.brand,
  shadowColor: colors.appBarShadow,
  elevation: 4,
} as const;
