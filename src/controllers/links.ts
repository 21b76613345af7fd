import { debugError } from '../platform/debugConsole';
import { pageOrigin } from '../platform/pageOrigin';
import { openExternal } from '../platform/urlOpener';
import { siteAddress } from '../services/addresses';
import { useSettings } from './environment';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:']);

/** Opens an address in an external application; http, https and market addresses only. */
export async function openLink(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol) || !(await openExternal(parsed.href))) {
    throw new Error(`Could not launch ${parsed.href}`);
  }
}

/** `openLink` that nobody waits for: a failure reaches the debug console, never the user. */
export function launch(url: string): void {
  openLink(url).catch(debugError);
}

/**
 * A page's full address, to share: under the site's address when the build names one, else the
 * web app's own; null on Android without a site, or for a page that has no address.
 */
export function useFullAddress(path: string | null): string | null {
  const site = useSettings().siteUrl || pageOrigin();
  return site && path ? siteAddress(site, path) : null;
}
