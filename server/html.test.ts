import { createServices } from './app';

describe('pages that show what they were asked', () => {
  const app = createServices();
  const injected = `"><script>alert('x')</script>&`;

  it.each([
    ['/consulta-completa?placa=', 'Placa: <strong id="placa">'],
    ['/store/apps/details?id=', 'aplicativo '],
  ])('%s shows it as text', async (route, before) => {
    const page = await (await app.request(`${route}${encodeURIComponent(injected)}`)).text();
    expect(page).toContain(`${before}&#34;&#62;&#60;script&#62;alert(&#39;x&#39;)&#60;/script&#62;&#38;`);
    expect(page).not.toContain('<script');
  });
});
