import { readPriceHistory } from '../../src/services/priceHistory';
import { fipeRoutes, NEW_MONTH_PATH } from './fipe';

const app = fipeRoutes();

async function get(path: string): Promise<{ status: number; body: any }> {
  const response = await app.request(`/api/v2/${path}`);
  return { status: response.status, body: await response.json() };
}

describe('the FIPE price history', () => {
  it('answers the price document with thirteen months for the Jade Picape, oldest first', async () => {
    const price = await get('cars/brands/23/models/7003/years/2024-3');
    const { status, body } = await get('cars/007003-3/years/2024-3/history');
    expect(status).toBe(200);
    const { priceHistory, ...document } = body;
    expect(document).toEqual(price.body);
    expect(priceHistory).toHaveLength(13);
    expect(priceHistory[0]).toEqual({ month: 'março de 2025', price: expect.any(String), reference: '317' });
    expect(priceHistory[12]).toEqual({ month: 'março de 2026', price: 'R$ 189.300,00', reference: '329' });
    expect(priceHistory[10].month).toBe('janeiro de 2026');
    expect(priceHistory[9].month).toBe('dezembro de 2025');

    const points = readPriceHistory(body)!;
    expect(points.map((p) => p.reference)).toEqual(Array.from({ length: 13 }, (_, i) => 317 + i));
    // The prices vary from month to month.
    expect(new Set(points.map((p) => p.price)).size).toBeGreaterThan(10);
  });

  it.each([
    ['cars/004828-8/years/2021-1/history', 3, 'R$ 48.512,00'],
    ['motorcycles/008101-1/years/2016-1/history', 3, null],
    ['trucks/010202-2/years/2017-3/history', 3, null],
    ['cars/006120-0/years/32000-1/history', 3, 'R$ 98.790,00'],
  ])('gives other sample vehicles three readable months: %s', async (path, months, newest) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(readPriceHistory(body)).toHaveLength(months);
    if (newest) expect(body.price).toBe(newest);
    expect(body.priceHistory.at(-1).price).toBe(body.price);
  });

  it('has a single month for the kei 660, which reads as no history', async () => {
    const { status, body } = await get('cars/009200-0/years/2023-1/history');
    expect(status).toBe(200);
    expect(body.priceHistory).toEqual([{ month: 'março de 2026', price: body.price, reference: '329' }]);
    expect(readPriceHistory(body)).toBeNull();
  });

  it.each([
    ['a failing history (Trovão 650)', 'motorcycles/008801-1/years/2020-1/history', 500],
    ['an unknown type', 'boats/007003-3/years/2024-3/history', 404],
    ['an unknown code', 'cars/999999-9/years/2024-3/history', 404],
    ['a code of another type', 'motorcycles/007003-3/years/2024-3/history', 404],
    ['a year the model does not have', 'cars/007003-3/years/2024-1/history', 404],
  ])('answers %s (%s) with %i', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('the zero-km sample', () => {
  it('lists 32000 first and prices it as the service does', async () => {
    const years = await get('cars/brands/21/models/6120/years');
    expect(years.body).toEqual([
      { code: '32000-1', name: '32000 Gasolina' },
      { code: '2026-1', name: '2026 Gasolina' },
      { code: '2025-1', name: '2025 Gasolina' },
    ]);
    const price = await get('cars/brands/21/models/6120/years/32000-1');
    expect(price.body).toMatchObject({ modelYear: 32000, codeFipe: '006120-0', price: 'R$ 98.790,00' });
  });
});

describe('the other routes', () => {
  it('still answer as before', async () => {
    expect((await get('cars/brands')).body.slice(0, 2)).toEqual([
      { code: '21', name: 'Aurora Motors' },
      { code: '23', name: 'Bravia' },
    ]);
    expect((await get('cars/brands/23/models/7003/years')).body[0]).toEqual({ code: '2024-3', name: '2024 Diesel' });
    expect((await get('cars/brands/21/models/4828/years/2021-1')).body).toEqual({
      vehicleType: 1,
      price: 'R$ 48.512,00',
      brand: 'Aurora Motors',
      model: 'Brisa 1.0 Flex 12V 5p',
      modelYear: 2021,
      fuel: 'Gasolina',
      codeFipe: '004828-8',
      referenceMonth: 'março de 2026',
      fuelAcronym: 'G',
    });
    expect((await get('cars/brands/23/models/9999/years')).status).toBe(404);
  });
});

describe('the routes by FIPE code', () => {
  it('give a code\'s years and the price of one, as the model routes do', async () => {
    expect((await get('cars/007003-3/years')).body).toEqual((await get('cars/brands/23/models/7003/years')).body);
    expect((await get('cars/007003-3/years/2024-3')).body).toEqual((await get('cars/brands/23/models/7003/years/2024-3')).body);
  });

  it.each([
    // The sample plates' FIPE blocks: one year of the Gol, two fuels of the 2022 Strada, a van among trucks.
    ['cars/005222-4/years', 200, '2011 Gasolina'],
    ['cars/001500-0/years', 200, '2022 Álcool'],
    ['trucks/510901-8/years', 200, '2019 Diesel'],
    ['cars/510901-8/years', 404, null],
    ['motorcycles/510901-8/years', 404, null],
    ['cars/001501-9/years', 404, null],
    ['boats/007003-3/years', 404, null],
  ])('%s answers %i', async (path, status, year) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (year) expect(answer.body.map((y: { name: string }) => y.name)).toContain(year);
  });

  it('refuses a year the code does not have', async () => {
    expect((await get('cars/007003-3/years/2024-1')).status).toBe(404);
  });
});

describe('the months of the table and the reference query', () => {
  it('lists thirteen months newest first, the current one March 2026', async () => {
    const { status, body } = await get('references');
    expect(status).toBe(200);
    expect(body).toHaveLength(13);
    expect(body[0]).toEqual({ code: '329', month: 'março de 2026' });
    expect(body[1]).toEqual({ code: '328', month: 'fevereiro de 2026' });
    expect(body[12]).toEqual({ code: '317', month: 'março de 2025' });
  });

  it('prices a past month as its history does, and the current month as without the query', async () => {
    const history = (await get('cars/007003-3/years/2024-3/history')).body.priceHistory;
    const past = await get('cars/007003-3/years/2024-3?reference=317');
    expect(past.status).toBe(200);
    expect(past.body).toMatchObject({ referenceMonth: 'março de 2025', price: history[0].price, codeFipe: '007003-3' });
    expect((await get('cars/007003-3/years/2024-3?reference=329')).body).toEqual((await get('cars/007003-3/years/2024-3')).body);
  });

  it.each([
    ['a month before the model came out', 'cars/006120-0/years/2026-1?reference=322'],
    ['a reference the table does not list', 'cars/007003-3/years/2024-3?reference=abc'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('has the Eclipse Hatch from September 2025 on', async () => {
    expect((await get('cars/006120-0/years/2026-1?reference=323')).body.referenceMonth).toBe('setembro de 2025');
  });

  it('publishes a new month with its switch, and withdraws it', async () => {
    const local = fipeRoutes();
    const getJson = async (path: string) => (await local.request(`/api/v2/${path}`)).json() as Promise<any>;
    const before = await getJson('cars/007003-3/years/2024-3');
    expect((await local.request(NEW_MONTH_PATH, { method: 'POST' })).status).toBe(200);
    expect((await getJson('references'))[0]).toEqual({ code: '330', month: 'abril de 2026' });
    const after = await getJson('cars/007003-3/years/2024-3');
    expect(after.referenceMonth).toBe('abril de 2026');
    expect(after.price).not.toBe(before.price);
    expect((await getJson('cars/007003-3/years/2024-3/history')).priceHistory.at(-1).price).toBe(after.price);
    expect((await getJson('cars/007003-3/years/2024-3?reference=329')).price).toBe(before.price);
    await local.request(NEW_MONTH_PATH, { method: 'DELETE' });
    expect((await getJson('references'))[0].month).toBe('março de 2026');
  });
});
