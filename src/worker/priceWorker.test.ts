import { createServices } from '../../server/app';
import { JADE_FOLLOWED as jade } from '../testing/followed';
import { startTestServer, type TestServer } from '../testing/server';
import { addressToOpen, checkWithoutPage, type Kept, openAddress } from './priceWorker';

let services: TestServer;
const table = createServices();
beforeAll(async () => {
  services = await startTestServer(table);
});
afterAll(() => services.close());
afterEach(() => table.request('/local/fipe/novo-mes', { method: 'DELETE' }));

function worker(pagina: unknown, { allowed = true } = {}) {
  const values = new Map<string, unknown>([['pagina', pagina]]);
  const kept: Kept = { get: async (key) => values.get(key), set: async (key, value) => void values.set(key, value) };
  const shown: { title: string; options?: NotificationOptions }[] = [];
  // As the browser's showNotification does without the permission.
  const show = async (title: string, options?: NotificationOptions) => {
    if (!allowed) throw new TypeError('No notification permission has been granted for this origin.');
    shown.push({ title, options });
  };
  return { kept, values, shown, check: () => checkWithoutPage(kept, show) };
}

const shared = (wanted = true) => ({
  wanted,
  fipe: { fipeApiBase: `${services.origin}/api/v2/`, fipeToken: '', requestTimeoutMs: 5000 },
  vehicles: [jade],
});

describe("the worker's check with no page open", () => {
  it('notifies a new month once, tagged by the vehicle, and leaves what it found for the page', async () => {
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

  it('keeps no finding for a notification it could not show, so the page\'s own check notifies it', async () => {
    await table.request('/local/fipe/novo-mes', { method: 'POST' });
    const w = worker(shared(), { allowed: false });
    await w.check();
    expect(w.shown).toEqual([]);
    expect(w.values.get('achados')).toEqual([]);
  });

  it.each<[string, (pagina: ReturnType<typeof shared>) => unknown]>([
    ['removed', (pagina) => ({ ...pagina, vehicles: [] })],
    ['with the switch off', (pagina) => ({ ...pagina, wanted: false })],
  ])('notifies nothing once the page shares the vehicle %s while the check runs', async (_, since) => {
    await table.request('/local/fipe/novo-mes', { method: 'POST' });
    const w = worker(shared());
    // The page shares again while the worker waits for the table's answers.
    const get = w.kept.get;
    let reads = 0;
    w.kept.get = async (key) => (key === 'pagina' && ++reads > 1 ? since(shared()) : get(key));
    await w.check();
    expect(w.shown).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    ['the notifications off', () => shared(false)],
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

describe('a tapped notification', () => {
  const ORIGIN = 'https://rodalux.example';
  function workerWith(windows: { url: string; navigates?: boolean }[]) {
    const calls: string[] = [];
    const clients = windows.map(({ url, navigates = true }) => ({
      url,
      focus: async () => void calls.push(`focus ${url}`),
      navigate: async (to: string) => {
        calls.push(`navigate ${url} to ${to}`);
        if (!navigates) throw new TypeError('not controlled');
        return {};
      },
    }));
    const scope = {
      location: { origin: ORIGIN },
      clients: { matchAll: async () => clients, openWindow: async (to: string) => void calls.push(`open ${to}`) },
    } as unknown as ServiceWorkerGlobalScope;
    return { calls, open: (path: string) => openAddress(scope, path) };
  }
  const JADE = '/resultado-fipe/carros/007003-3/2024-3';

  it.each<[string, Parameters<typeof workerWith>[0], string[]]>([
    ['reuses the app\'s open window', [{ url: `${ORIGIN}/` }], [`focus ${ORIGIN}/`, `navigate ${ORIGIN}/ to ${ORIGIN}${JADE}`]],
    ['opens a window where none of the app is open', [{ url: 'https://outro.example/' }], [`open ${ORIGIN}${JADE}`]],
    [
      'opens a window where the open one cannot be sent elsewhere',
      [{ url: `${ORIGIN}/historico`, navigates: false }],
      [`focus ${ORIGIN}/historico`, `navigate ${ORIGIN}/historico to ${ORIGIN}${JADE}`, `open ${ORIGIN}${JADE}`],
    ],
  ])('%s', async (_, windows, calls) => {
    const w = workerWith(windows);
    await w.open(JADE);
    expect(w.calls).toEqual(calls);
  });
});

describe('the address a tapped notification opens', () => {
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
