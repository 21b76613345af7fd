/*
 * Drives the whole app against local HTTP servers to check its start-up, its tab screen and its
 * behaviour when the configuration does not come. The first two groups share a server with fixed
 * answers, and each test picks its path before rendering, because the address is read at render
 * time. The last group runs a second server whose configuration answer can change in the middle of
 * a test and which records every path it is asked for. Steps that expect something not to happen
 * wait a fixed time first, since there is no event to wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Hono } from 'hono';
import { BackHandler, Linking, Share } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { createServices } from '../../server/app';
import { buildSettings } from '../app/settings';
import { prefetchRemoteConfig } from '../controllers/earlyConfig';
import { localStore } from '../platform/store';
import { pressBack } from '../testing/back';
import { catchDebugLines } from '../testing/debugLines';
import { renderApp as renderWith, renderAppAtTabs as renderAtTabsWith, sharedController } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';

let server: TestServer;
/**
 * Counts requests for /counted.json only and is not reset, so a second test using that path would
 * have to allow for the earlier count.
 */
let configRequests = 0;

beforeAll(async () => {
  const app = new Hono()
    .get('/ok.json', (c) => c.json({ apiPlaca: 'x', extra: 1 }))
    .get('/counted.json', (c) => {
      configRequests++;
      return c.json({ apiPlaca: 'early' });
    })
    .get('/missing.json', (c) => c.text('nope', 404))
    .get('/array.json', (c) => c.json([1, 2]));
  server = await startTestServer(app);
});
afterAll(() => server.close());

const debug = catchDebugLines('log', 'error');

// Where this test's app downloads its configuration from.
let remoteConfigUrl = '';
/**
 * Needs the server started in beforeAll, since its origin is read here, and must run before the
 * app is rendered.
 */
function configAt(path: string) {
  remoteConfigUrl = `${server.origin}${path}`;
}
const renderApp = () => renderWith({ remoteConfigUrl });
const renderAppAtTabs = () => renderAtTabsWith({ remoteConfigUrl });

/**
 * Compares only the first argument of each console.log call, and the whole of it: a line that
 * merely contains the text does not count.
 */
function logged(line: string) {
  return debug.log.mock.calls.filter(([text]) => text === line).length;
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
    expect(sharedController().remoteConfig.value.apiPlaca).toBe('x');
    await waitFor(() => expect(logged('UUID: ')).toBe(1));
    const lines = debug.log.mock.calls.map(([text]) => text);
    expect(lines.indexOf('notSupported')).toBeLessThan(lines.indexOf('UUID: '));
  });

  it('draws the tabs first, with no splash, when the early download has already brought the configuration', async () => {
    configAt('/counted.json');
    prefetchRemoteConfig(remoteConfigUrl, 15_000);
    // The count rises when the request reaches the server, before the app has read the answer; the
    // short wait that follows lets the download finish.
    await waitFor(() => expect(configRequests).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    renderApp();
    // Read directly, with no waitFor: the tabs must be there in the very first render, or this
    // throws.
    expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(sharedController().remoteConfig.value.apiPlaca).toBe('early');
    await waitFor(() => expect(logged('UUID: ')).toBe(1));
    // Leaves time for a second download or a second tracking line to show up before both are
    // counted again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(configRequests).toBe(1);
    expect(logged('UUID: ')).toBe(1);
  });

  // The number is how often the fixed line is expected: the wrong status logs it, while a 200 with
  // the wrong shape does not. Both leave the app on the splash, unlike the 503 further down, which
  // lets the tabs open.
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
    expect(sharedController().loading.value).toBe(true);

    // No guard while the splash shows: the back action leaves at once.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
  });

  it('asks for the notification permission once, after the tabs appear, never over the splash', async () => {
    const ask = jest.mocked(OneSignal.Notifications.requestPermission);
    // Earlier tests have shown the tabs too, so the count has to start from zero here.
    ask.mockClear();
    configAt('/missing.json');
    renderApp();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
    // The first app is taken down before the second is rendered, so that a request made later can
    // only belong to the one whose tabs appear.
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
    // The value has to be in storage before the store is opened, and the store open before the app
    // renders; otherwise the first drawing could come ahead of it.
    await AsyncStorage.setItem('jaAvaliou', 'true');
    await localStore.open();
    configAt('/ok.json');
    let seenAtFirstDraw: boolean | undefined;
    renderApp();
    await waitFor(() => {
      expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
      // Runs only once the tab is found, because the line above throws until then. The assignment
      // keeps the first value seen: a false would stay false even if true arrived on a later pass.
      seenAtFirstDraw ??= sharedController().jaAvaliou.value;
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
    // This is the label react-native-paper gives the backdrop of its modal, so pressing it stands
    // for a tap outside the dialog.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull());
    expect(exit).not.toHaveBeenCalled();

    pressBack();
    fireEvent.press(await screen.findByText('Sim'));
    await waitFor(() => expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull());
    expect(exit).toHaveBeenCalledTimes(1);
    // The exit is mocked, so the tabs must still be drawn after "Sim".
    expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
  });

  it('closes an open drawer on the back action before asking to leave', async () => {
    await renderAppAtTabs();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    // The first back action is used up by the drawer. Closing it registers the guard again with
    // the new state, so the second one reaches the question.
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

  // The clock is frozen at 1,000,000, so both taps of a pair are 0 ms apart and the second is
  // dropped. Moved to 1,001,000, it is exactly 1,000 ms later and a tap counts again. The store
  // page therefore opens twice, and the share sheet, not pressed again, once.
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

// The configuration service cannot be reached: the tabs open without it, and what needs it says so.
describe('start-up without the configuration', () => {
  let flaky: TestServer;
  /** How the configuration service answers now, and what it was asked. */
  let configAnswer: 503 | 'slow' | 'slow503' | 'serve' = 503;
  let asked: string[] = [];

  beforeAll(async () => {
    const services = createServices();
    // Each path is recorded on arrival, before any delay, so a test can tell that a request is
    // under way while its answer is still pending.
    const app = new Hono().all('*', async (c) => {
      const { pathname } = new URL(c.req.url);
      asked.push(pathname);
      if (pathname === '/remote-config/rodalux.json') {
        // Copied before the wait, so changing configAnswer affects later requests and not the one
        // already being answered.
        const answer = configAnswer;
        // The 700 ms outlast the 200 ms limit of the timeout case below but fit well within the
        // 5,000 ms of the progress dialog tests.
        if (answer === 'slow' || answer === 'slow503') await new Promise((resolve) => setTimeout(resolve, 700));
        if (answer === 503 || answer === 'slow503') return c.text('indisponível', 503);
      }
      // Other paths, and the configuration itself when it is not refused, are answered by the
      // app's own services. 'slow' thus ends in a good configuration, only later.
      return services.fetch(c.req.raw);
    });
    flaky = await startTestServer(app);
  });
  afterAll(() => flaky.close());
  // Only the record is cleared; configAnswer keeps its last value, so each test sets it before
  // rendering.
  beforeEach(() => {
    asked = [];
  });

  const plateRequests = () => asked.filter((path) => path.startsWith('/placa/'));
  // Hides the counter of the same name at the top of the file; in this group it is a function over
  // the recorded paths.
  const configRequests = () => asked.filter((path) => path === '/remote-config/rodalux.json').length;

  // Waits for the alert to go after pressing OK, so a later check for the same text cannot match
  // the old one.
  async function expectAlert(text: string) {
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  }

  // Returns right after the press, without waiting for any result; callers wait for the alert or
  // the vehicle page themselves.
  async function consultar(placa: string) {
    fireEvent.changeText(screen.getByLabelText('Digite a placa:'), placa);
    fireEvent.press(screen.getByRole('button', { name: 'CONSULTAR' }));
  }

  it.each([
    ['nothing answers', 'http://127.0.0.1:9/remote-config/rodalux.json', {}],
    ['the service answers 503', 'FLAKY', {}],
    ['the request runs out of time', 'SLOW', { requestTimeoutMs: 200 }],
  ])('opens the tabs when %s, with no unhandled rejection', async (_, where, settings) => {
    // FLAKY and SLOW are only markers for this group's server; a row that gives a full address
    // does not use it, and the value set here has no effect on it.
    configAnswer = where === 'SLOW' ? 'slow' : 503;
    const url = where.startsWith('http') ? where : `${flaky.origin}/remote-config/rodalux.json`;
    renderWith({ remoteConfigUrl: url, ...settings });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(sharedController().configured.value).toBe(false);
    // Never "erro ao abrir app" for a service that is not there.
    expect(logged('erro ao abrir app')).toBe(where === 'FLAKY' ? 1 : 0);
  });

  it('says "Sem conexão. Tente novamente." and sends nothing until the configuration comes; then works as ever', async () => {
    configAnswer = 503;
    renderWith({ remoteConfigUrl: `${flaky.origin}/remote-config/rodalux.json` });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy());

    await consultar('ABC1234');
    await expectAlert('Sem conexão. Tente novamente.');
    fireEvent.press(screen.getByRole('tab', { name: 'MULTAS' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Selecionar estado' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Selecionar estado' }));
    await expectAlert('Sem conexão. Tente novamente.');
    expect(screen.queryByTestId('search-sheet')).toBeNull();
    // The refused lookup must have stopped before the network: not one plate path has reached the
    // server.
    expect(plateRequests()).toEqual([]);

    // Back: the next try (2 s after the first) brings it, with no reload.
    configAnswer = 'serve';
    // The next try starts about two seconds after the first, beyond the one second waitFor allows
    // by default, hence the longer limit.
    await waitFor(() => expect(sharedController().configured.value).toBe(true), { timeout: 6000 });
    // The states document follows by itself, as on a start with the configuration.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Selecionar estado' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Selecionar estado' }));
    await waitFor(() => expect(screen.getByTestId('search-sheet')).toBeTruthy());
    pressBack();
    fireEvent.press(screen.getByRole('tab', { name: 'PLACA' }));
    await waitFor(() => expect(screen.getByLabelText('Digite a placa:')).toBeTruthy());
    await consultar('ABC1234');
    await waitFor(() => expect(screen.getByText('INFORMAÇÕES DO VEÍCULO')).toBeTruthy());
    // Exactly one request, from the second tap: the lookup refused earlier was dropped, not kept
    // and sent once the configuration came.
    expect(plateRequests()).toEqual(['/placa/ABC1234']);
  });

  it.each([
    ['goes on once the download under way brings it', 'serve', true],
    ['says so when the download under way fails too', 'slow503', false],
  ] as const)('waits under the progress dialog for a download under way, and %s', async (_, then, arrives) => {
    configAnswer = 503;
    renderWith({ remoteConfigUrl: `${flaky.origin}/remote-config/rodalux.json`, requestTimeoutMs: 5000 });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy());
    // The second try is slow: tap while it runs.
    configAnswer = then === 'serve' ? 'slow' : then;
    // Two means that the refused first request and its retry have both arrived. The retry is still
    // held by the server, which is the moment the tap needs.
    await waitFor(() => expect(configRequests()).toBe(2), { timeout: 6000 });
    await consultar('MTO1D23');
    // Checked at once after the tap, while the download is still held; a later check could find
    // the dialog already gone.
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    if (arrives) {
      await waitFor(() => expect(screen.getByText('INFORMAÇÕES DO VEÍCULO')).toBeTruthy());
      expect(plateRequests()).toEqual(['/placa/MTO1D23']);
    } else {
      await expectAlert('Sem conexão. Tente novamente.');
      // With no configuration at the end of the wait, the lookup is given up and not sent.
      expect(plateRequests()).toEqual([]);
    }
  });
});
