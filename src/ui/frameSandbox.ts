const BASE = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * The sandbox of the frame that shows a fines site. A site of another origin (an http or https
 * address) keeps its own origin, so its logins and cookies work. A page on the app's own origin never gets it: with
 * scripts and its origin together it could read the app's storage and lift its own sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return BASE;
  }
  // Only a site's own origin is kept: data:, about:, javascript: have none (theirs is "null"),
  // and a blob: address's is the page that made it.
  const site = address.protocol === 'http:' || address.protocol === 'https:';
  return site && address.origin !== appOrigin ? `${BASE} allow-same-origin` : BASE;
}
