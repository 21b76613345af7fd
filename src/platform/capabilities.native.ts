import type { TextStyle, ViewStyle } from 'react-native';

// What Android does by itself that the browser needs the app to do (capabilities.web.ts).

/** Android's Pressable ripples on its own: no pressed layer is drawn over it. */
export const DRAWS_PRESSED_LAYER = false;

/** Animations run on the native driver, off the JavaScript thread. */
export const NATIVE_ANIMATION_DRIVER = true;

/** Android's Text already breaks a word longer than its line. */
export const BREAK_ANYWHERE: TextStyle | null = null;

/** Paper's dialog keeps 44 from the window's top and bottom, so Android does not cut its shadow. */
export const DIALOG_MARGIN_VERTICAL = 44;

/** Android's input needs nothing more. */
export const TEXT_FIELD_STYLE: TextStyle | null = null;

/** A native view's overflow is never scrolled sideways by the system. */
export const CLIPPED: ViewStyle | null = null;

/** The field focused when its dialog opens, bringing the keyboard up. */
export const INITIAL_FOCUS = { autoFocus: true } as object;
