// The addresses Android opens in the app: its own scheme always, and the site's result pages,
// verified against the site's /.well-known/assetlinks.json, when the build names an https site.
import type { ExpoConfig } from 'expo/config';

export const APP_SCHEME = 'rodalux';

/** The app's pages with an address of their own (src/services/addresses.ts). */
export const LINKED_PAGES = {
  under: ['/resultado-fipe/', '/resultado-placa/', '/comparar/', '/veiculo/'],
  exactly: ['/historico', '/meus-veiculos'],
};

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The site's host and the path it is served under; null unless it is an https address. */
export function linkedSite(siteUrl: string | undefined): { host: string; base: string } | null {
  if (!siteUrl) return null;
  let url: URL;
  try {
    url = new URL(siteUrl);
  } catch {
    return null;
  }
  // Android verifies App Links over https only.
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return { host: url.hostname, base: url.pathname.replace(/\/+$/, '') };
}

export function appLinkIntentFilters(siteUrl: string | undefined): IntentFilter[] {
  const site = linkedSite(siteUrl);
  if (!site) return [];
  const at = (page: string) => `${site.base}${page}`;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        ...LINKED_PAGES.under.map((page) => ({ scheme: 'https', host: site.host, pathPrefix: at(page) })),
        ...LINKED_PAGES.exactly.map((page) => ({ scheme: 'https', host: site.host, path: at(page) })),
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}
