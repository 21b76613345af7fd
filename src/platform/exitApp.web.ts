export function exitApp(): void {
  window.close();
}
