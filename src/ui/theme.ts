import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

const SEED = 0xff0d47a1;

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

function schemeColors(): Partial<MD3Theme['colors']> {
  const scheme = themeFromSourceColor(SEED).schemes.light.toJSON();
  return Object.fromEntries(
    Object.entries(scheme).map(([name, argb]) => [name, hexFromArgb(argb)]),
  ) as Partial<MD3Theme['colors']>;
}

/** Material 3 light theme generated from the brand's dark blue. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...schemeColors() },
};

export const appBarStyle = {
  backgroundColor: colors.brand,
  shadowColor: colors.appBarShadow,
  elevation: 4,
} as const;
