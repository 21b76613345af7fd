import { Dimensions, type View } from 'react-native';

// Android has no observer of what is in the window: the view is measured a few times a second
// until it first is, then never again.
const EVERY_MS = 400;

/** Calls `onSeen` once, the first time the view comes into the window. */
export function watchOnScreen(target: unknown, onSeen: () => void): () => void {
  const view = target as View | null;
  if (!view || typeof view.measureInWindow !== 'function') {
    onSeen();
    return () => {};
  }
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
  };
  const check = () =>
    view.measureInWindow((x, y, width, height) => {
      if (stopped) return;
      const window = Dimensions.get('window');
      if (width > 0 && height > 0 && y < window.height && y + height > 0 && x < window.width && x + width > 0) {
        stop();
        onSeen();
      }
    });
  const timer = setInterval(check, EVERY_MS);
  check();
  return stop;
}
