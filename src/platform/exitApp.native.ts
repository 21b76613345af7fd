import { BackHandler } from 'react-native';

/** Android keeps the app's history itself. */
export function followAppHistory(): void {}

/** Android's pages are not reloaded by a browser. */
export async function returnToTabsEntry(): Promise<void> {}

export function takeReloadedPage(): string | null {
  return null;
}

/** Android can always close the app. */
export function canExitApp(): boolean {
  return true;
}

export function exitApp(): void {
  BackHandler.exitApp();
}
