/*
 * Exercises the followed vehicles page with its price notices, from the switch and the target
 * field to the notice shown on the device. The tests prepare the stored list, the permission and
 * the table's month first, start the app, then read the results from three places: the screen, the
 * local store and a fake device that records notices and registered checks. The service object
 * behind the test server is also called directly, so a test can publish a new month that the app
 * then finds over HTTP. That month is withdrawn after each test, because the server is shared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createServices } from '../../server/app';
// As the Android entry does first: the background check's task is defined before anything registers it.
import '../app/backgroundPriceCheck';
import { BACKGROUND_CHECK_NAME } from '../platform/backgroundChecks';
import { localStore, STORE_KEYS } from '../platform/store';
import { pressBack } from '../testing/back';
import { device } from '../testing/deviceNotifications';
import { renderAppAtTabs } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';
import { settled, until, writesLand } from '../testing/wait';
import { JADE_FOLLOWED_BEFORE_CHECKS as jade } from '../testing/followed';
import { catchDebugLines } from '../testing/debugLines';


// The requests' and failures' debug lines, written on purpose.
catchDebugLines('log', 'error');
let services: TestServer;
/**
 * The same instance is given to the server and called by the tests, so a month posted here is the
 * one the app reads.
 */
const table = createServices();
beforeAll(async () => {
  services = await startTestServer(table);
});
afterAll(() => services.close());
afterEach(async () => {
  await table.request('/local/fipe/novo-mes', { method: 'DELETE' });
  await writesLand();
  jest.restoreAllMocks();
});

const start = () =>
  renderAppAtTabs({ remoteConfigUrl: `${services.origin}/remote-config/rodalux.json`, fipeApiBase: `${services.origin}/api/v2/` });

/**
 * Needs the drawer closed and its menu button on screen. The zero timeout lets work queued by
 * opening the drawer run before its row is pressed. It returns once the notice switch is there, so
 * callers can use the page at once.
 */
async function openMeusVeiculos() {
  fireEvent.press(screen.getByLabelText('Abrir menu'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent.press(screen.getByText('Meus veículos'));
  await until(() => screen.queryByLabelText('Avisar quando o preço mudar') !== null);
}

// The whole row is the switch, label included.
const notices = () => screen.getByRole('switch', { name: 'Avisar quando o preço mudar' });
const isOn = () => notices().props.accessibilityState.checked as boolean;
/**
 * Presses the label's text, not the switch: the event climbs to the nearest parent that handles
 * it, which shows that the whole row reacts.
 */
const press = () => fireEvent.press(screen.getByText('Avisar quando o preço mudar'));
const BLOCKED = 'Permita as notificações do Rodalux nas configurações do aparelho.';

describe('"Avisar quando o preço mudar"', () => {
  it('asks for the permission; refused, it stays off and says where to allow it', async () => {
    await start();
    await openMeusVeiculos();
    expect(isOn()).toBe(false);
    // The reply the device will give to the permission request, so it must be set before the
    // press.
    device.answer = false;
    press();
    await until(() => screen.queryByText(BLOCKED) !== null);
    expect(isOn()).toBe(false);
    // A refusal writes nothing, so the key stays undefined. Turning the switch off after it was on
    // stores false, as the next test shows.
    expect(localStore.read(STORE_KEYS.avisoPreco)).toBeUndefined();
    expect(device.registered.size).toBe(0);
  });

  it('allowed, is on and kept, with the background check every 12 hours; off, it is unregistered', async () => {
    await start();
    await openMeusVeiculos();
    device.answer = true;
    press();
    await until(() => device.registered.has(BACKGROUND_CHECK_NAME));
    // The interval is in minutes: 12 * 60 = 720, which is 12 hours.
    expect(device.registered.get(BACKGROUND_CHECK_NAME)).toEqual({ minimumInterval: 12 * 60 });
    expect(isOn()).toBe(true);
    expect(localStore.read(STORE_KEYS.avisoPreco)).toBe(true);
    expect(screen.queryByText(BLOCKED)).toBeNull();

    press();
    await until(() => !device.registered.has(BACKGROUND_CHECK_NAME));
    expect(localStore.read(STORE_KEYS.avisoPreco)).toBe(false);
  });
});

describe('a start after the table published a new month', () => {
  it('notices it, counts it in the drawer until "Meus veículos" is opened, and the notice opens its "Resultado"', async () => {
    // The month, the permission and the stored list are all in place before the start, since the
    // start itself is expected to find the new price and notify.
    await table.request('/local/fipe/novo-mes', { method: 'POST' });
    device.permission = { granted: true, canAskAgain: true };
    localStore.write(STORE_KEYS.avisoPreco, true);
    localStore.write(STORE_KEYS.meusVeiculos, [jade]);
    await start();
    await until(() => device.shown.length === 1);
    expect(device.shown[0]!.content.body).toBe('R$ 187.407,00 em abril de 2026 (-1,0%)');

    // Opening and closing the drawer does not mark the price as seen; the count is read here as
    // part of the row's accessible name.
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    await until(() => screen.queryByRole('button', { name: 'Meus veículos, 1 preço novo' }) !== null);
    fireEvent.press(screen.getByLabelText('Fechar menu'));

    act(() => device.tap(device.shown[0]!));
    await until(() => screen.queryByText('R$ 187.407,00') !== null && screen.queryByText('Resultado') !== null);
    pressBack();
    await until(() => screen.queryByText('Resultado') === null);
    // Going back from the result brings up the rating dialog, which is dismissed before the drawer
    // is used again.
    await until(() => screen.queryByText('Avaliar App:') !== null);
    fireEvent.press(screen.getByText('Depois'));

    await openMeusVeiculos();
    await settled();
    pressBack();
    await until(() => screen.queryByLabelText('Avisar quando o preço mudar') === null);
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    // The name is matched whole, so finding the plain label means that the count is gone.
    await until(() => screen.queryByRole('button', { name: 'Meus veículos' }) !== null);
    expect(screen.queryByRole('button', { name: 'Meus veículos, 1 preço novo' })).toBeNull();
  });
});

describe('"Avisar abaixo de"', () => {
  const field = () => screen.getByLabelText('Avisar abaixo de');
  // Changing the text alone does not save; the submit does.
  const type = (text: string) => {
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
  };
  // Gives undefined both when no target was ever set and after one was cleared. A vehicle must
  // already be stored, or reading the first entry throws.
  const kept = () => (localStore.read(STORE_KEYS.meusVeiculos) as { alvo?: string }[])[0]!.alvo;

  it('keeps a target in the Brazilian form, refuses anything else, and clearing removes it', async () => {
    localStore.write(STORE_KEYS.meusVeiculos, [jade]);
    await start();
    await openMeusVeiculos();
    // In the Brazilian form the dot separates thousands, so 44.5 is malformed while 190.000 is one
    // hundred and ninety thousand. The refused text leaves the stored vehicle without a target.
    type('44.5');
    await until(() => screen.queryByText('Valor inválido.') !== null);
    expect(kept()).toBeUndefined();

    type('190.000');
    await until(() => screen.queryByText('Alvo: R$ 190.000,00') !== null);
    expect(screen.queryByText('Valor inválido.')).toBeNull();
    expect(kept()).toBe('R$ 190.000,00');
    // The field shows the kept form, not the typed 190.000.
    expect(field().props.value).toBe('R$ 190.000,00');

    type('');
    await until(() => screen.queryByText('Alvo: R$ 190.000,00') === null);
    expect(kept()).toBeUndefined();
  });

  it('reached by a new month, notices the target instead of the price, once, and the row says when', async () => {
    await table.request('/local/fipe/novo-mes', { method: 'POST' });
    device.permission = { granted: true, canAskAgain: true };
    localStore.write(STORE_KEYS.avisoPreco, true);
    // The new price, R$ 187.407,00, is below this target of R$ 190.000,00, so the target counts as
    // reached.
    localStore.write(STORE_KEYS.meusVeiculos, [{ ...jade, alvo: 'R$ 190.000,00' }]);
    await start();
    await until(() => device.shown.length === 1);
    await settled();
    // Compares the whole list after things settle, so a separate price notice or a repeated one
    // would fail here.
    expect(device.shown.map(({ content }) => [content.title, content.body])).toEqual([
      ['Preço-alvo atingido: Jade Picape Cabine Dupla 2.8 Diesel 4x4 2024 Diesel', 'R$ 187.407,00 em abril de 2026 (seu alvo: R$ 190.000,00)'],
    ]);
    await openMeusVeiculos();
    expect(screen.getByText('Alvo atingido em abril de 2026')).toBeTruthy();
  });
});
