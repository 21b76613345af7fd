import { createServices } from '../../server/app';
import { JADE_FOLLOWED as jade } from '../testing/followed';
import { startTestServer, type TestServer } from '../testing/server';
import { addressToOpen, checkWithoutPage, type Kept } from './priceWorker';

let services: TestServer;
const table = createServices();
beforeAll(async () => {
  services = await startTestServer(table);
});
afterAll(() => services.close());
afterEach(() => table.request('/local/fipe/novo-mes', { method: 'DELETE' }));

function worker(pagina: unknown) {
  const values = new Map<string, unknown>([['pagina', pagina]]);
  const kept: Kept = { get: async (key) => values.get(key), set: async (key, value) => void values.set(key, value) };
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const show = async (title: string, options?: NotificationOptions) => void shown.push({ title, options });
  return { kept, values, shown, check: () => checkWithoutPage(kept, show) };
}

const shared = (wanted = true) => ({
  wanted,
  fipe: { fipeApiBase: `${services.origin}/api/v2/`, fipeToken: '', requestTimeoutMs: 5000 },
  vehicles: [jade],
});

describe("the worker's check with no page open", () => {
  it('notices a new month once, tagged by the vehicle, and leaves what it found for the page', async () => {
    await table.request('/local/fipe/novo-mes', { method: 'POST' });
    const w = worker(shared());
    await w.check();
    expect(w.shown).toEqual([
      {
        title: 'Novo preço FIPE: Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel',
        options: expect.objectContaining({
          body: 'R$ 187.407,00 em abril de 2026 (-1,0%)',
          tag: JSON.stringify(['cars', '007003-3', '2024-3']),
          data: { path: '/resultado-fipe/carros/007003-3/2024-3' },
        }),
      },
    ]);
    expect(w.values.get('achados')).toEqual([{ key: JSON.stringify(['cars', '007003-3', '2024-3']), preco: 'R$ 187.407,00', mes: 'abril de 2026' }]);
    // The next wake, before the page has taken it: nothing again.
    await w.check();
    expect(w.shown).toHaveLength(1);
  });

  it.each<[string, () => unknown]>([
    ['the notices off', () => shared(false)],
    ['nothing shared', () => undefined],
    ['a FIPE base that is no web address', () => ({ ...shared(), fipe: { ...shared().fipe, fipeApiBase: 'javascript:alert(1)//' } })],
  ])('does nothing with %s', async (_, pagina) => {
    await table.request('/local/fipe/novo-mes', { method: 'POST' });
    const w = worker(pagina());
    await w.check();
    expect(w.shown).toEqual([]);
    expect(w.values.get('achados')).toBeUndefined();
  });
});

describe('the address a tapped notice opens', () => {
  it.each<[unknown, string]>([
    [{ path: '/resultado-fipe/carros/007003-3/2024-3' }, '/resultado-fipe/carros/007003-3/2024-3'],
    [{ path: '/meus-veiculos' }, '/meus-veiculos'],
    [{ path: 'https://outro.example/resultado-placa/ABC1234' }, '/'],
    [{ path: '//outro.example/x' }, '/'],
    [{ path: 'javascript:alert(1)' }, '/'],
    [{ path: '/resultado-fipe/carros/..%2F..%2Fx/2024-3' }, '/'],
    [null, '/'],
  ])('%j opens %s', (data, path) => {
    expect(addressToOpen(data)).toBe(path);
  });
});
