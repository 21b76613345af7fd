/*
 * Drives the whole app through its Android links and checks followed plates from end to end: the
 * vehicle's page, the follow button and the deadline reminders. The app talks to a local test
 * server, its date is fixed, and Linking is replaced so that a test can send a link into the
 * running app with deliver. Each test starts the app, delivers a link, waits for the screen to
 * settle, then checks the text shown, the stored list or the notifications scheduled on the fake
 * device. Anything a test needs in the store or as a permission is set before the app starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { FollowedVehicle } from '../services/followed';
import { localStore, STORE_KEYS } from '../platform/store';
import { device } from '../testing/deviceNotifications';
import { catchDebugLines } from '../testing/debugLines';
import { renderAppAtTabs } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';
import { until, writesLand } from '../testing/wait';

// The requests' debug lines, written on purpose.
catchDebugLines('log', 'error');
/**
 * Filled in by beforeAll, so it may be read only from inside hooks, tests and functions they call,
 * not while the file is being loaded.
 */
let services: TestServer;
beforeAll(async () => {
  services = await startTestServer();
});
afterAll(() => services.close());

/**
 * Does nothing until the app subscribes to links, so a test must await start() before delivering
 * one.
 */
let deliver: (url: string) => void = () => {};
beforeEach(() => {
  // The device's clock only: the app's timers and the server's run as ever.
  jest.useFakeTimers({
    now: new Date('2026-01-18T10:00:00'),
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
  // No link opens the app at launch; each test begins at the tabs and moves only by the links it
  // delivers.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
    // Keeps the handler registered last, whatever event it was registered for. The call is wrapped
    // in act so that the state changes it causes are applied before the test goes on.
    deliver = (url) => act(() => (handler as (event: { url: string }) => void)({ url }));
    return { remove: () => (deliver = () => {}) } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
});
afterEach(async () => {
  // Comes first, while the fixed date and the Linking mocks are still in place, so that pending
  // writes do not finish under the real clock or spill into the next test.
  await writesLand();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function because the server's origin is known only once beforeAll has run. Both the remote
 * config and the FIPE requests are pointed at that server.
 */
const start = () =>
  renderAppAtTabs({ remoteConfigUrl: `${services.origin}/remote-config/rodalux.json`, fipeApiBase: `${services.origin}/api/v2/` });

/** The sample São Paulo plate ending in 8, followed with its FIPE price. */
const SPV: FollowedVehicle = {
  tipo: 'cars',
  codigoFipe: '005222-4',
  ano: { code: '2013-1', name: '2013 Gasolina' },
  marca: 'VW - VolksWagen',
  modelo: 'VW/GOL 1.6 POWER',
  precoInicial: 'R$ 29.591,00',
  mesInicial: 'março de 2026',
  preco: 'R$ 29.591,00',
  mes: 'março de 2026',
  at: 1,
  mesAvisado: '',
  novo: false,
  placa: 'SPV8A18',
  uf: 'SP',
};

/**
 * Reduces each request to title, time, channel and link, in the order the device holds them, so
 * comparing with toEqual checks the order as well. Times are compared as local date strings, which
 * makes a mismatch readable.
 */
const scheduled = () =>
  [...device.scheduled.values()].map((request) => {
    const trigger = request.trigger as { date: number; channelId: string };
    return [request.content.title, new Date(trigger.date).toString(), trigger.channelId, request.content.data?.url];
  });

describe("a followed plate's page, by Android's link", () => {
  it("opens from what the device keeps, and a plate not followed opens the list with a notice", async () => {
    // Written before the app starts, so the plate is already followed when the link arrives.
    localStore.write(STORE_KEYS.meusVeiculos, [SPV]);
    await start();
    // The link carries the plate in lower case while the store has SPV8A18: the page must find it
    // all the same.
    deliver('rodalux://veiculo/spv8a18');
    // The clock stands at 18 January and the first deadline is 21 January, hence three days.
    await until(() => screen.queryByText('Vence em 3 dias') !== null);
    expect(screen.getByText('IPVA — cota única com 3% de desconto')).toBeTruthy();
    expect(screen.getByText('até 31/10/2026')).toBeTruthy();
    // 4% of the followed price, less the 3%.
    expect(screen.getByText('IPVA 2026 em SP: R$ 1.183,64')).toBeTruthy();
    // 29,591.00 × 0.04 = 1,183.64, and 1,183.64 × 0.97 = 1,148.13 once rounded to cents.
    expect(screen.getByText('R$ 1.148,13 com desconto')).toBeTruthy();

    deliver('rodalux://veiculo/ABC1234');
    await until(() => screen.queryByText('Veículo não está em Meus veículos.') !== null);
    // Either outcome shows that the list has been drawn: its empty text or the followed plate's
    // row.
    await until(() => screen.queryByText('Nenhum veículo acompanhado.') !== null || screen.queryByText('SPV8A18') !== null);
    expect(screen.queryByText('Vence em 3 dias')).toBeNull();
  });
});

describe('"Acompanhar" on a plate result', () => {
  it('keeps the plate with its state, model and its first FIPE block\'s code and year; a second tap lets it go', async () => {
    await start();
    deliver('rodalux://resultado-placa/SPV8A18');
    await until(() => screen.queryByLabelText('Acompanhar') !== null);
    fireEvent.press(screen.getByLabelText('Acompanhar'));
    await until(() => screen.queryByText('Veículo adicionado a Meus veículos.') !== null);
    const [kept] = localStore.read(STORE_KEYS.meusVeiculos) as FollowedVehicle[];
    expect(kept).toMatchObject({ placa: 'SPV8A18', uf: 'SP', modelo: 'VW/GOL 1.6 POWER', codigoFipe: '005222-4', ano: { code: '2013-1' } });
    // Only the shape is checked, since the amount comes from the server's table and not from this
    // test.
    expect(kept!.preco).toMatch(/^R\$ /);
    // The button is found by its new label, which itself proves that the first tap changed the
    // state.
    fireEvent.press(screen.getByLabelText('Deixar de acompanhar'));
    await until(() => screen.queryByLabelText('Acompanhar') !== null);
    // Letting go leaves an empty list in the store, not a missing key.
    expect(localStore.read(STORE_KEYS.meusVeiculos)).toEqual([]);
  });

  // Each case gives the end of the test's name, the plate and the fields expected in the store.
  // Without a FIPE block the code, price and year are kept as empty strings, not left out. In the
  // second case the type saved is the table where the code was found, 'trucks'.
  it.each<[string, string, object]>([
    ['a plate whose lookup has no FIPE block, without a price', 'FRT3B45', { uf: 'MG', codigoFipe: '', preco: '', ano: { code: '', name: '' } }],
    // Its plate says "Utilitário", looked up among cars; the table lists it among trucks.
    ["a plate whose code is in another table than its type's, priced from that one", 'VAN1E23', { uf: 'RS', tipo: 'trucks', codigoFipe: '510901-8' }],
  ])('follows %s', async (_, placa, expected) => {
    await start();
    deliver(`rodalux://resultado-placa/${placa}`);
    await until(() => screen.queryByLabelText('Acompanhar') !== null);
    fireEvent.press(screen.getByLabelText('Acompanhar'));
    await until(() => screen.queryByText('Veículo adicionado a Meus veículos.') !== null);
    // The array must hold exactly one vehicle, but only the listed fields of it are compared.
    expect(localStore.read(STORE_KEYS.meusVeiculos)).toEqual([expect.objectContaining({ placa, ...expected })]);
  });
});

describe('"Avisar vencimentos" on Android', () => {
  const remindersSwitch = () => screen.getByRole('switch', { name: 'Avisar vencimentos' });

  it('schedules each deadline 3 days before and on the day at 09:00, in its own channel; "Pago" and off take them away', async () => {
    // Before 09:00: that day's reminder is still to come.
    jest.setSystemTime(new Date('2026-01-18T08:00:00'));
    device.permission = { granted: true, canAskAgain: true };
    localStore.write(STORE_KEYS.meusVeiculos, [SPV]);
    await start();
    deliver('rodalux://meus-veiculos');
    await until(() => screen.queryByRole('switch', { name: 'Avisar vencimentos' }) !== null);
    // Following a plate schedules nothing by itself; the reminders wait for the switch.
    expect(device.scheduled.size).toBe(0);
    fireEvent.press(remindersSwitch());
    // Two deadlines with two reminders each make four.
    await until(() => device.scheduled.size === 4);
    expect(device.channels.get('vencimentos')).toEqual(expect.objectContaining({ name: 'Vencimentos' }));
    // Months count from 0 here, so 0 is January and 9 is October. The deadlines are 21 January and
    // 31 October, and three days earlier gives 18 January and 28 October. With the clock at 08:00
    // on 18 January, the first reminder is one hour ahead.
    expect(scheduled()).toEqual([
      ['IPVA de SPV8A18 vence em 3 dias', new Date(2026, 0, 18, 9).toString(), 'vencimentos', 'rodalux://veiculo/SPV8A18'],
      ['IPVA de SPV8A18 vence hoje', new Date(2026, 0, 21, 9).toString(), 'vencimentos', 'rodalux://veiculo/SPV8A18'],
      ['Licenciamento de SPV8A18 vence em 3 dias', new Date(2026, 9, 28, 9).toString(), 'vencimentos', 'rodalux://veiculo/SPV8A18'],
      ['Licenciamento de SPV8A18 vence hoje', new Date(2026, 9, 31, 9).toString(), 'vencimentos', 'rodalux://veiculo/SPV8A18'],
    ]);

    deliver('rodalux://veiculo/SPV8A18');
    await until(() => screen.queryAllByRole('checkbox', { name: 'Pago' }).length === 2);
    // The second checkbox belongs to the licensing deadline: marking it paid removes that pair and
    // leaves the two IPVA reminders.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Pago' })[1]!);
    await until(() => device.scheduled.size === 2);
    expect(scheduled().map(([title]) => title)).toEqual(['IPVA de SPV8A18 vence em 3 dias', 'IPVA de SPV8A18 vence hoje']);

    deliver('rodalux://meus-veiculos');
    await until(() => screen.queryByRole('switch', { name: 'Avisar vencimentos' }) !== null);
    fireEvent.press(remindersSwitch());
    await until(() => device.scheduled.size === 0);
    // Turning the switch off is stored as an explicit false.
    expect(localStore.read(STORE_KEYS.avisoVencimentos)).toBe(false);
  });
});
