/** An installed app is served from nowhere: its addresses need the site's. */
export function pageOrigin(): string | null {
  return null;
}
