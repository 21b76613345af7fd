import { Hono } from 'hono';

/** The Android package the site's links open; the app's own (src/app/settingsDefaults.ts) unless given. */
export const DEFAULT_ANDROID_PACKAGE = 'br.com.rodalux.app';

export type AppLinks = { packageName: string; fingerprints: string[] };

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The release certificates' SHA-256 fingerprints, from `ANDROID_CERT_SHA256` (comma-separated, as
 * keytool or the Play Console prints them). None set: no App Links are declared, and nothing is
 * served. A fingerprint off its shape is refused by name, since Android would quietly stop
 * verifying the links.
 */
export function appLinksFromEnv(env: Record<string, string | undefined>): AppLinks | null {
  const given = (env.ANDROID_CERT_SHA256 ?? '').split(',').map((part) => part.trim().toUpperCase()).filter(Boolean);
  if (given.length === 0) return null;
  const bad = given.filter((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (bad.length > 0) throw new Error(`ANDROID_CERT_SHA256: not a SHA-256 fingerprint (AA:BB:… 32 bytes): ${bad.join(', ')}`);
  return { packageName: env.ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE, fingerprints: given };
}

/** Digital Asset Links: lets Android open the site's result addresses in the app, verified. */
export function assetLinksRoutes(links: AppLinks | null): Hono {
  return new Hono().get('/.well-known/assetlinks.json', (c) => {
    if (!links) return c.notFound();
    return c.json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: links.packageName, sha256_cert_fingerprints: links.fingerprints },
      },
    ]);
  });
}
