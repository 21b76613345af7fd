import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Hono } from 'hono';
import { BackHandler, Linking, Share } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { serve } from '@hono/node-server';

import { createServices } from '../../server/app';
import { buildSettings } from '../app/settings';
import { obtainController } from '../controllers/controller';
import { localStore } from '../platform/store';
import { pressBack } from '../testing/back';
import { renderApp as renderWith, renderAppAtTabs as renderAtTabsWith } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';

let server: TestServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  const app = new Hono()
    .get('/ok.json', (c) => c.json({ apiPlaca: 'x', extra: 1 }))
    .get('/missing.json', (c) => c.text('nope', 404))
    .get('/array.json', (c) => c.json([1, 2]));
  server = await startTestServer(app);
});
afterAll(() => server.close());

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Where this test's app downloads its configuration from.
let remoteConfigUrl = '';
function configAt(path: string) {
  remoteConfigUrl = `${server.origin}${path}`;
}
const renderApp = () => renderWith({ remoteConfigUrl });
const renderAppAtTabs = () => renderAtTabsWith({ remoteConfigUrl });

function logged(line: string) {
  return log.mock.calls.filter(([text]) => text === line).length;
}

describe('start-up', () => {
  it('shows the splash, then the tabs after a 200 with a JSON object, and logs tracking', async () => {
    configAt('/ok.json');
    renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Drawn behind the splash, but out of reach until it goes.
    expect(screen.queryByRole('tab', { name: 'PLACA' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'MULTAS' })).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'FIPE' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(obtainController().remoteConfig.value.apiPlaca).toBe('x');
    await waitFor(() => expect(logged('UUID: ')).toBe(1));
    const lines = log.mock.calls.map(([text]) => text);
    expect(lines.indexOf('notSupported')).toBeLessThan(lines.indexOf('UUID: '));
  });

  it.each([
    ['a 404 keeps the splash and logs "erro ao abrir app" once', '/missing.json', 1, 'status 404'],
    ['a JSON array keeps the splash and logs the error only', '/array.json', 0, 'bad data'],
  ])('%s', async (_, path, times, failure) => {
    configAt(path);
    renderApp();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(logged('erro ao abrir app')).toBe(times);
    // Every failed request has its one line, beside the fixed text of a wrong status.
    expect(jest.mocked(console.error).mock.calls).toEqual([[expect.stringContaining(`remote configuration: ${failure}`)]]);
    expect(obtainController().loading.value).toBe(true);

    // No guard while the splash shows: the back action leaves at once.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
  });

  it('keeps the splash when nothing answers, without an unhandled rejection', async () => {
    remoteConfigUrl = 'http://127.0.0.1:9/remote-config/rodalux.json';
    renderApp();
    await waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('cannot-connect')));
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('tries again by itself after a refused download, and shows the tabs once it is served', async () => {
    // A port on which nothing listens yet.
    const probe = await startTestServer(new Hono());
    const port = Number(new URL(probe.origin).port);
    await probe.close();
    remoteConfigUrl = `http://127.0.0.1:${port}/remote-config/rodalux.json`;
    renderApp();
    await waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('cannot-connect')));
    expect(screen.getByTestId('splash')).toBeTruthy();

    const late = serve({ fetch: createServices().fetch, port, hostname: '127.0.0.1' });
    try {
      await waitFor(() => expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy(), { timeout: 5000 });
    } finally {
      await new Promise((resolve) => late.close(resolve));
    }
  });

  it('asks for the notification permission once, after the tabs appear, never over the splash', async () => {
    const ask = jest.mocked(OneSignal.Notifications.requestPermission);
    ask.mockClear();
    configAt('/missing.json');
    renderApp();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
    screen.unmount();

    configAt('/ok.json');
    await renderAppAtTabs();
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Never sent to the system settings.
    expect(ask).toHaveBeenCalledWith(false);
    // Tabs, pages and the drawer come and go; nothing asks again.
    fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
    fireEvent.press(screen.getByRole('tab', { name: 'PLACA' }));
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('has a stored "jaAvaliou" already true when the tabs first draw', async () => {
    await AsyncStorage.setItem('jaAvaliou', 'true');
    await localStore.open();
    configAt('/ok.json');
    let seenAtFirstDraw: boolean | undefined;
    renderApp();
    await waitFor(() => {
      expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
      seenAtFirstDraw ??= obtainController().jaAvaliou.value;
    });
    expect(seenAtFirstDraw).toBe(true);
  });
});

describe('tab screen', () => {
  beforeEach(() => configAt('/ok.json'));

  it('asks before leaving: "Não" and an outside tap keep the app, "Sim" closes it', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderAppAtTabs();

    pressBack();
    fireEvent.press(await screen.findByText('Não'));
    await waitFor(() => expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull());

    pressBack();
    await screen.findByText('Deseja sair do aplicativo?');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull());
    expect(exit).not.toHaveBeenCalled();

    pressBack();
    fireEvent.press(await screen.findByText('Sim'));
    await waitFor(() => expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
  });

  it('closes an open drawer on the back action before asking to leave', async () => {
    await renderAppAtTabs();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    pressBack();
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
    pressBack();
    expect(await screen.findByText('Deseja sair do aplicativo?')).toBeTruthy();
  });

  it('shares exactly the name, the line break and the store page', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderAppAtTabs();
    // Closed, the drawer's items are out of reach.
    expect(screen.queryByText('Compartilhar App')).toBeNull();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(await screen.findByText('Compartilhar App'));
    expect(share).toHaveBeenCalledWith({ message: `Rodalux, Multas e Fipe: \n${buildSettings.storePageUrl}` });
  });

  it('opens the store page and the share sheet once for a double tap, and again a second later', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await renderAppAtTabs();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    for (const item of ['Avaliar App', 'Compartilhar App']) {
      fireEvent.press(await screen.findByText(item));
      fireEvent.press(screen.getByText(item));
    }
    now.mockReturnValue(1_001_000);
    fireEvent.press(screen.getByText('Avaliar App'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(share).toHaveBeenCalledTimes(1);
  });
});
