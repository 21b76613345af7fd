import type { TextStyle, ViewStyle } from 'react-native';

// What the browser needs the app to do that Android does by itself (capabilities.native.ts).

/** react-native-web's Pressable draws nothing when pressed: Material's state layer stands in for the ripple. */
export const DRAWS_PRESSED_LAYER = true;

/** react-native-web has no native animation driver (asking for it only warns). */
export const NATIVE_ANIMATION_DRIVER = false;

/** A browser breaks only between words: a long value (a chassis number) would run past its card. */
export const BREAK_ANYWHERE = { wordBreak: 'break-word' } as TextStyle;

/** Paper's dialog keeps clear of the window's top and bottom on Android only (its shadow would be cut there). */
export const DIALOG_MARGIN_VERTICAL = 0;

/** A browser's input draws its own focus ring and takes the page's line height: the field's outline says focus. */
export const TEXT_FIELD_STYLE = { outline: 'none', lineHeight: 19.2 } as TextStyle;

/**
 * overflow 'hidden' still leaves a scroll container the browser may scroll by itself (an element
 * brought into view while its tab slides in); 'clip' cuts the content off without one.
 */
export const CLIPPED = { overflow: 'clip' } as unknown as ViewStyle;

/**
 * Marks the field a dialog's focus goes to when it opens; the dialog's focus scope moves it there
 * without scrolling anything (an autofocus would scroll the page behind).
 */
export const INITIAL_FOCUS = { dataSet: { initialFocus: 'true' } } as object;
