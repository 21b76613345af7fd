/*
 * Drives the whole app through its MULTAS tab against a local Hono server, from the download of
 * the states to the web page of the chosen one and the button that hands its address to the
 * browser. A test names a path of that server through the remote configuration, and the path
 * decides whether the list comes back good, slow, empty, huge or with an error. The server notes
 * the path of each request in a shared array, which the tests read to count downloads. That array
 * and the gate of the slow answer are module state, reset before each test. The last group feeds
 * the web view its native events by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Hono } from 'hono';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
// The commands the view sends to Android's: "Tentar novamente" is one.
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { createServices } from '../../server/app';
import published from '../../server/data/estados.json';
import { pressBack } from '../testing/back';
import { catchDebugLines } from '../testing/debugLines';
import { renderAppAtTabs, sharedController } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';

/**
 * Set once in beforeAll and shared by the tests, so its origin can be read only from inside a test
 * or a later hook.
 */
let server: TestServer;
/**
 * Paths in order of arrival, without their query strings.
 */
const requests: string[] = [];
/**
 * What the slow route waits for before it answers. It is open by default; a test that wants the
 * answer held puts an unresolved promise here before the app asks for the list.
 */
let gate: Promise<void> = Promise.resolve();

/**
 * Two names on one url, which makes it visible whether a name was found by its url or is the one
 * that was tapped.
 */
const twins = {
  estados: [
    { nome: 'Primeiro', url: 'https://detran.example/multas' },
    { nome: 'Segundo', url: 'https://detran.example/multas' },
  ],
};

// Hono matches in the order of registration, so the test's own routes stand before the services
// mounted at '/'. For the same reason '/config/refused' stands before '/config/:name', which would
// otherwise take "refused" as a path.
beforeAll(async () => {
  const app = new Hono()
    .use('*', async (c, next) => {
      // Noted before the route runs, so a request counts as soon as it arrives, even while its
      // answer is still held by the gate.
      requests.push(new URL(c.req.url).pathname);
      await next();
    })
    // A configuration whose "apiJsonStates" names the given path of this server.
    .get('/config/refused', (c) => c.json({ apiJsonStates: 'http://127.0.0.1:9/estados.json' }))
    .get('/config/:name', (c) =>
      c.json({ apiJsonStates: `${new URL(c.req.url).origin}/${c.req.param('name').replace(/\+/g, '/')}` }),
    )
    .get('/slow/estados.json', async (c) => {
      // The variable is read when the request comes in, not when the route is set up, so each
      // test's own gate applies. What follows is a redirect, so one finished slow download leaves
      // two paths in the array.
      await gate;
      return c.redirect('/estados.json');
    })
    .get('/gone.json', (c) => c.json({ estados: [] }, 503))
    .get('/twins.json', (c) => c.json(twins))
    .get('/empty.json', (c) => c.json({ estados: [] }))
    .get('/many.json', (c) =>
      c.json({ estados: Array.from({ length: 10_000 }, (_, i) => ({ nome: `Estado ${i}`, url: `https://e${i}.example/` })) }),
    )
    .route('/', createServices());
  server = await startTestServer(app);
});
afterAll(() => server.close());

const debug = catchDebugLines('log', 'error');
beforeEach(() => {
  // Emptied in place, because the middleware and the helpers hold this same array.
  requests.length = 0;
  gate = Promise.resolve();
});

/** The app with "apiJsonStates" at `path` of the test server ("+" stands for "/"). */
async function appWithStatesAt(path: string) {
  // With 'slow+estados.json' the app asks for '/config/slow+estados.json' and is told to fetch
  // '/slow/estados.json' from the same origin. A real slash would not fit in the single ":name"
  // segment.
  await renderAppAtTabs({ remoteConfigUrl: `${server.origin}/config/${path}` });
}

/**
 * The configuration's own request is left out, so the tests can compare the remaining paths
 * exactly.
 */
const statesRequests = () => requests.filter((p) => !p.startsWith('/config/'));
const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The button is named by what it shows, so the pattern holds the hint and the states these tests
 * choose. A test that chooses another state has to add its name here, or the picker is no longer
 * found after the choice.
 */
const picker = () => screen.getByRole('button', { name: /Selecionar estado|Acre|Bahia|São Paulo|Primeiro|Segundo/ });

async function choose(nome: string) {
  fireEvent.press(picker());
  fireEvent.press(await screen.findByText(nome));
  // The list has to be gone before the caller goes on: until then the chosen name could be on
  // screen twice, in its row and in the picker.
  await waitFor(() => expect(screen.queryByTestId('estados-list')).toBeNull());
}

/**
 * Searches inside the picker only, so the same name elsewhere on the screen cannot satisfy it.
 */
const expectPickerShows = (text: string) => expect(within(picker()).getByText(text)).toBeTruthy();

async function expectAlert() {
  fireEvent.press(screen.getByText('CONSULTAR'));
  await screen.findByText('Selecione um estado!');
  expect(screen.getByText('Atenção:')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // The dialog closes after the press, not necessarily with it; waiting here leaves the screen
  // clear for what the test does next.
  await waitFor(() => expect(screen.queryByText('Selecione um estado!')).toBeNull());
}

describe('the states list', () => {
  it('is downloaded once, on the first visit of the tab, and a new screen shows the hint again', async () => {
    await appWithStatesAt('estados.json');
    // The app has started but the MULTAS tab was not shown yet, so nothing may have asked for the
    // list.
    expect(statesRequests()).toEqual([]);

    showTab('MULTAS');
    // An enabled picker is the sign that the list has arrived; before that a press on it would
    // open nothing.
    await waitFor(() => expect(picker()).not.toBeDisabled());
    await choose('Bahia');
    expectPickerShows('Bahia');

    showTab('PLACA');
    showTab('MULTAS');
    // Going to another tab drops the screen and the choice with it, while the list outlives both.
    expectPickerShows('Selecionar estado');
    // The rows are there at once, from the Controller.
    fireEvent.press(picker());
    expect(screen.getByText('Tocantins')).toBeTruthy();
    expect(statesRequests()).toEqual(['/estados.json']);
  });

  it('lists every entry in document order', async () => {
    await appWithStatesAt('estados.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    fireEvent.press(picker());
    const names = published.estados.map((e) => e.nome);
    // Anchored at both ends, so a text that merely contains a state's name does not count as a
    // row.
    const rows = await screen.findAllByText(new RegExp(`^(${names.join('|')})$`));
    expect(rows.map((row) => row.props.children)).toEqual(names);
  });

  it('finds a state typed without accents or by its two letters, and says when nothing matches', async () => {
    await appWithStatesAt('estados.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    fireEvent.press(picker());
    const sheet = within(screen.getByTestId('search-sheet'));
    // Reads the rows afresh at each call, so it can be asked again after each change of the query.
    const shown = () => sheet.queryAllByTestId('picker-row').map((row) => within(row).getByText(/./).props.children);
    const type = (query: string) => fireEvent.changeText(sheet.getByLabelText('Pesquisar'), query);
    type('sao');
    expect(shown()).toEqual(['São Paulo']);
    type('SP');
    // "SP" is São Paulo's two letters and also sits inside "Espírito Santo"; the match by letters
    // comes first, ahead of the match inside a name.
    expect(shown()).toEqual(['São Paulo', 'Espírito Santo']);
    type('para');
    // With accents dropped, all three names begin with "para".
    expect(shown()).toEqual(['Pará', 'Paraíba', 'Paraná']);
    expect(sheet.queryByText('Nenhum resultado.')).toBeNull();
    type('xyz');
    expect(shown()).toEqual([]);
    expect(sheet.getByText('Nenhum resultado.')).toBeTruthy();
    type('');
    // An empty query is no filter: the 27 states are back.
    expect(shown()).toHaveLength(27);
  });

  it('is still kept when the answer arrives after the screen was dropped', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before the next line; the "!" above tells
    // TypeScript so.
    gate = new Promise((resolve) => (release = resolve));
    await appWithStatesAt('slow+estados.json');
    showTab('MULTAS');
    // The tab is left only once the request has reached the server, otherwise the test could drop
    // the screen before it had asked for anything.
    await waitFor(() => expect(statesRequests()).toEqual(['/slow/estados.json']));
    showTab('PLACA');
    await act(async () => release());
    // Looks in the controller, because the screen that asked for the list no longer exists.
    await waitFor(() => expect(sharedController().estados).toHaveLength(27));

    showTab('MULTAS');
    fireEvent.press(picker());
    expect(screen.getByText('Acre')).toBeTruthy();
    // These two paths are one download and its redirect; the second visit added none.
    expect(statesRequests()).toEqual(['/slow/estados.json', '/estados.json']);
  });

  it('draws 10,000 entries a screenful at a time', async () => {
    await appWithStatesAt('many.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    fireEvent.press(picker());
    expect(await screen.findByText('Estado 0')).toBeTruthy();
    // The list is handed all the entries, while the next check counts the rows really drawn: at
    // most 60 of 10,000.
    expect(screen.getByTestId('estados-list').props.data).toHaveLength(10_000);
    expect(screen.getAllByText(/^Estado \d+$/).length).toBeLessThanOrEqual(60);
  });

  it('downloads again on the next visit after an empty list', async () => {
    await appWithStatesAt('empty.json');
    showTab('MULTAS');
    await waitFor(() => expect(statesRequests()).toHaveLength(1));
    showTab('PLACA');
    showTab('MULTAS');
    // A second request shows that an empty answer is not kept as the list, unlike the full one,
    // which is asked for once.
    await waitFor(() => expect(statesRequests()).toHaveLength(2));
  });

  it('a status other than 200 writes "erro..." and shows nothing; the picker stays closed', async () => {
    await appWithStatesAt('gone.json');
    showTab('MULTAS');
    // The body is well-formed JSON, so it is the status 503 that makes this a failure. The log
    // line is awaited first, since the absence of an alert would prove nothing while the answer
    // was still on its way.
    await waitFor(() => expect(debug.log).toHaveBeenCalledWith('erro...'));
    expect(picker()).toBeDisabled();
    fireEvent.press(picker());
    expect(screen.queryByText('Atenção:')).toBeNull();
    expect(sharedController().estados).toEqual([]);
  });
});

describe('"CONSULTAR"', () => {
  // Each row has a condition to wait for, so that "CONSULTAR" is pressed in the very situation the
  // row names and not before it. The conditions are functions because the screen and the logs they
  // look at exist only once the test runs.
  it.each<[string, string, () => void]>([
    ['nothing chosen', 'estados.json', () => expect(picker()).not.toBeDisabled()],
    ['the list still loading', 'slow+estados.json', () => expect(statesRequests()).toEqual(['/slow/estados.json'])],
    ['a failed download', 'gone.json', () => expect(debug.log).toHaveBeenCalledWith('erro...')],
    ['a refused connection', 'refused', () => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('cannot-connect'))],
  ])('alerts "Selecione um estado!" with %s', async (_, path, ready) => {
    let release!: () => void;
    // Shut for each row, though only the slow path waits at it.
    gate = new Promise((resolve) => (release = resolve));
    await appWithStatesAt(path);
    showTab('MULTAS');
    await waitFor(ready);
    await expectAlert();
    // Lets the held answer go before the test ends, within act because its arrival can redraw the
    // app.
    await act(async () => release());
  });

  it('opens one page for two presses before the next redraw', async () => {
    await appWithStatesAt('estados.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    await choose('Acre');
    // Taken once, so both presses reach the same element with the handler it had before any
    // redraw.
    const consultar = screen.getByText('CONSULTAR');
    fireEvent.press(consultar);
    fireEvent.press(consultar);
    await waitFor(() => expect(screen.UNSAFE_getAllByType(WebView)).toHaveLength(1));
    // The wait above is content with the first page; these 100 ms give a second one the time to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.UNSAFE_getAllByType(WebView)).toHaveLength(1);
    pressBack();
    // One press of back leaves no web view, so no second page was lying under the first.
    await waitFor(() => expect(screen.UNSAFE_queryByType(WebView)).toBeNull());
    expectPickerShows('Acre');
  });

  it('opens the chosen state under its name; back keeps the choice and opens it again', async () => {
    await appWithStatesAt('estados.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    await choose('São Paulo');

    // The same round for each way out, the app bar's arrow and then the system's back. The second
    // round starts from what the first one left, so it opens the page again without a new choice.
    for (const leave of [() => fireEvent.press(screen.getByLabelText('Voltar')), pressBack]) {
      fireEvent.press(screen.getByText('CONSULTAR'));
      const view = await waitFor(() => screen.UNSAFE_getByType(WebView));
      expect(screen.getByRole('header', { name: 'São Paulo' })).toBeTruthy();
      expect(view.props.source).toEqual({
        uri: 'https://www.detran.sp.gov.br/wps/portal/portaldetran/cidadao/veiculos/servicos/pesquisaDebitosRestricoesVeiculos',
      });
      leave();
      await waitFor(() => expect(screen.UNSAFE_queryByType(WebView)).toBeNull());
      expectPickerShows('São Paulo');
    }
  });

  it('passes the tapped name while the picker shows the first entry with that url', async () => {
    await appWithStatesAt('twins.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    await choose('Segundo');
    // The picker finds its label by the url, and the first entry with that url is "Primeiro"; the
    // header further down gets the name that was tapped.
    expectPickerShows('Primeiro');
    fireEvent.press(screen.getByText('CONSULTAR'));
    await waitFor(() => expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({ uri: twins.estados[0]!.url }));
    expect(screen.getByRole('header', { name: 'Segundo' })).toBeTruthy();
  });
});

describe('the fines page', () => {
  it('loads the address once in a safe web view that keeps every navigation', async () => {
    await appWithStatesAt('estados.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    await choose('Acre');
    fireEvent.press(screen.getByText('CONSULTAR'));
    const view = await waitFor(() => screen.UNSAFE_getByType(WebView));
    expect(view.props).toMatchObject({
      source: { uri: 'https://www.ac.getran.com.br/site/apps/veiculo/consulta/filtro-consulta-veiculo.jsp' },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // The style may be a nested array, so it is flattened before one colour is read from it.
    expect(StyleSheet.flatten(view.props.style).backgroundColor).toBe('transparent');
    // The library's default, which keeps a frame from taking over the top page (CVE-2020-6506).
    expect(view.props.setSupportMultipleWindows).toBeUndefined();
    // Callbacks that only learn addresses and load states, and cannot stop or redirect a navigation.
    for (const prop of ['onNavigationStateChange', 'onOpenWindow', 'onLoadStart', 'onLoad', 'onError']) {
      expect(view.props[prop]).toEqual(expect.any(Function));
    }
    // Given any of these, the app would put code into the page, listen to it, or step into its
    // navigations and downloads, so each one has to be absent.
    for (const prop of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onShouldStartLoadWithRequest',
      'onFileDownload',
    ]) {
      expect(view.props[prop]).toBeUndefined();
    }
    // Android's own download toasts, in the app's language.
    expect(view.props.downloadingMessage).toMatch(/^Baixando/);
    expect(view.props.lackPermissionToDownloadMessage).toContain('Abrir no navegador');
  });
});

describe('"Abrir no navegador"', () => {
  const acre = 'https://www.ac.getran.com.br/site/apps/veiculo/consulta/filtro-consulta-veiculo.jsp';
  let openURL: jest.SpyInstance;

  beforeEach(async () => {
    // spyOn gives back the existing spy if the method is already spied on, so the reset clears the
    // calls of the test before. The result is set after it, because a reset drops that too.
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    await appWithStatesAt('estados.json');
    showTab('MULTAS');
    await waitFor(() => expect(picker()).not.toBeDisabled());
    await choose('Acre');
    fireEvent.press(screen.getByText('CONSULTAR'));
    await waitFor(() => screen.UNSAFE_getByType(WebView));
  });

  /** The native view's own events, as Android sends them for the main frame. */
  function navigate(event: 'loadingStart' | 'loadingFinish' | 'loadingError', url: string) {
    // The events belong to the native element under the library's component. In the test tree that
    // is a node whose type is a string, and the handler's name picks the right one among them.
    const host = screen.UNSAFE_getByType(WebView).find((node) => typeof node.type === 'string' && 'onLoadingStart' in node.props);
    const error = event === 'loadingError' ? { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' } : {};
    // Only a start counts as loading, and the code and description of an error are added for
    // "loadingError" alone.
    const nativeEvent = { url, loading: event === 'loadingStart', title: '', canGoBack: true, canGoForward: false, ...error };
    fireEvent(host, event, { nativeEvent, persist: () => {}, isDefaultPrevented: () => false });
  }

  /** A page asking for a new window, as Android's view reports it. */
  function openWindow(targetUrl: string) {
    const host = screen.UNSAFE_getByType(WebView).find((node) => typeof node.type === 'string' && 'onOpenWindow' in node.props);
    fireEvent(host, 'openWindow', { nativeEvent: { targetUrl } });
  }

  async function pressOpen() {
    // Works only while no error card is shown: the card has a button with the same label, and this
    // query throws when two match.
    fireEvent.press(screen.getByLabelText('Abrir no navegador'));
    // launch is not awaited by the screen; let it reach Linking.
    await act(async () => {});
  }

  it('shows a progress bar while a page loads, and a card with the button when one fails', async () => {
    const bar = () => screen.queryByLabelText('Carregando a página');
    const card = () => screen.queryByText('Não foi possível carregar a página.');
    // The bar is there before any event, so a page that was just opened counts as loading.
    expect(bar()).toBeTruthy();
    navigate('loadingFinish', acre);
    await waitFor(() => expect(bar()).toBeNull());
    // A query of its own tells this address from the one the view was opened with, which matters
    // when the failed page is handed to the browser below.
    navigate('loadingStart', `${acre}?pagina=2`);
    expect(bar()).toBeTruthy();
    navigate('loadingError', `${acre}?pagina=2`);
    await waitFor(() => expect(card()).toBeTruthy());
    expect(bar()).toBeNull();
    // The card's own button, beside the app bar's icon, opens where the view was going.
    const buttons = screen.getAllByLabelText('Abrir no navegador');
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]!);
    await act(async () => {});
    expect(openURL).toHaveBeenLastCalledWith(`${acre}?pagina=2`);
    // "Tentar novamente" loads the page that failed again.
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The press itself takes the card away and brings the bar back; no event has been sent yet.
    expect(card()).toBeNull();
    expect(bar()).toBeTruthy();
    // The next page that loads takes the card away.
    navigate('loadingStart', acre);
    navigate('loadingFinish', acre);
    await waitFor(() => expect(card()).toBeNull());
    expect(bar()).toBeNull();
  });

  it("names the site the view is at under the state's name", async () => {
    // Only the host is shown, without scheme or path: the page's long address becomes
    // "ac.getran.com.br".
    expect(screen.getByText('ac.getran.com.br')).toBeTruthy();
    navigate('loadingFinish', 'http://boletos.example/guia/123.pdf');
    await waitFor(() => expect(screen.getByText('boletos.example')).toBeTruthy());
    expect(screen.queryByText('ac.getran.com.br')).toBeNull();
    // On Android it is the app bar's: no bar of its own under it.
    expect(screen.queryByTestId('site-bar')).toBeNull();
  });

  it('opens where the view is now: the state\'s address, then each page the user moved to', async () => {
    await pressOpen();
    expect(openURL).toHaveBeenLastCalledWith(acre);

    navigate('loadingStart', 'https://www.ac.getran.com.br/site/apps/veiculo/consulta/resultado.jsp?placa=ABC1D23');
    await pressOpen();
    expect(openURL).toHaveBeenLastCalledWith('https://www.ac.getran.com.br/site/apps/veiculo/consulta/resultado.jsp?placa=ABC1D23');

    // A redirect to another domain, reported when the page finishes.
    navigate('loadingFinish', 'http://boletos.example/guia/123.pdf');
    await pressOpen();
    expect(openURL).toHaveBeenLastCalledWith('http://boletos.example/guia/123.pdf');
    // One opening for each press: the navigations in between opened nothing by themselves.
    expect(openURL).toHaveBeenCalledTimes(3);
    // The page itself stays where it is.
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({ uri: acre });
  });

  it('sends a new window of an http or https address to the browser, and ignores any other', async () => {
    for (const url of ['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/x.pdf', 'market://details?id=x']) {
      openWindow(url);
    }
    openWindow('https://boletos.example/guia/123.pdf');
    openWindow('http://www.detran.ac.gov.br/');
    await act(async () => {});
    // Exactly two calls in this order; had one of the four other addresses been opened, it would
    // stand ahead of them.
    expect(openURL.mock.calls).toEqual([['https://boletos.example/guia/123.pdf'], ['http://www.detran.ac.gov.br/']]);
    // The page itself stays where it is.
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({ uri: acre });
  });

  it.each([
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'market://details?id=br.gov.detran',
    'file:///sdcard/Download/guia.pdf',
    'data:text/html,<h1>x</h1>',
    'não é um endereço',
  ])('opens nothing while the view is at %s', async (url) => {
    navigate('loadingStart', url);
    await pressOpen();
    // The state's own address is not used as a fallback while the view is somewhere that cannot be
    // opened.
    expect(openURL).not.toHaveBeenCalled();

    // Back at an https address the same button works again, so the refusal lasts only as long as
    // the view stays there.
    navigate('loadingFinish', acre);
    await pressOpen();
    expect(openURL).toHaveBeenCalledWith(acre);
  });
});
