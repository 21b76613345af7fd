/*
 * Sends requests in memory to one app shared by the cases, with no port opened, and checks the
 * cross-origin headers on plain GETs and on a preflight.
 */
import { createServices } from './app';

const app = createServices();
const SITE = 'https://rodalux.com.br';

describe('the local services answer a site on another origin', () => {
  // A failure too: without the header the app would see no answer at all, not a 404.
  it.each([
    ['/remote-config/rodalux.json', 200],
    ['/placa/ABC1234', 200],
    ['/placa/ZZZ9Z99', 404],
    ['/api/v2/cars/brands', 200],
    ['/api/v2/cars/brands/999999/models', 404],
    ['/estados.json', 200],
    ['/ipva.json', 200],
  ])('GET %s (%i) carries Access-Control-Allow-Origin', async (path, status) => {
    const response = await app.request(path, { headers: { Origin: SITE } });
    expect(response.status).toBe(status);
    // The value is '*' rather than SITE echoed back, because the middleware is configured for any
    // origin.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it("lets the FIPE token's preflight through, for GET only", async () => {
    const response = await app.request('/api/v2/cars/brands', {
      method: 'OPTIONS',
      headers: { Origin: SITE, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-subscription-token' },
    });
    // The cors middleware answers OPTIONS itself with 204 and no route runs; the allowed header
    // comes back in the spelling createServices configures, not the lower case asked for.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET');
    expect(response.headers.get('access-control-allow-headers')).toBe('X-Subscription-Token');
  });
});
