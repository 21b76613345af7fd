import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Hono } from 'hono';
import { Linking } from 'react-native';

import { createServices } from '../../server/app';
import { pressBack } from '../testing/back';
import { catchDebugLines } from '../testing/debugLines';
import { remoteConfigOf } from '../testing/remoteConfig';
import { renderAppAtTabs, sharedController } from '../testing/renderApp';
import { REFUSED_ORIGIN, startTestServer, type TestServer } from '../testing/server';

const ALERT = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';

let server: TestServer;
let requests: string[];
let release: () => void = () => {};

beforeAll(async () => {
  // The real services, plus a few odd plate services and a configuration naming any of them.
  const app = new Hono()
    .use(async (c, next) => {
      requests.push(new URL(c.req.url).pathname);
      await next();
    })
    .get('/config.json', (c) => {
      const origin = new URL(c.req.url).origin;
      return c.json({
        apiPlaca: c.req.query('api') ?? `${origin}/placa/placaaqui`,
        showAdSite: true,
        siteConsulta: `${origin}/consulta-completa?parceiro=rodalux`,
      });
    })
    .get('/status/:code/:placa', (c) => c.text('falhou', Number(c.req.param('code')) as 404))
    .get('/html/:placa', (c) => c.html('<p>manutenção</p>'))
    .get('/list/:placa', (c) => c.json([]))
    .get('/broken/:placa', (c) => c.json({ situacao: 'SEM RESTRIÇÃO', placa: 'ABC1234', modelo: 'X' }))
    // Answers with the real vehicle once the test releases it.
    .get('/slow/:placa', async (c) => {
      await new Promise<void>((resolve) => (release = resolve));
      return c.redirect(`/placa/${c.req.param('placa')}`);
    })
    .get('/hang/:placa', () => new Promise<Response>(() => {}))
    .route('/', createServices());
  server = await startTestServer(app);
});
afterAll(() => server.close());

// A failed lookup writes its debug line, as it does in the app.
catchDebugLines('log', 'error');
beforeEach(() => {
  requests = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  // jest-expo's Linking is already a mock: spyOn hands back that mock, and restoring keeps its calls.
  jest.clearAllMocks();
});

async function openWith(api?: string, requestTimeoutMs?: number) {
  const query = api === undefined ? '' : `?api=${encodeURIComponent(api)}`;
  await renderAppAtTabs({ remoteConfigUrl: `${server.origin}/config.json${query}`, ...(requestTimeoutMs ? { requestTimeoutMs } : {}) });
  requests = [];
}

const field = () => screen.getByLabelText('Digite a placa:');

function consultar(placa: string) {
  fireEvent.changeText(field(), placa);
  fireEvent.press(screen.getByText('CONSULTAR'));
}

const plateRequests = () => requests.filter((path) => path !== '/config.json');

describe('validation', () => {
  it.each(['', 'ABC123', 'ABC-123', 'AB12345', 'ABC 123'])('refuses %j and sends nothing', async (placa) => {
    await openWith();
    expect(screen.queryByText('Placa inválida!')).toBeNull();
    consultar(placa);
    // Said by a screen reader as it appears: the focus stays on the button.
    expect(await screen.findByText('Placa inválida!')).toHaveProp('aria-live', 'polite');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(plateRequests()).toEqual([]);
  });

  it('checks only on the press, keeps the message until the next one, and counts the characters', async () => {
    await openWith(`${server.origin}/status/404/placaaqui`);
    fireEvent.press(screen.getByText('CONSULTAR'));
    await screen.findByText('Placa inválida!');
    fireEvent.changeText(field(), 'abc');
    expect(screen.getByText('3/7')).toBeTruthy();
    expect(screen.getByText('Placa inválida!')).toBeTruthy();
    fireEvent.changeText(field(), 'abc1234');
    fireEvent.press(screen.getByText('CONSULTAR'));
    await screen.findByText(ALERT);
    expect(screen.queryByText('Placa inválida!')).toBeNull();
    // Sent exactly as typed, lower case included.
    expect(plateRequests()).toEqual(['/status/404/abc1234']);
  });
});

describe('failed lookups', () => {
  it.each([
    ['a 404', () => `${server.origin}/status/404/placaaqui`, 1],
    ['a 500', () => `${server.origin}/status/500/placaaqui`, 1],
    ['a refused connection', () => `${REFUSED_ORIGIN}/placa/placaaqui`, 0],
    ['a 200 that is not JSON', () => `${server.origin}/html/placaaqui`, 1],
    ['a 200 that is not an object', () => `${server.origin}/list/placaaqui`, 1],
    ['a 200 document the page cannot draw', () => `${server.origin}/broken/placaaqui`, 1],
    ['an unknown plate of the real service', () => `${server.origin}/placa/placaaqui`, 1],
  ])('%s closes the progress dialog and shows the alert, keeping the text', async (_, api, sent) => {
    await openWith(api());
    consultar('ZZZ9Z99');
    // An alert, said at once: a dialog's title and its live text.
    expect(await screen.findByText(ALERT)).toHaveProp('aria-live', 'assertive');
    expect(screen.getByRole('header', { name: 'Atenção:' })).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(plateRequests()).toHaveLength(sent);
    expect(field().props.value).toBe('ZZZ9Z99');

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(ALERT)).toBeNull());
    expect(screen.queryByText('Avaliar App:')).toBeNull();
  });

  it('shows the alert, sending nothing, when the configuration names no plate service', async () => {
    await openWith();
    sharedController().replaceRemoteConfig(remoteConfigOf({ showAdSite: true }));
    consultar('ABC1234');
    await screen.findByText(ALERT);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(plateRequests()).toEqual([]);
  });

  it('gives up a service that never answers after the time limit, with the same alert', async () => {
    // The limit holds for the configuration too: short enough to wait out, long enough for a loaded machine.
    await openWith(`${server.origin}/hang/placaaqui`, 1500);
    consultar('ABC1234');
    await screen.findByTestId('progress-dialog');
    await screen.findByText(ALERT);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('a lookup the user stopped waiting for', () => {
  it('is cancelled when its dialog is closed: the late answer opens nothing, other dialogs stay', async () => {
    await openWith(`${server.origin}/slow/placaaqui`);
    consultar('ABC1234');
    await screen.findByTestId('progress-dialog');
    await waitFor(() => expect(plateRequests()).toHaveLength(1));
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    // The back action on the tab screen now asks before leaving; that dialog must survive.
    pressBack();
    await screen.findByText('Deseja sair do aplicativo?');
    release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Sem Restrição')).toBeNull();
    expect(screen.queryByText(ALERT)).toBeNull();
    expect(screen.getByText('Deseja sair do aplicativo?')).toBeTruthy();
    // The redirect to the real service was never followed.
    expect(plateRequests()).toEqual(['/slow/ABC1234']);
  });

  it('runs once for two presses before the next redraw: one request, one page, one prompt', async () => {
    await openWith();
    fireEvent.changeText(field(), 'ABC1234');
    fireEvent.press(screen.getByText('CONSULTAR'));
    fireEvent.press(screen.getByText('CONSULTAR'));
    await screen.findByText('Sem Restrição');
    expect(plateRequests()).toEqual(['/placa/ABC1234']);
    pressBack();
    await screen.findByText('Avaliar App:');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText('Avaliar App:')).toHaveLength(1);
    expect(screen.queryByText('Sem Restrição')).toBeNull();
  });

  it('Enter in the plate field looks the plate up as "CONSULTAR" does', async () => {
    await openWith();
    fireEvent.changeText(field(), 'abc1');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Placa inválida!')).toBeTruthy();
    fireEvent.changeText(field(), 'ABC1234');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('Sem Restrição');
    expect(plateRequests()).toEqual(['/placa/ABC1234']);
  });
});

describe('a successful lookup', () => {
  it('opens the result, and closing it brings the rating prompt until "Depois"', async () => {
    await openWith();
    consultar('abc1234');
    expect(await screen.findByText('Sem Restrição')).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByText('INFORMAÇÕES DO VEÍCULO')).toBeTruthy();
    expect(screen.getByText('2010/2011')).toBeTruthy();
    expect(screen.getByText('R$ 24.512,00')).toBeTruthy();
    expect(plateRequests()).toEqual(['/placa/abc1234']);

    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(await screen.findByText('Avaliar App:')).toBeTruthy();
    expect(field().props.value).toBe('abc1234');
    fireEvent.press(screen.getByText('Depois'));
    await waitFor(() => expect(screen.queryByText('Avaliar App:')).toBeNull());

    // The same plate again, left with the system back action this time: no prompt.
    fireEvent.press(screen.getByText('CONSULTAR'));
    await screen.findByText('Sem Restrição');
    pressBack();
    await waitFor(() => expect(screen.queryByText('INFORMAÇÕES DO VEÍCULO')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Avaliar App:')).toBeNull();
    expect(plateRequests()).toEqual(['/placa/abc1234', '/placa/abc1234']);
  });
});

describe('the partner site', () => {
  it('the back action closes its dialog first, then the result page', async () => {
    await openWith();
    consultar('ABC1234');
    await screen.findByText('Sem Restrição');
    fireEvent.press(screen.getAllByText('Desbloquear')[0]!);
    await screen.findByText('Você está saindo do app Rodalux');
    pressBack();
    await waitFor(() => expect(screen.queryByText('Você está saindo do app Rodalux')).toBeNull());
    expect(screen.getByText('Sem Restrição')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Sem Restrição')).toBeNull());
  });

  it('opens the address with the plate\'s "-" removed, only after "Acessar"', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWith();
    consultar('FRT3B45');
    await screen.findByText('Veículo Furtado');
    expect(screen.getAllByText('FRT-3B45')).toHaveLength(2);

    const [renavam, chassi] = screen.getAllByText('Desbloquear');
    fireEvent.press(renavam!);
    fireEvent.press(await screen.findByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Você está saindo do app Rodalux')).toBeNull());
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(chassi!);
    expect(
      await screen.findByText(
        'Ao clicar em "Acessar" você será redirecionado ao site do anunciante, onde poderá fazer uma consulta completa do veículo.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Acessar'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(`${server.origin}/consulta-completa?parceiro=rodalux&placa=FRT3B45`);
    expect(screen.queryByText('Você está saindo do app Rodalux')).toBeNull();
  });

  it('closes the dialog and opens nothing when "siteConsulta" is missing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWith();
    consultar('ABC1234');
    await screen.findByText('Sem Restrição');
    sharedController().replaceRemoteConfig(remoteConfigOf({ showAdSite: true }));
    fireEvent.press(screen.getAllByText('Desbloquear')[0]!);
    fireEvent.press(await screen.findByText('Acessar'));
    await waitFor(() => expect(screen.queryByText('Você está saindo do app Rodalux')).toBeNull());
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('siteConsulta'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([false, 'true', null])('hides the unlock rows when "showAdSite" is %j', async (showAdSite) => {
    await openWith();
    sharedController().replaceRemoteConfig(remoteConfigOf({ apiPlaca: `${server.origin}/placa/placaaqui`, showAdSite }));
    consultar('ABC1234');
    await screen.findByText('Sem Restrição');
    expect(screen.queryByText('Desbloquear')).toBeNull();
    expect(screen.getAllByText('Chassi')).toHaveLength(1);
  });
});
