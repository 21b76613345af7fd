// Lines for developers: logcat on Android, the browser console on the web.
export function debugLog(line: string): void {
  console.log(line);
}

export function debugError(error: unknown): void {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}
