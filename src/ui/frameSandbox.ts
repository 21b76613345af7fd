const BASE = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * The sandbox of the frame that shows a fines site. A site of another origin keeps its own
 * origin, so its logins and cookies work. A page on the app's own origin never gets it: with
 * scripts and its origin together it could read the app's storage and lift its own sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return BASE;
  }
  return origin === appOrigin ? BASE : `${BASE} allow-same-origin`;
}
