import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Hono } from 'hono';
import { StyleSheet } from 'react-native';

import { pressBack } from '../testing/back';
import { catchDebugLines } from '../testing/debugLines';
import { createServices } from '../../server/app';
import { themes } from '../ui/theme';
import { NO_MODELS } from './fipe';
import { renderAppAtTabs } from '../testing/renderApp';
import { REFUSED_ORIGIN, startSwitchServer, startTestServer, type SwitchServer, type TestServer } from '../testing/server';
import { delay, settled, until, writesLand } from '../testing/wait';

let services: TestServer;
let odd: TestServer;
/** A price table that cannot serve: 503 under /busy/, answers past the time limit under /slow/. */
let down: TestServer;
/** The local table, whose cars also list the van's code that its trucks list. */
let twice: TestServer;
/** The app's FIPE service: the sample table, or whichever a test points it at. */
let table: SwitchServer;
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };
/** The time limit of the tests that meet a table answering too late. */
const LIMIT_MS = 1000;

beforeAll(async () => {
  services = await startTestServer();
  // A second price table for the cases the sample data does not have.
  odd = await startTestServer(
    new Hono()
      .get('/api/v2/cars/brands', (c) =>
        c.body(JSON.stringify([{ code: 'lento', name: 'Lenta' }, { code: 'rapido', name: 'Rápida' }]), 200, JSON_UTF8),
      )
      .get('/api/v2/cars/brands/:brand/models', async (c) => {
        if (c.req.param('brand') === 'lento') await delay(400);
        const name = c.req.param('brand') === 'lento' ? 'Modelo lento' : 'Modelo rápido';
        return c.body(JSON.stringify([{ code: `${c.req.param('brand')}-1`, name }]), 200, JSON_UTF8);
      })
      .get('/api/v2/:type/:code/years', (c) => c.text('falhou', 500))
      .get('/api/v2/:type/brands/:b/models/:m/years/:y', (c) =>
        c.body(JSON.stringify({ modelYear: '2014 a', brand: 'ção', referenceMonth: 'março de 2026', extra: 'não' }), 200, JSON_UTF8),
      ),
  );
  down = await startTestServer(
    new Hono()
      .get('/busy/*', (c) => c.text('indisponível', 503))
      .get('/slow/*', async (c) => {
        await delay(2 * LIMIT_MS);
        return c.body('[]', 200, JSON_UTF8);
      }),
  );
  const base = createServices();
  twice = await startTestServer(
    new Hono()
      .get('/api/v2/cars/510901-8/*', (c) => base.request(c.req.path.replace('/cars/', '/trucks/')))
      .get('/api/v2/cars/510901-8/years', (c) => base.request('/api/v2/trucks/510901-8/years'))
      .route('/', base),
  );
  table = await startSwitchServer(services.origin);
});
afterAll(async () => {
  await table.close();
  await services.close();
  await odd.close();
  await down.close();
  await twice.close();
});

catchDebugLines('log', 'error');
beforeEach(() => {
  table.pointAt(services.origin);
  table.forget();
});
afterEach(async () => {
  await writesLand();
  jest.restoreAllMocks();
});

async function openFipe(settings: { requestTimeoutMs?: number } = {}) {
  await renderAppAtTabs({
    remoteConfigUrl: `${services.origin}/remote-config/rodalux.json`,
    fipeApiBase: `${table.origin}/api/v2/`,
    ...settings,
  });
  fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
  await until(() => screen.queryByText('Selecione uma categoria:') !== null);
}

const chooser = (label: string) => screen.getByRole('button', { name: label });

async function chooseType(label: 'Carro' | 'Moto' | 'Caminhão') {
  fireEvent.press(screen.getByLabelText(label));
  await settled();
}

/** Opens a chooser's picker, types the query if any, taps the first row. */
async function pick(chooserLabel: string, query = '') {
  fireEvent.press(chooser(chooserLabel));
  const sheet = within(screen.getByTestId('search-sheet'));
  if (query) fireEvent.changeText(sheet.getByLabelText('Pesquisar'), query);
  fireEvent.press(sheet.getAllByTestId('picker-row')[0]!);
  await settled();
}

async function expectAlert(text: string) {
  await until(() => screen.queryByText(text) !== null);
  fireEvent.press(screen.getByText('OK'));
  await until(() => screen.queryByText(text) === null);
}

describe('selection', () => {
  it('asks for each missing choice in order, then shows the price and the rating prompt after it closes', async () => {
    await openFipe();
    const consultar = () => fireEvent.press(screen.getByText('CONSULTAR'));
    consultar();
    await expectAlert('Selecione uma categoria!');
    await chooseType('Carro');
    expect(screen.getByLabelText('Carro')).toBeSelected();
    consultar();
    await expectAlert('Selecione uma marca!');
    await pick('Selecionar marca', 'auro');
    consultar();
    await expectAlert('Selecione um modelo!');
    await pick('Selecionar modelo');
    consultar();
    await expectAlert('Selecione o ano!');
    await pick('Selecionar ano');
    expect(chooser('2021 Gasolina')).toBeTruthy();

    consultar();
    await until(() => screen.queryByText('Resultado') !== null);
    for (const [label, value] of [
      ['MARCA:', 'AURORA MOTORS'],
      ['MODELO:', 'BRISA 1.0 FLEX 12V 5P'],
      ['ANO MODELO:', '2021'],
      ['COMBUSTÍVEL:', 'GASOLINA'],
      ['MÊS REFERÊNCIA:', 'MARÇO DE 2026'],
      ['PREÇO:', 'R$ 48.512,00'],
    ]) {
      expect(screen.getByText(label!)).toBeTruthy();
      expect(screen.getByText(value!)).toBeTruthy();
    }
    expect(screen.queryByText('Avaliar App:')).toBeNull();

    fireEvent.press(screen.getByLabelText('Voltar'));
    await until(() => screen.queryByText('Avaliar App:') !== null);
    fireEvent.press(screen.getByText('Depois'));
    // The same selection is still there.
    expect(chooser('Aurora Motors')).toBeTruthy();
    expect(chooser('2021 Gasolina')).toBeTruthy();
  });

  it('shows "null" for missing members (upper-cased where the row upper-cases) and nothing else', async () => {
    await openFipe();
    await chooseType('Carro');
    await pick('Selecionar marca');
    await pick('Selecionar modelo');
    await pick('Selecionar ano');
    table.pointAt(odd.origin);
    fireEvent.press(screen.getByText('CONSULTAR'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(screen.getByText('ÇÃO')).toBeTruthy();
    expect(screen.getByText('2014 a')).toBeTruthy();
    expect(screen.getByText('MARÇO DE 2026')).toBeTruthy();
    expect(screen.getAllByText('NULL')).toHaveLength(4);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText(/NÃO/i)).toBeNull();
  });

  it('clears everything when the marked type is tapped again, its brands back at once from the device', async () => {
    await openFipe();
    await chooseType('Carro');
    await pick('Selecionar marca');
    await pick('Selecionar modelo');
    // Another table now: a list asked for again would come from it.
    table.pointAt(odd.origin);
    fireEvent.press(screen.getByLabelText('Carro'));
    expect(chooser('Selecionar marca')).toBeTruthy();
    expect(chooser('Selecionar modelo')).toBeDisabled();
    expect(chooser('Selecionar ano')).toBeDisabled();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await settled();
    fireEvent.press(chooser('Selecionar marca'));
    const sheet = within(screen.getByTestId('search-sheet'));
    expect(sheet.getAllByTestId('picker-row').map((row) => within(row).getByText(/./).props.children)).toContain('Aurora Motors');
  });

  it('clears model and year at once when another brand is picked', async () => {
    await openFipe();
    await chooseType('Carro');
    await pick('Selecionar marca', 'aurora');
    await pick('Selecionar modelo');
    await pick('Selecionar ano');
    fireEvent.press(chooser('Aurora Motors'));
    const sheet = within(screen.getByTestId('search-sheet'));
    fireEvent.changeText(sheet.getByLabelText('Pesquisar'), 'bravia');
    fireEvent.press(sheet.getAllByTestId('picker-row')[0]!);
    // Before the models arrive.
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    expect(chooser('Bravia')).toBeTruthy();
    expect(chooser('Selecionar modelo')).toBeDisabled();
    expect(chooser('Selecionar ano')).toBeDisabled();
    await settled();
    expect(chooser('Selecionar modelo')).toBeEnabled();
    expect(chooser('Selecionar ano')).toBeDisabled();
  });

  it('finds a brand typed without its accents or capitals', async () => {
    await openFipe();
    await chooseType('Carro');
    await pick('Selecionar marca', 'emile automoveis');
    expect(chooser('ÉMILE Automóveis')).toBeTruthy();
  });

  it('picks the first match of a filtered list, and a closed picker changes nothing', async () => {
    await openFipe();
    await chooseType('Carro');
    await pick('Selecionar marca', 'KAI');
    expect(chooser('kaiko')).toBeTruthy();
    await pick('Selecionar modelo');

    for (const close of [() => pressBack(), () => fireEvent.press(screen.getByLabelText('Fechar'))]) {
      fireEvent.press(chooser('kaiko'));
      const sheet = within(screen.getByTestId('search-sheet'));
      fireEvent.changeText(sheet.getByLabelText('Pesquisar'), 'aurora');
      close();
      await until(() => screen.queryByTestId('search-sheet') === null);
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(chooser('kaiko')).toBeTruthy();
      expect(chooser('kei 660 Elétrico')).toBeTruthy();
      expect(chooser('Selecionar ano')).toBeEnabled();
    }
    // A new opening starts from the whole list with an empty query.
    fireEvent.press(chooser('kaiko'));
    const sheet = within(screen.getByTestId('search-sheet'));
    expect(sheet.getByLabelText('Pesquisar').props.value).toBe('');
    expect(sheet.getByText('Aurora Motors')).toBeTruthy();
  });
});

describe('failures and odd answers', () => {
  it('reports a failed request and leaves the dependent chooser disabled', async () => {
    await openFipe();
    // No connection, and nothing kept: said as such.
    table.pointAt(REFUSED_ORIGIN);
    await chooseType('Moto');
    await expectAlert('Sem conexão. Tente novamente.');
    expect(chooser('Selecionar marca')).toBeDisabled();
    fireEvent.press(screen.getByText('CONSULTAR'));
    await expectAlert('Selecione uma marca!');

    table.pointAt(services.origin);
    await chooseType('Moto');
    table.pointAt(`${services.origin}/nowhere`);
    await pick('Selecionar marca', 'trov');
    await expectAlert('Erro! Tente novamente.');
    expect(chooser('Trovão')).toBeTruthy();
    expect(chooser('Selecionar modelo')).toBeDisabled();

    // Picking the brand again retries.
    table.pointAt(services.origin);
    await pick('Trovão', 'trov');
    expect(chooser('Selecionar modelo')).toBeEnabled();
  });

  it('keeps the chooser of an empty list disabled, and says why', async () => {
    await openFipe();
    await chooseType('Carro');
    expect(screen.queryByText(NO_MODELS)).toBeNull();
    await pick('Selecionar marca', 'sem modelos');
    expect(chooser('Veículos Raros (sem modelos)')).toBeTruthy();
    expect(chooser('Selecionar modelo')).toBeDisabled();
    expect(screen.getByText(NO_MODELS)).toBeTruthy();
    fireEvent.press(chooser('Selecionar modelo'));
    expect(screen.queryByTestId('search-sheet')).toBeNull();

    // Another brand's models: the note goes.
    await pick('Veículos Raros (sem modelos)', 'bravia');
    expect(chooser('Selecionar modelo')).toBeEnabled();
    expect(screen.queryByText(NO_MODELS)).toBeNull();
  });

  it("draws a disabled chooser in Material's disabled state, out of the focus order", async () => {
    await openFipe();
    const { light } = themes;
    // [label colour, outline colour, focusable] of a chooser.
    const look = (label: string) => {
      const box = chooser(label);
      const text = within(box).getByText(label);
      return [StyleSheet.flatten(text.props.style).color, StyleSheet.flatten(box.props.style).borderColor, box.props.focusable];
    };
    expect(look('Selecionar marca')).toEqual([light.app.disabledContent, light.app.disabledLine, false]);
    await chooseType('Carro');
    expect(look('Selecionar marca')).toEqual([light.app.caption, light.app.fieldLine, true]);
    expect(look('Selecionar modelo')).toEqual([light.app.disabledContent, light.app.disabledLine, false]);
    // 38% and 12% of the scheme's text colour.
    expect([light.app.disabledContent, light.app.disabledLine]).toEqual([`${light.colors.onSurface}61`, `${light.colors.onSurface}1f`]);
  });

  it('drops the answer of a request whose dialog was closed, and a newer choice wins', async () => {
    table.pointAt(odd.origin);
    await openFipe();
    await chooseType('Carro');

    // Closed with the back action: cancelled, so the models never arrive.
    fireEvent.press(chooser('Selecionar marca'));
    fireEvent.press(within(screen.getByTestId('search-sheet')).getByText('Lenta'));
    pressBack();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await act(() => delay(600));
    expect(chooser('Lenta')).toBeTruthy();
    expect(chooser('Selecionar modelo')).toBeDisabled();

    // Closed again, then replaced by a newer brand: only the newer one's models arrive.
    fireEvent.press(chooser('Lenta'));
    fireEvent.press(within(screen.getByTestId('search-sheet')).getByText('Lenta'));
    pressBack();
    fireEvent.press(chooser('Lenta'));
    fireEvent.press(within(screen.getByTestId('search-sheet')).getByText('Rápida'));
    await settled();
    await act(() => delay(600));
    expect(chooser('Rápida')).toBeTruthy();
    fireEvent.press(chooser('Selecionar modelo'));
    const rows = within(screen.getByTestId('search-sheet')).getAllByTestId('picker-row');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]!).getByText('Modelo rápido')).toBeTruthy();
  });
});

it('refuses an answer nested deeper than any real one, as any bad answer, and keeps nothing', async () => {
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const hostile = await startTestServer(new Hono().get('*', (c) => c.body(`[{"code":"1","name":"Funda","x":${deep}}]`, 200, JSON_UTF8)));
  try {
    await openFipe();
    table.pointAt(hostile.origin);
    const errors = jest.mocked(console.error);
    errors.mockClear();
    await chooseType('Carro');
    await expectAlert('Erro! Tente novamente.');
    expect(errors.mock.calls.filter(([line]) => String(line).includes('FIPE brands'))).toHaveLength(1);
    await writesLand();
    expect((await AsyncStorage.getAllKeys()).filter((key) => /^fipe[-~]/.test(key))).toEqual([]);
  } finally {
    await hostile.close();
  }
});

describe('"Buscar por código FIPE"', () => {
  const codeField = () => screen.getByLabelText('Código FIPE');
  const buscar = () => fireEvent.press(screen.getByText('BUSCAR'));

  it('writes the dash itself and checks the code before asking', async () => {
    await openFipe();
    fireEvent.changeText(codeField(), '0070033');
    expect(codeField().props.value).toBe('007003-3');
    table.forget();
    for (const typed of ['', '00700', '007003']) {
      fireEvent.changeText(codeField(), typed);
      buscar();
      await expectAlert('Código FIPE inválido!');
    }
    expect(table.requests()).toEqual([]);
  });

  it('lists the code\'s years, opens the picked one\'s price, and asks for a rating after it', async () => {
    await openFipe();
    await chooseType('Carro');
    await pick('Selecionar marca', 'aurora');
    table.forget();
    fireEvent.changeText(codeField(), '0070033');
    // Enter in the field does what "BUSCAR" does.
    fireEvent(codeField(), 'submitEditing');
    await until(() => screen.queryByTestId('search-sheet') !== null);
    const sheet = within(screen.getByTestId('search-sheet'));
    expect(sheet.getByRole('header', { name: 'Selecionar ano' })).toBeTruthy();
    fireEvent.changeText(sheet.getByLabelText('Pesquisar'), '2024');
    fireEvent.press(sheet.getByText('2024 Diesel'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(screen.getByText('JADE PICAPE CABINE DUPLA 2.8 DIESEL 4X4')).toBeTruthy();
    expect(screen.getByText('R$ 189.300,00')).toBeTruthy();
    // The three tables are asked; the price comes from the one that knows the code.
    expect([...table.requests()].sort()).toEqual(
      expect.arrayContaining(['/api/v2/cars/007003-3/years', '/api/v2/cars/007003-3/years/2024-3', '/api/v2/motorcycles/007003-3/years', '/api/v2/trucks/007003-3/years']),
    );

    fireEvent.press(screen.getByLabelText('Voltar'));
    await until(() => screen.queryByText('Avaliar App:') !== null);
    fireEvent.press(screen.getByText('Depois'));
    // The card above kept its own choice.
    expect(chooser('Aurora Motors')).toBeTruthy();
  });

  async function searchVan(type: 'Carro' | 'Caminhão' | null, origin = twice.origin) {
    await openFipe();
    table.pointAt(origin);
    if (type) await chooseType(type);
    table.forget();
    fireEvent.changeText(codeField(), '5109018');
    buscar();
    await until(() => screen.queryByTestId('search-sheet') !== null);
    fireEvent.press(within(screen.getByTestId('search-sheet')).getByText('2019 Diesel'));
    await until(() => screen.queryByText('Resultado') !== null);
  }
  const priceAsked = () => table.requests().filter((path) => path.endsWith('/years/2019-3'));

  it.each([
    ['no category: cars first', null, '/api/v2/cars/510901-8/years/2019-3'],
    ['the chosen category first', 'Caminhão', '/api/v2/trucks/510901-8/years/2019-3'],
  ] as const)('finds a code two tables know with %s', async (_, type, priced) => {
    await searchVan(type);
    expect(priceAsked()).toEqual([priced]);
  });

  it('finds a code with no category chosen in the one table that lists it', async () => {
    await searchVan(null, services.origin);
    expect(priceAsked()).toEqual(['/api/v2/trucks/510901-8/years/2019-3']);
  });

  it.each([
    ['an unknown code', () => {}, '999999-9', 'Código FIPE não encontrado.'],
    ['a service that cannot be reached', () => table.pointAt(REFUSED_ORIGIN), '007003-3', 'Sem conexão. Tente novamente.'],
    ['a broken service', () => table.pointAt(odd.origin), '007003-3', 'Erro! Tente novamente.'],
  ])('says so for %s', async (_, breakIt, code, alert) => {
    await openFipe();
    await chooseType('Carro');
    breakIt();
    fireEvent.changeText(codeField(), code);
    buscar();
    await expectAlert(alert);
    expect(screen.queryByTestId('search-sheet')).toBeNull();
  });
});

describe('FIPE answers kept on the device', () => {
  const open = async (settings: { requestTimeoutMs?: number } = {}) => {
    screen.unmount();
    await openFipe(settings);
    table.forget();
  };
  const brandRows = () =>
    within(screen.getByTestId('search-sheet')).getAllByTestId('picker-row').map((row) => within(row).getByText(/./).props.children);
  const showBrands = async () => {
    await chooseType('Carro');
    fireEvent.press(chooser('Selecionar marca'));
    return brandRows();
  };
  const visitOnce = async () => {
    await openFipe();
    await chooseType('Carro');
    await writesLand();
  };

  it('are used again the next day at the latest with no request and no progress dialog', async () => {
    await visitOnce();
    await open();
    fireEvent.press(screen.getByLabelText('Carro'));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await settled();
    expect(chooser('Selecionar marca')).toBeEnabled();
    expect(table.requests()).toEqual([]);
  });

  it('are asked for again once a day old', async () => {
    await visitOnce();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 25 * 60 * 60 * 1000);
    await open();
    expect(await showBrands()).toContain('Aurora Motors');
    expect(table.requests()).toEqual(['/api/v2/cars/brands']);
  });

  it.each([
    ['refuses the connection', () => REFUSED_ORIGIN],
    ['answers 503', () => `${down.origin}/busy`],
    ['answers too late', () => `${down.origin}/slow`],
  ])('stand in, with a notice, when the service %s', async (_, origin) => {
    await visitOnce();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 30 * 24 * 60 * 60 * 1000);
    await open({ requestTimeoutMs: LIMIT_MS });
    table.pointAt(origin());
    expect(await showBrands()).toContain('Aurora Motors');
    expect(screen.getByText('Sem conexão: mostrando dados salvos.')).toBeTruthy();
  });

  it('never stand in for a 404', async () => {
    await visitOnce();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 30 * 24 * 60 * 60 * 1000);
    await open();
    table.pointAt(`${services.origin}/nowhere`);
    fireEvent.press(screen.getByLabelText('Carro'));
    await expectAlert('Erro! Tente novamente.');
    expect(chooser('Selecionar marca')).toBeDisabled();
  });

  it('are not used once sixty days old, even offline', async () => {
    await visitOnce();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61 * 24 * 60 * 60 * 1000);
    await open();
    table.pointAt(REFUSED_ORIGIN);
    fireEvent.press(screen.getByLabelText('Carro'));
    await expectAlert('Sem conexão. Tente novamente.');
  });

  it.each([
    ['text that is not JSON', () => '{"buster":'],
    ['a document that is no list', (kept: string) => kept.replace(/"data":\[.*?\](,"dataUpdateCount")/, '"data":{"x":1}$1')],
  ])('are dropped and asked for again when damaged: %s', async (_, damage) => {
    await visitOnce();
    const [key] = (await AsyncStorage.getAllKeys()).filter((k) => k === 'fipe-["fipe","cars","brands"]');
    await AsyncStorage.setItem(key!, damage((await AsyncStorage.getItem(key!))!));
    await open();
    expect(await showBrands()).toContain('Aurora Motors');
    expect(table.requests()).toEqual(['/api/v2/cars/brands']);
  });

  // A device clock that was once ahead dated them: they are asked for again, and still stand in.
  it.each([
    ['a year ahead', 365 * 24 * 60 * 60 * 1000, ['/api/v2/cars/brands']],
    ['a few seconds ahead, within the clocks\' slack', 30 * 1000, []],
  ])('dated %s', async (_, ahead, asked) => {
    await visitOnce();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() - ahead);
    table.pointAt(REFUSED_ORIGIN);
    await open();
    expect(await showBrands()).toContain('Aurora Motors');
    expect(table.requests()).toEqual(asked);
    expect(screen.queryByText('Sem conexão: mostrando dados salvos.') !== null).toBe(asked.length > 0);
    pressBack();

    table.pointAt(services.origin);
    await open();
    expect(await showBrands()).toContain('Aurora Motors');
    expect(table.requests()).toEqual(asked);
  });

  it('never break a lookup when the device store is full: the service is simply asked again', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    await visitOnce();
    await open();
    expect(await showBrands()).toContain('Aurora Motors');
    expect(table.requests()).toEqual(['/api/v2/cars/brands']);
  });
});
