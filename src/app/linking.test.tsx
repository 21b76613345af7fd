/*
 * Starts the whole app from an address, or hands it one while it runs, and checks which page shows
 * and which requests go out. The outside services sit behind a switch server that records the
 * paths it is asked for, and a spy on `fetch` covers the plate lookups, which bypass it. React
 * Native's `Linking` is replaced so that a test plays Android's part: `startWith` gives the
 * opening link and `deliver` a later one. Requests are counted from the last `web.forget()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pressBack } from '../testing/back';
import { renderApp } from '../testing/renderApp';
import { startSwitchServer, startTestServer, type SwitchServer, type TestServer } from '../testing/server';
import { settled, until, writesLand } from '../testing/wait';
import { catchDebugLines } from '../testing/debugLines';


// The requests' and failures' debug lines, written on purpose.
catchDebugLines('log', 'error');
let services: TestServer;
/** Every outside service of the app, with the paths it was asked for. */
let web: SwitchServer;

beforeAll(async () => {
  services = await startTestServer();
  // Passes requests on to `services`, so it is started after that server and closed before it.
  web = await startSwitchServer(services.origin);
});
afterAll(async () => {
  await web.close();
  await services.close();
});

/** Links as Android hands them over: the one the app was started with, then those that come. */
let started: string | null = null;
/**
 * Does nothing until the app subscribes to links; the spy below then puts the app's own handler
 * behind it.
 */
let deliver: (url: string) => void = () => {};
beforeEach(() => {
  started = null;
  // Without a replacement the spy still makes the real request; it only keeps the calls for
  // `platesAsked`.
  jest.spyOn(globalThis, 'fetch');
  // Reads `started` when the app asks, not now, so a test can still choose its link after this
  // setup.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => Promise.resolve(started));
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
    deliver = (url) => act(() => (handler as (event: { url: string }) => void)({ url }));
    // Unsubscribing puts the empty function back, so a link delivered afterwards reaches no
    // handler of an app that is gone.
    return { remove: () => (deliver = () => {}) } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  web.forget();
});
afterEach(async () => {
  // Store writes still under way finish before the spies are taken off.
  await writesLand();
  jest.restoreAllMocks();
});

const SITE = 'https://rodalux.example';

function startWith(url: string | null) {
  // Has to come before the render, since the app asks for its opening link as it starts.
  started = url;
  renderApp({
    remoteConfigUrl: `${web.origin}/remote-config/rodalux.json`,
    fipeApiBase: `${web.origin}/api/v2/`,
    siteUrl: SITE,
  });
}

/**
 * The tabs stay mounted under a pushed page, so finding the tab is not enough: the result's title
 * must be gone as well.
 */
const atTabs = () => screen.queryByRole('tab', { name: 'PLACA' }) !== null && screen.queryByText('Resultado') === null;
const asked = (prefix: string) => web.requests().filter((path) => path.startsWith(prefix));
/** The plate service's requests: the configuration names it on the services' own origin. */
const platesAsked = () =>
  jest.mocked(fetch).mock.calls.map(([url]) => new URL(String(url)).pathname).filter((path) => path.startsWith('/placa/'));

describe('an address Android hands over', () => {
  it('opens a FIPE result over the tabs, asking by its code; back goes to the tabs, and again it asks nothing', async () => {
    startWith('rodalux://resultado-fipe/carros/007003-3/2024-3');
    await until(() => screen.queryByText('R$ 189.300,00') !== null);
    expect(screen.getByText('Resultado')).toBeTruthy();
    // The price by its code, then the page's own request (its price history), once the page is up.
    await until(() => asked('/api/v2/').length >= 2);
    // An exact list, in order: one request for the price and one for its history. A price asked
    // for twice would fail here.
    expect(asked('/api/v2/')).toEqual(['/api/v2/cars/007003-3/years/2024-3', '/api/v2/cars/007003-3/years/2024-3/history']);

    pressBack();
    await until(atTabs);
    // The rating prompt follows a result, as it does after a tap.
    await until(() => screen.queryByText('Avaliar App:') !== null);
    // Closes the prompt, so that it does not lie over the tabs when the next link comes.
    fireEvent.press(screen.getByText('Depois'));

    web.forget();
    // The same result through the site's prefix. The price must come from what the first opening
    // kept; only that request is ruled out, so the page may ask for its history again.
    deliver(`${SITE}/resultado-fipe/carros/007003-3/2024-3`);
    await until(() => screen.queryByText('R$ 189.300,00') !== null);
    expect(web.requests()).not.toContain('/api/v2/cars/007003-3/years/2024-3');
  });

  it('looks a plate up as "CONSULTAR" does, once the configuration is there', async () => {
    startWith('rodalux://resultado-placa/abc1234');
    await until(() => screen.queryByText('Sem Restrição') !== null);
    // The link has the plate in small letters and the request in capitals: `abc1234` becomes
    // `/placa/ABC1234`, asked exactly once.
    expect(platesAsked()).toEqual(['/placa/ABC1234']);
    pressBack();
    await until(() => screen.queryByRole('tab', { name: 'PLACA' }) !== null && screen.queryByText('Sem Restrição') === null);
  });

  it('opens the list pages, and one that comes while another page is open replaces it above the tabs', async () => {
    startWith('rodalux://historico');
    await until(() => screen.queryByText('Nenhuma consulta ainda.') !== null);
    // The link's action goes back to the home screen and pops what lies above it, so the history
    // page is dropped rather than covered.
    deliver('rodalux://meus-veiculos');
    await until(() => screen.queryByText('Nenhum veículo acompanhado.') !== null);
    expect(screen.queryByText('Nenhuma consulta ainda.')).toBeNull();
    pressBack();
    await until(() => screen.queryByText('Nenhum veículo acompanhado.') === null);
    // Checked again after going back, because a page left in the stack would come into view now.
    expect(screen.queryByText('Nenhuma consulta ainda.')).toBeNull();
    expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
    // Back again is at the tabs: it asks to leave, and the page the link replaced never shows.
    pressBack();
    await until(() => screen.queryByText('Deseja sair do aplicativo?') !== null);
    expect(screen.queryByText('Nenhuma consulta ainda.')).toBeNull();
  });

  it('says an unknown FIPE code is not found', async () => {
    startWith('rodalux://resultado-fipe/carros/999999-9/2024-3');
    await until(() => screen.queryByText('Código FIPE não encontrado.') !== null);
    // The lookup comes before the page: a failed one leaves its message over the tabs and no
    // result page opens.
    expect(screen.queryByText('Resultado')).toBeNull();
  });

  // Each address breaks one rule. `ABC12` is too short, and the next decodes to a plate wrapped in
  // tags. `ab%C4%B11234` decodes to `abı1234`, which would pass as `ABI1234` if it were put in
  // capitals before the check. `bicicletas` is no known category, `..%2F..%2Fplaca%2FABC1234`
  // decodes to a path that climbs to another service, `2024` lacks the second part of `2024-3`,
  // and the last names no page.
  it.each([
    'rodalux://resultado-placa/ABC12',
    'rodalux://resultado-placa/%3Cb%3EABC1234%3C%2Fb%3E',
    // "ı" is no plate letter, though its capital is.
    'rodalux://resultado-placa/ab%C4%B11234',
    'rodalux://resultado-fipe/bicicletas/007003-3/2024-3',
    'rodalux://resultado-fipe/carros/..%2F..%2Fplaca%2FABC1234/2024-3',
    'rodalux://resultado-fipe/carros/007003-3/2024',
    `${SITE}/nada-aqui`,
  ])('refuses %s with "Link inválido." and sends nothing for it', async (url) => {
    startWith(url);
    await until(() => screen.queryByText('Link inválido.') !== null);
    // Gives a late request time to go out; without this wait the empty lists below could pass too
    // early.
    await settled();
    expect(atTabs()).toBe(true);
    expect(platesAsked()).toEqual([]);
    expect(asked('/api/v2/')).toEqual([]);
  });

  // Differs from a bad link of the app's own: the address matches no prefix, so it is ignored
  // without a lookup and without the alert.
  it("leaves alone a link to another site's address", async () => {
    startWith('https://outro.example/resultado-placa/ABC1234');
    await until(atTabs);
    await settled();
    expect(platesAsked()).toEqual([]);
    expect(screen.queryByText('Link inválido.')).toBeNull();
  });
});

describe("a result's address", () => {
  it('is answered from what a lookup by brand, model and year kept', async () => {
    // No link this time: the price has to be kept by an ordinary lookup through the tabs.
    startWith(null);
    await until(() => screen.queryByRole('tab', { name: 'FIPE' }) !== null);
    fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
    await until(() => screen.queryByText('Selecione uma categoria:') !== null);
    fireEvent.press(screen.getByLabelText('Carro'));
    await settled();
    // The order is fixed, since the models depend on the brand and the years on the model. Each
    // choice settles before the next list is opened.
    for (const [chooser, row] of [
      ['Selecionar marca', 'Bravia'],
      ['Selecionar modelo', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4'],
      ['Selecionar ano', '2024 Diesel'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: chooser }));
      await until(() => screen.queryByText(row) !== null);
      fireEvent.press(screen.getByText(row));
      await settled();
    }
    fireEvent.press(screen.getByText('CONSULTAR'));
    await until(() => screen.queryByText('R$ 189.300,00') !== null);
    pressBack();
    await until(() => screen.queryByText('Avaliar App:') !== null);
    fireEvent.press(screen.getByText('Depois'));

    // Forgets the requests of the lookup above, so that what is recorded from here on belongs to
    // the link.
    web.forget();
    deliver('rodalux://resultado-fipe/carros/007003-3/2024-3');
    await until(() => screen.queryByText('R$ 189.300,00') !== null);
    // The choosers and the link lead to the same code and year, so the link must find the kept
    // price and not ask for it by code.
    expect(web.requests()).not.toContain('/api/v2/cars/007003-3/years/2024-3');
  });
});
