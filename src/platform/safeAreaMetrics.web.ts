import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window, with no insets: the page does not ask for viewport-fit=cover, so the browser keeps
 * it inside the safe area. Without a starting value the provider draws nothing until an effect has
 * measured, which costs the first screen a whole extra render.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
