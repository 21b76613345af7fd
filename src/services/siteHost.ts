/**
 * A site's host as a person reads it, for the page showing the site: "detran.sp.gov.br" for
 * https://www.detran.sp.gov.br/…; null for an address with no http or https host.
 */
export function siteHost(url: string): string | null {
  let host: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    host = parsed.hostname.toLowerCase();
  } catch {
    return null;
  }
  return host === '' ? null : host.replace(/^www\./, '');
}
