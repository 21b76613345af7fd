import { BackHandler } from 'react-native';

/** Android keeps the app's history itself. */
export function followAppHistory(): void {}

/** Android can always close the app. */
export function canExitApp(): boolean {
  return true;
}

export function exitApp(): void {
  BackHandler.exitApp();
}
