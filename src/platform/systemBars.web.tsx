import type { SystemBarsProps } from './systemBars.native';

// A browser has no system bars of the app's own; index.html gives its bar the app bar's colour.
export function SystemBars(_: SystemBarsProps) {
  return null;
}
