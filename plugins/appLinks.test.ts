import { APP_PAGES, readAddress } from '../src/services/addresses';
import { appLinkIntentFilters } from './appLinks';

describe("the site's App Links", () => {
  it('cover the result pages and the lists, under the path the site is served at', () => {
    const [filter] = appLinkIntentFilters('https://exemplo.com.br/rodalux/');
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter!.data).toEqual([
      { scheme: 'https', host: 'exemplo.com.br', pathPrefix: '/rodalux/resultado-fipe/' },
      { scheme: 'https', host: 'exemplo.com.br', pathPrefix: '/rodalux/resultado-placa/' },
      { scheme: 'https', host: 'exemplo.com.br', pathPrefix: '/rodalux/comparar/' },
      { scheme: 'https', host: 'exemplo.com.br', pathPrefix: '/rodalux/veiculo/' },
      { scheme: 'https', host: 'exemplo.com.br', path: '/rodalux/historico' },
      { scheme: 'https', host: 'exemplo.com.br', path: '/rodalux/meus-veiculos' },
    ]);
  });

  it("cover every page of the app's list that opens more than the tabs", () => {
    const [filter] = appLinkIntentFilters('https://exemplo.com.br/');
    const pages = APP_PAGES.filter((page) => readAddress(page.sample).kind !== 'tabs');
    const expected = pages.map((page) =>
      page.segments ? { scheme: 'https', host: 'exemplo.com.br', pathPrefix: `${page.path}/` } : { scheme: 'https', host: 'exemplo.com.br', path: page.path },
    );
    expect(filter!.data).toHaveLength(expected.length);
    expect(filter!.data).toEqual(expect.arrayContaining(expected));
  });

  it.each([undefined, '', 'http://127.0.0.1:8080', 'rodalux.com.br', 'ftp://rodalux.com.br'])(
    'are none for a site that is not an https address: %s',
    (site) => {
      expect(appLinkIntentFilters(site)).toEqual([]);
    },
  );
});
