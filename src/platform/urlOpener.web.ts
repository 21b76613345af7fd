/**
 * Opens the address in a new browsing context that cannot reach the app (no opener, no
 * referrer). With noopener the browser gives no handle back, so it cannot report a blocked
 * pop-up: null is not a failure.
 */
export async function openExternal(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
