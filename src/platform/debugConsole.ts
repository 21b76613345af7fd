// Lines for developers: logcat on Android, the browser console on the web. A production web
// build turns them off (EXPO_PUBLIC_DEBUG_LINES=off, set by scripts/build-web.ts): that console
// is its users'.
// Written in at build time, in the page's bundle and the worker's alike.
const quiet = () => process.env.EXPO_PUBLIC_DEBUG_LINES === 'off';

export function debugLog(line: string): void {
  if (!quiet()) console.log(line);
}

export function debugError(error: unknown): void {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** react-native-web says this of every animation a library asks the native driver for. */
const NATIVE_DRIVER_WARNING = 'Animated: `useNativeDriver` is not supported';

/** Leaves libraries' warnings about what the web cannot have out of a quiet build's console. */
export function quietLibraryWarnings(): void {
  if (!quiet()) return;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_WARNING)) return;
    warn(...args);
  };
}
