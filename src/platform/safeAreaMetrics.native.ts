import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets as the system gave them at launch. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
