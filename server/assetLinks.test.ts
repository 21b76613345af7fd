/*
 * Follows ANDROID_CERT_SHA256 from an environment object through appLinksFromEnv to the JSON that
 * createServices publishes. With no certificate the function gives null, which the route turns
 * into a 404. A malformed one throws earlier, before an app is built.
 */
import { ANDROID_PACKAGE } from '../src/app/settingsDefaults';
import { createServices } from './app';
import { appLinksFromEnv, DEFAULT_ANDROID_PACKAGE } from './assetLinks';

const RELEASE = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Only the first byte changes, which gives a second well-formed fingerprint distinct from RELEASE.
 */
const UPLOAD = RELEASE.replace(/^14/, 'AB');

describe('the App Links statement', () => {
  it('names the app package and every release certificate given', async () => {
    // Lower case and stray spaces are normalised while the order given is kept, so the response
    // must equal the two constants.
    const appLinks = appLinksFromEnv({ ANDROID_CERT_SHA256: ` ${RELEASE.toLowerCase()}, ${UPLOAD} ` });
    const response = await createServices({ appLinks }).request('/.well-known/assetlinks.json');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: [RELEASE, UPLOAD] },
      },
    ]);
  });

  it('is not served when no certificate is given', async () => {
    expect(appLinksFromEnv({})).toBeNull();
    expect((await createServices({ appLinks: null }).request('/.well-known/assetlinks.json')).status).toBe(404);
  });

  // Too few bytes, a prefix, and the right 64 digits without the colons the pattern requires.
  it.each(['14:6D', 'SHA256:' + RELEASE, RELEASE.replaceAll(':', '')])('refuses %s by the setting\'s name', (bad) => {
    expect(() => appLinksFromEnv({ ANDROID_CERT_SHA256: bad })).toThrow(/ANDROID_CERT_SHA256/);
  });

  it("names the app's own package unless told otherwise", () => {
    // The server holds its own literal of the package name, so this fails if the two drift apart.
    expect(DEFAULT_ANDROID_PACKAGE).toBe(ANDROID_PACKAGE);
    expect(appLinksFromEnv({ ANDROID_CERT_SHA256: RELEASE, ANDROID_PACKAGE: 'br.com.rodalux.beta' })?.packageName).toBe('br.com.rodalux.beta');
  });
});
