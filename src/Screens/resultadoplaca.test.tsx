import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Hono } from 'hono';

import { createServices } from '../../server/app';
import { placas } from '../../server/data/placas';
import { catchDebugLines } from '../testing/debugLines';
import { renderAppAtTabs, sharedController } from '../testing/renderApp';
import { startSwitchServer, startTestServer, type SwitchServer, type TestServer } from '../testing/server';
import { settled, until, writesLand } from '../testing/wait';

let services: TestServer;
/** Whether the cars table lists the van's code too (it answers as the trucks table does). */
let carsKnowVan = false;
let trucksAsked = () => {};
let whenTrucksAsked = Promise.resolve();
/** Every outside service of the app, with the paths it was asked for. */
let web: SwitchServer;

beforeAll(async () => {
  // The local services, and one plate whose FIPE block has no FIPE code.
  const odd = { ...(placas.ABC1234 as object), placa: 'ODD1A23', fipe: { dados: [{ texto_modelo: 'Sem código', texto_marca: 'X', texto_valor: 'R$ 1,00', ano_modelo: '2011', codigo_fipe: '—' }] } };
  // The van again, its plate calling it a truck.
  const van = placas.VAN1E23 as { extra: object };
  const truck = { ...van, placa: 'TRK1E23', extra: { ...van.extra, tipo_veiculo: 'Caminhão' } };
  // ABC1234 again, its FIPE block priced as the table prices it.
  const abc = placas.ABC1234 as { fipe: { dados: object[] } };
  const same = { ...abc, placa: 'SAM1234', fipe: { dados: [{ ...abc.fipe.dados[0], texto_valor: 'R$ 26.147,00' }] } };
  const base = createServices();
  const app = new Hono()
    .get('/placa/ODD1A23', (c) => c.json(odd))
    .get('/placa/SAM1234', (c) => c.json(same))
    .get('/placa/TRK1E23', (c) => c.json(truck))
    .use('/api/v2/trucks/510901-8/years', async (_, next) => {
      trucksAsked();
      await next();
    })
    // The cars table answers for the van only once the trucks table has been asked: a lookup
    // that asked one table after another would wait here for ever.
    .use('/api/v2/cars/510901-8/*', async (c, next) => {
      await whenTrucksAsked;
      if (!carsKnowVan) return next();
      return base.request(c.req.path.replace('/cars/', '/trucks/'));
    })
    .route('/', base);
  services = await startTestServer(app);
  web = await startSwitchServer(services.origin);
});
afterAll(async () => {
  await web.close();
  await services.close();
});
catchDebugLines('log', 'error');
beforeEach(() => {
  carsKnowVan = false;
  whenTrucksAsked = new Promise((resolve) => (trucksAsked = resolve));
});
afterEach(async () => {
  await writesLand();
  jest.restoreAllMocks();
});

/** The plate's result page, with the requests made from then on. */
async function resultOf(placa: string) {
  await renderAppAtTabs({ remoteConfigUrl: `${web.origin}/remote-config/rodalux.json`, fipeApiBase: `${web.origin}/api/v2/` });
  fireEvent.changeText(screen.getByLabelText('Digite a placa:'), placa);
  fireEvent.press(screen.getByText('CONSULTAR'));
  await until(() => screen.queryByText('TABELA FIPE') !== null || screen.queryByText('Informações do Veículo'.toUpperCase()) !== null);
  await settled();
  web.forget();
}

/** A FIPE block is a button named by what it shows, its model first. */
const blockName = (modelo: string) => new RegExp(`^${modelo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
const block = (modelo: string) => screen.getByRole('button', { name: blockName(modelo) });
const fipeRequests = () => web.requests().filter((path) => path.startsWith('/api/v2/'));
const sheetRows = () =>
  within(screen.getByTestId('search-sheet')).getAllByTestId('picker-row').map((row) => within(row).getByText(/./).props.children);

describe('a FIPE block of the plate result', () => {
  it('with its year among its code\'s opens that price at once, and back is the plate result again', async () => {
    await resultOf('ABC1234');
    fireEvent.press(block('Gol Power 1.6 Mi Total Flex 8V 4p'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(screen.getByText('GOL POWER 1.6 MI TOTAL FLEX 8V 4P')).toBeTruthy();
    expect(screen.getByText('2011')).toBeTruthy();
    expect(fipeRequests()).toContain('/api/v2/cars/005222-4/years/2011-1');

    fireEvent.press(screen.getByLabelText('Voltar'));
    await until(() => screen.queryByText('Resultado') === null);
    expect(screen.getByText('TABELA FIPE')).toBeTruthy();
    expect(screen.queryByText('Avaliar App:')).toBeNull();

    // Once its own table's answer is kept, the other two are not asked again.
    web.forget();
    fireEvent.press(block('Gol Power 1.6 Mi Total Flex 8V 4p'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(fipeRequests().filter((path) => path.endsWith('/years'))).toEqual([]);
  });

  it.each([
    ['that differs from the table\'s is said under the price', 'ABC1234', 'Na consulta da placa: R$ 24.512,00.'],
    ['that is the table\'s needs no word', 'SAM1234', null],
  ])('with a price %s', async (_, placa, note) => {
    await resultOf(placa);
    fireEvent.press(block('Gol Power 1.6 Mi Total Flex 8V 4p'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(screen.getByText('R$ 26.147,00')).toBeTruthy();
    expect(screen.queryByText(/^Na consulta da placa/)?.props.children ?? null).toBe(note);
  });

  it.each([
    ['a year with two fuels: just those', 'BRA2E19', 'Strada Freedom 1.3 Flex 8V CS Plus', ['2022 Gasolina', '2022 Álcool']],
    ['a year its code does not have: every year', 'IMP4567', 'C3 Aircross Live 1.6 Flex Aut.', ['2023 Gasolina', '2022 Gasolina', '2021 Gasolina', '2020 Gasolina']],
  ])('with %s in the year sheet', async (_, placa, modelo, years) => {
    await resultOf(placa);
    fireEvent.press(block(modelo));
    await until(() => screen.queryByTestId('search-sheet') !== null);
    expect(screen.getByRole('header', { name: 'Selecionar ano' })).toBeTruthy();
    expect(sheetRows()).toEqual(years);
    fireEvent.press(within(screen.getByTestId('search-sheet')).getByText(years[years.length - 1]!));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(screen.getByText(modelo.toUpperCase())).toBeTruthy();
  });

  it('whose code its plate\'s type does not list is found under another type, all three asked at once', async () => {
    await resultOf('VAN1E23');
    fireEvent.press(block('Sprinter 415 CDI Furgão Teto Alto'));
    await until(() => screen.queryByText('Resultado') !== null);
    const asked = fipeRequests();
    expect(asked.slice(0, 3).sort()).toEqual(['/api/v2/cars/510901-8/years', '/api/v2/motorcycles/510901-8/years', '/api/v2/trucks/510901-8/years']);
    expect(asked[3]).toBe('/api/v2/trucks/510901-8/years/2019-3');
    expect(screen.getByText('DIESEL')).toBeTruthy();
  });

  it('known to several tables is priced from its plate\'s own type, however late that one answers', async () => {
    carsKnowVan = true;
    await resultOf('VAN1E23');
    fireEvent.press(block('Sprinter 415 CDI Furgão Teto Alto'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(fipeRequests()).toContain('/api/v2/cars/510901-8/years/2019-3');
    expect(fipeRequests()).not.toContain('/api/v2/trucks/510901-8/years/2019-3');
  });

  it('of a truck, known to the cars table too, asks the trucks table first and is priced from it', async () => {
    carsKnowVan = true;
    await resultOf('TRK1E23');
    fireEvent.press(block('Sprinter 415 CDI Furgão Teto Alto'));
    await until(() => screen.queryByText('Resultado') !== null);
    expect(fipeRequests()[0]).toBe('/api/v2/trucks/510901-8/years');
    expect(fipeRequests()).toContain('/api/v2/trucks/510901-8/years/2019-3');
    expect(fipeRequests()).not.toContain('/api/v2/cars/510901-8/years/2019-3');
  });

  it('whose code no type lists says so', async () => {
    await resultOf('BRA2E19');
    fireEvent.press(block('Strada Freedom 1.3 Flex 8V CD'));
    await until(() => screen.queryByText('Código FIPE não encontrado.') !== null);
    expect(fipeRequests().sort()).toEqual(['/api/v2/cars/001501-9/years', '/api/v2/motorcycles/001501-9/years', '/api/v2/trucks/001501-9/years']);
  });

  it('whose code is no FIPE code is not pressable', async () => {
    await resultOf('ODD1A23');
    expect(screen.getByText('Sem código')).toBeTruthy();
    expect(screen.queryByRole('button', { name: blockName('Sem código') })).toBeNull();
  });
});

describe('read by a screen reader', () => {
  it('the title is one heading, status then plate; the sections are headings; a block is named by what it shows', async () => {
    await resultOf('ABC1234');
    const title = screen.getByRole('header', { name: /ABC1234$/ });
    expect(within(title).getAllByText(/./).map((text) => text.props.children)).toEqual(['Sem Restrição', 'ABC1234']);
    for (const heading of ['INFORMAÇÕES DO VEÍCULO', 'TABELA FIPE']) expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    // Its texts, no name of its own that could leave one out; what a tap does is the hint.
    const gol = block('Gol Power 1.6 Mi Total Flex 8V 4p');
    expect(gol.props.accessibilityLabel).toBeUndefined();
    expect(within(gol).getByText('R$ 24.512,00')).toBeTruthy();
    expect(gol).toHaveProp('accessibilityHint', 'Ver preço FIPE');
  });
});

describe('the fines of the vehicle\'s state', () => {
  it('open that state\'s page when the states document lists its "uf"', async () => {
    await resultOf('ABC1234');
    fireEvent.press(await screen.findByText('Consultar multas (SP)'));
    expect(await screen.findByRole('header', { name: 'São Paulo' })).toBeTruthy();
  });

  it.each([
    ['Consultar multas (MG)', 'Minas Gerais'],
    ['Verificar recall', 'Recall'],
  ])('"%s" copies the plate as a form takes it, and says so', async (button, title) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await resultOf('FRT3B45');
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    await until(() => screen.queryByText('Placa FRT3B45 copiada.') !== null);
    expect(copy.mock.calls.map(([text]) => text)).toEqual(['FRT3B45']);
  });

  it('says nothing of a copy the system refused, and opens the page all the same', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValueOnce(false);
    await resultOf('ABC1234');
    fireEvent.press(await screen.findByText('Consultar multas (SP)'));
    expect(await screen.findByRole('header', { name: 'São Paulo' })).toBeTruthy();
    await settled();
    expect(screen.queryByText(/copiada/)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error: the clipboard refused the text');
  });

  it('are not offered without a "uf"', async () => {
    await resultOf('CAM12D3');
    // The states document is there, and names no state for an empty "uf".
    await until(() => sharedController().estados.length > 0);
    await settled();
    expect(screen.queryByText(/^Consultar multas/)).toBeNull();
  });
});

describe('"Verificar recall"', () => {
  it('is offered for an http(s) "siteRecall" only, and opens it in the view titled "Recall"', async () => {
    await resultOf('ABC1234');
    const controller = sharedController();
    const recallAt = (siteRecall: string | null) =>
      act(() => controller.replaceRemoteConfig({ ...controller.remoteConfig.value, siteRecall }));
    for (const address of [
      'javascript:alert(document.cookie)',
      'data:text/html,<script>alert(1)</script>',
      'about:blank',
      'blob:https://recall.example/6c1d2f3a-0b4e-4a5f-9c8d-7e6f5a4b3c2d',
      'recall.example/consulta',
      null,
    ]) {
      recallAt(address);
      expect([address, screen.queryByText('Verificar recall')]).toEqual([address, null]);
    }
    recallAt('https://recall.example/consulta');
    fireEvent.press(screen.getByText('Verificar recall'));
    expect(await screen.findByRole('header', { name: 'Recall' })).toBeTruthy();
  });
});
