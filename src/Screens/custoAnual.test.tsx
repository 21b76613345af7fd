/*
 * Tests the yearly cost card on the FIPE result page of one sample vehicle: when it asks for its
 * data, how it adds up, and what it keeps between visits. The configuration server sends the app
 * to `table`, a switch in front of the local services that notes the paths asked. `openJade` walks
 * the app to the card, and a test then runs the callbacks in `seen` to make the card count as
 * visible, which starts its own requests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Hono } from 'hono';

import { localStore, STORE_KEYS } from '../platform/store';
import { catchDebugLines } from '../testing/debugLines';
import { renderAppAtTabs } from '../testing/renderApp';
import { startSwitchServer, startTestServer, type SwitchServer, type TestServer } from '../testing/server';
import { until, writesLand } from '../testing/wait';

// Whether the card is in the window is the platform's to say; here the test says it.
const seen: (() => void)[] = [];
// Callbacks are only collected here, so the card stays unseen until a test calls them. The
// returned function stands for the one that stops watching.
jest.mock('../platform/onScreen', () => ({
  watchOnScreen: (_: unknown, onSeen: () => void) => {
    seen.push(onSeen);
    return () => {};
  },
}));

let services: TestServer;
/** The FIPE table and the documents, with the paths asked of them. */
let table: SwitchServer;
let config: TestServer;

// Started in this order because each needs the one before: the switch forwards to the services'
// origin, and the configuration names the switch's.
beforeAll(async () => {
  services = await startTestServer();
  table = await startSwitchServer(services.origin);
  config = await startTestServer(
    new Hono().get('/remote-config/rodalux.json', (c) =>
      c.json({ apiPlaca: `${table.origin}/placa/placaaqui`, apiJsonIpva: `${table.origin}/ipva.json`, apiJsonCombustiveis: `${table.origin}/combustiveis.json` }),
    ),
  );
});
afterAll(async () => {
  await table.close();
  await config.close();
  await services.close();
});

catchDebugLines('log', 'error');
beforeEach(() => {
  // Emptied in place, as the mock above holds this same array. Callbacks left from an earlier test
  // would otherwise be run again.
  seen.length = 0;
  table.forget();
  // The state decides which fuel average, IPVA and licensing note the card shows; the amounts
  // expected below are those of SP.
  localStore.write(STORE_KEYS.ipvaEstado, 'SP');
});
afterEach(() => writesLand());

const card = () => within(screen.getByTestId('custo-anual'));
const field = (label: string) => card().getByLabelText(label);
// The switch sees paths only: a month's price and the current one share theirs.
const yearPath = '/api/v2/cars/007003-3/years/2024-3';
const costRequests = () => table.requests().filter((path) => path === '/combustiveis.json' || path === yearPath);

/** "Resultado" of the sample Jade 2024 Diesel, by its code. */
async function openJade() {
  await renderAppAtTabs({ remoteConfigUrl: `${config.origin}/remote-config/rodalux.json`, fipeApiBase: `${table.origin}/api/v2/` });
  fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
  await until(() => screen.queryByText('Selecione uma categoria:') !== null);
  fireEvent.press(screen.getByLabelText('Carro'));
  fireEvent.changeText(screen.getByLabelText('Código FIPE'), '0070033');
  fireEvent.press(screen.getByText('BUSCAR'));
  await until(() => screen.queryByTestId('search-sheet') !== null);
  fireEvent.press(within(screen.getByTestId('search-sheet')).getByText('2024 Diesel'));
  await until(() => screen.queryByTestId('custo-anual') !== null);
}

describe('"Custo anual estimado" on "Resultado"', () => {
  it('asks nothing until on screen, then the fuel prices and the price a year earlier, and adds the lines up', async () => {
    await openJade();
    // The current price only, asked to open the page.
    expect(costRequests()).toEqual([yearPath]);
    expect(card().getByText('Consultando a FIPE…')).toBeTruthy();

    seen.forEach((onSeen) => onSeen());
    await until(() => card().queryByText(/^FIPE: R\$ .* em março de 2025$/) !== null);
    await until(() => field('R$ por litro').props.value === '6,05');
    // Sorted because the two requests may arrive in either order. `yearPath` appears twice: once
    // for the page's price, once for the price a year earlier.
    expect(costRequests().sort()).toEqual([yearPath, yearPath, '/combustiveis.json']);

    // The dot groups thousands: 1.000 km a month is 12.000 km a year, at 10 km per litre 1.200
    // litres, and at R$ 6,05 that makes R$ 7.260,00.
    fireEvent.changeText(field('km por mês'), '1.000');
    fireEvent.changeText(field('km por litro'), '10');
    const fuel = within(screen.getByTestId('custo-combustivel'));
    expect(fuel.getByText('R$ 7.260,00')).toBeTruthy();
    expect(fuel.getByText('12.000 km, 10 km/l, R$ 6,05/l')).toBeTruthy();
    expect(fuel.getByText('ANP, média de SP na semana de 07/12 a 13/12/2026')).toBeTruthy();
    expect(within(screen.getByTestId('custo-ipva')).getByText('R$ 7.572,00')).toBeTruthy();
    expect(card().getByText('Taxa de licenciamento de SP não está no documento.')).toBeTruthy();

    // With a dot instead of the comma this is no valid price, so the fuel line loses its amount
    // and asks for the three values again.
    fireEvent.changeText(field('R$ por litro'), '6.05');
    expect(card().getByText('Valor inválido.')).toBeTruthy();
    expect(card().getByText('Preencha km por mês, km por litro e R$ por litro.')).toBeTruthy();
    fireEvent.changeText(field('R$ por litro'), '5,90');
    expect(fuel.getByText('informado por você')).toBeTruthy();
    expect(card().queryByText('Valor inválido.')).toBeNull();
  });

  it('keeps what was typed for the vehicle, and asks the year-earlier price only once', async () => {
    await openJade();
    seen.forEach((onSeen) => onSeen());
    await until(() => card().queryByText(/^FIPE: R\$ .* em março de 2025$/) !== null);
    fireEvent.changeText(field('km por mês'), '1.500');
    fireEvent.changeText(field('Seguro por ano (R$)'), 'R$ 3.000');
    // The typed values must have reached the device before the app is taken down, or the second
    // visit would find nothing.
    await writesLand();
    screen.unmount();

    await localStore.open();
    table.forget();
    await openJade();
    seen.forEach((onSeen) => onSeen());
    await until(() => card().queryByText(/^FIPE: R\$ .* em março de 2025$/) !== null);
    expect(field('km por mês').props.value).toBe('1.500');
    expect(within(screen.getByTestId('custo-seguro')).getByText('R$ 3.000,00')).toBeTruthy();
    // Empty although the card was seen again: neither price nor the fuel document was asked for a
    // second time.
    expect(costRequests()).toEqual([]);
  });
});
