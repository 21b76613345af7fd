/*
 * Drives the rendered app against a local HTTP server and checks what the history list, the recent
 * plates, the price chart and the share text show for it. The server mounts the real service
 * routes behind a middleware that logs requests and can delay or fail the price history ones,
 * steered by variables that are reset before each test. A test writes its entries to the store,
 * renders the app, presses its way to a page and then compares the screen with the store and the
 * logged requests. The order matters: the store and the middleware switches have to be set before
 * the step that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Hono } from 'hono';
import { Share, StyleSheet } from 'react-native';

import { createServices } from '../../server/app';
import { buildSettings, type Settings } from '../app/settings';
import { localStore } from '../platform/store';
import { type FipeHistoryEntry, formatWhen, type HistoryEntry, type PlateHistoryEntry } from '../services/history';
import { catchDebugLines } from '../testing/debugLines';
import { renderAppAtTabs } from '../testing/renderApp';
import { themes } from '../ui/theme';
import { startTestServer, type TestServer } from '../testing/server';
import { delay, settled, until, writesLand } from '../testing/wait';

/**
 * Started once for the file and shared by its tests, so its address is only known after beforeAll;
 * openAppWith reads the origin at call time.
 */
let server: TestServer;
/** History requests as the service saw them, with the token header they carried. */
let historyRequests: { path: string; token: string | null }[];
/**
 * While this holds a promise, a price history request is logged but gets no answer until the
 * promise resolves; null lets requests straight through.
 */
let hold: Promise<void> | null = null;
/** How many history requests fail before the service answers again. */
let failHistory = 0;
/** Every FIPE path the service saw. */
let fipePaths: string[];

// The middleware is registered before the service routes, so it sees a request first and decides
// whether next() hands it on. Registered after them, it would miss what the routes already
// answered.
beforeAll(async () => {
  const app = new Hono()
    .use('*', async (c, next) => {
      const path = new URL(c.req.url).pathname;
      // A price history path under this prefix lands in both logs, so fipePaths can hold more than
      // the price lookup itself.
      if (path.startsWith('/api/v2/')) fipePaths.push(path);
      if (path.endsWith('/history')) {
        // Logged before the wait and before the failure, so a test can see that a request has
        // arrived while its answer is still pending, and failed attempts count too. The query
        // string is not part of the path.
        historyRequests.push({ path, token: c.req.header('X-Subscription-Token') ?? null });
        if (hold) await hold;
        // Read after the wait and counted down once per failed request: with 1, the first request
        // gets a 503 and the second reaches the service.
        if (failHistory > 0) {
          failHistory -= 1;
          // Returning without next() ends the request here, so the service routes never see it.
          return c.text('indisponível', 503);
        }
      }
      await next();
    })
    .route('/', createServices());
  server = await startTestServer(app);
});
afterAll(() => server.close());

// A failed lookup writes its debug line, as it does in the app.
catchDebugLines('log', 'error');
// The two logs have no initial value and get their arrays here. The switches are cleared as well,
// or a promise or failure count left by one test would stall or fail the requests of the next. The
// stored history is replaced separately, by openAppWith.
beforeEach(() => {
  historyRequests = [];
  fipePaths = [];
  hold = null;
  failHistory = 0;
});
// The wait comes first, while the test's spies are still in place; restoring then puts the real
// Share.share back for the next test.
afterEach(async () => {
  await writesLand();
  jest.restoreAllMocks();
});

/**
 * The queryAll form returns an empty array instead of throwing when nothing matches, so it can be
 * polled, and several matches count as shown too.
 */
const shown = (text: string | RegExp) => until(() => screen.queryAllByText(text).length > 0);
const gone = (text: string | RegExp) => until(() => screen.queryAllByText(text).length === 0);

/**
 * Months count from zero in Date.UTC, so 2 is March: 5 March 2026, 14:07 UTC. A repeated lookup is
 * expected to store a later time than this.
 */
const AT = Date.UTC(2026, 2, 5, 14, 7);
const plate = (placa: string, at = AT): PlateHistoryEntry => ({ kind: 'placa', placa, modelo: 'Modelo salvo', situacao: 'SEM RESTRIÇÃO', at });
/**
 * The first tuple holds the codes that go into the request path, the second the names a row shows.
 * The FIPE code is left empty; a successful lookup is expected to fill it in.
 */
const fipe = (
  tipo: FipeHistoryEntry['tipo'],
  [marca, modelo, ano]: [string, string, string],
  [modeloName, anoName]: [string, string],
  preco: string,
): FipeHistoryEntry => ({
  kind: 'fipe',
  tipo,
  marca: { code: marca, name: 'Marca' },
  modelo: { code: modelo, name: modeloName },
  ano: { code: ano, name: anoName },
  preco,
  mesReferencia: 'fevereiro de 2026',
  codigoFipe: '',
  at: AT,
});
/**
 * Saved at R$ 180.000,00 while the service answers R$ 189.300,00, so the first repeated lookup has
 * an earlier price to name.
 */
const JADE = fipe('cars', ['23', '7003', '2024-3'], ['Jade Picape Cabine Dupla 2.8 Diesel 4x4', '2024 Diesel'], 'R$ 180.000,00');
const KEI = fipe('cars', ['59', '9200', '2023-1'], ['kei 660 Elétrico', '2023 Gasolina'], 'R$ 88.351,00');
const TROVAO = fipe('motorcycles', ['88', '8801', '2020-1'], ['Trovão 650 Café Racer', '2020 Gasolina'], 'R$ 1,00');

/**
 * The entries are written before the app renders, so it starts with them already stored. The extra
 * settings are spread last and therefore win over the two server addresses.
 */
async function openAppWith(entries: HistoryEntry[], settings: Partial<Settings> = {}) {
  localStore.write('historico', entries);
  await renderAppAtTabs({
    remoteConfigUrl: `${server.origin}/remote-config/rodalux.json`,
    fipeApiBase: `${server.origin}/api/v2/`,
    ...settings,
  });
}

/**
 * Reads the store rather than the screen, so a test can tell a row that merely left the list from
 * an entry that was really removed.
 */
const stored = () => localStore.read('historico') as HistoryEntry[];

async function openHistory() {
  fireEvent.press(screen.getByLabelText('Abrir menu'));
  fireEvent.press(await screen.findByText('Histórico'));
  await until(() => screen.queryByLabelText('Voltar') !== null);
}

const rows = () => screen.queryAllByTestId('history-row');

/**
 * With the result opened from the history page, more than one "Voltar" can be mounted; the last
 * one is taken as the result's. Closing a successful result brings up the rating dialog, which has
 * to be dismissed before the page beneath is used again.
 */
async function closeResultAndSkipRating() {
  fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);
  await shown('Avaliar App:');
  fireEvent.press(screen.getByText('Depois'));
  await gone('Avaliar App:');
}

/**
 * Needs the PLACA tab in front and leaves the result page open; the caller closes it.
 */
async function lookUpOnTab(placa: string) {
  fireEvent.changeText(screen.getByLabelText('Digite a placa:'), placa);
  fireEvent.press(screen.getByText('CONSULTAR'));
  await shown('INFORMAÇÕES DO VEÍCULO');
}

describe('the history page', () => {
  it('starts empty, then lists what the PLACA tab looked up, and keeps it in the store', async () => {
    await openAppWith([]);
    await openHistory();
    expect(screen.getByText('Nenhuma consulta ainda.')).toBeTruthy();
    expect(screen.queryByLabelText('Limpar histórico')).toBeNull();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await gone('Nenhuma consulta ainda.');

    // A lower bound for the saved time, taken before the lookup because the exact moment can't be
    // known.
    const before = Date.now();
    // Typed in lower case on purpose: the row and the stored entry are both expected to read
    // "ABC1234".
    await lookUpOnTab('abc1234');
    await closeResultAndSkipRating();
    await openHistory();
    expect(rows()).toHaveLength(1);
    const row = within(rows()[0]!);
    for (const text of ['ABC1234', 'VW/Gol 1.6 Power', 'Sem Restrição']) expect(row.getByText(text)).toBeTruthy();
    const saved = stored();
    // The status is stored in capitals, "SEM RESTRIÇÃO", and only the row shows it as "Sem
    // Restrição". Comparing the whole array also proves that one lookup wrote one entry.
    expect(saved).toEqual([{ kind: 'placa', placa: 'ABC1234', modelo: 'VW/Gol 1.6 Power', situacao: 'SEM RESTRIÇÃO', at: expect.any(Number) }]);
    expect(saved[0]!.at).toBeGreaterThanOrEqual(before);
    expect(row.getByText(formatWhen(saved[0]!.at))).toBeTruthy();
    expect(screen.queryByText('Nenhuma consulta ainda.')).toBeNull();
  });

  it('shows a plate row with its date and a FIPE row with its year, price and month, newest first', async () => {
    // The year is stored under the table's raw name, "32000 Diesel", so the row itself has to turn
    // it into "0 km Diesel" when it is drawn.
    await openAppWith([plate('BRA2E19'), { ...JADE, ano: { code: '32000-3', name: '32000 Diesel' } }]);
    await openHistory();
    const [first, second] = rows().map((r) => within(r));
    for (const text of ['BRA2E19', 'Modelo salvo', 'Sem Restrição', formatWhen(AT)]) expect(first!.getByText(text)).toBeTruthy();
    for (const text of ['Jade Picape Cabine Dupla 2.8 Diesel 4x4', '0 km Diesel', 'R$ 180.000,00', 'fevereiro de 2026']) {
      expect(second!.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/32000/)).toBeNull();
  });

  it('marks each plate row with its result\'s status colour, named for screen readers', async () => {
    await openAppWith([plate('BRA2E19'), { ...plate('FRT3B45'), situacao: 'VEÍCULO FURTADO' }, JADE]);
    await openHistory();
    const [clear, alarm, price] = rows().map((r) => within(r));
    const mark = (row: ReturnType<typeof within>, name: string) => row.getByLabelText(name);
    // The style may be an array or nested, so it is flattened before its colour is compared with
    // the theme's.
    expect(StyleSheet.flatten(mark(clear!, 'Sem alerta de roubo ou furto').props.style).backgroundColor).toBe(themes.light.app.clear);
    expect(StyleSheet.flatten(mark(alarm!, 'Alerta de roubo ou furto').props.style).backgroundColor).toBe(themes.light.app.alarm);
    // The pattern ignores case and fits both labels above, so a FIPE row may carry neither mark.
    expect(price!.queryByLabelText(/alerta de roubo/i)).toBeNull();
  });

  it('looks a plate row up again, opens its result, then asks for a rating back on the history page', async () => {
    await openAppWith([plate('MTO1D23'), plate('ABC1234', AT + 1)]);
    await openHistory();
    fireEvent.press(screen.getByText('MTO1D23'));
    await shown('INFORMAÇÕES DO VEÍCULO');
    expect(screen.getByText('Circulação  Permitida')).toBeTruthy();
    await closeResultAndSkipRating();
    // Looked up again: on top, with the service's model and a new time.
    expect(within(rows()[0]!).getByText('MTO1D23')).toBeTruthy();
    // Strings are compared exactly here, so the two spaces inside the status are part of the
    // expected value.
    expect(stored()[0]).toMatchObject({ placa: 'MTO1D23', situacao: 'CIRCULAÇÃO  PERMITIDA' });
    expect(stored()[0]!.at).toBeGreaterThan(AT);
  });

  // The alert depends on the kind of entry: a plate row and a FIPE row fail with the messages of
  // their own tabs.
  it.each([
    ['a plate the service does not know', plate('ZZZ9Z99'), 'Erro ao consultar a placa informada! Tente novamente mais tarde.'],
    ['a FIPE model the table does not have', fipe('cars', ['23', '0000', '2024-3'], ['Sumido', '2024 Diesel'], 'R$ 1,00'), 'Erro! Tente novamente.'],
  ])('shows the tab\'s alert for %s and stays on the page, the entry kept', async (_, entry, alert) => {
    await openAppWith([entry]);
    await openHistory();
    fireEvent.press(rows()[0]!);
    await shown(alert);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await gone(alert);
    expect(rows()).toHaveLength(1);
    // Compares the full entry, time included: a failed lookup may neither refresh nor move nor
    // drop it.
    expect(stored()).toEqual([entry]);
    expect(screen.queryByText('Resultado')).toBeNull();
  });

  it('asks for a FIPE row\'s price again and names the earlier price only while it differs', async () => {
    await openAppWith([JADE]);
    await openHistory();
    fireEvent.press(screen.getByText('Jade Picape Cabine Dupla 2.8 Diesel 4x4'));
    await shown('Resultado');
    expect(screen.getByText('R$ 189.300,00')).toBeTruthy();
    expect(screen.getByText('Na consulta anterior: R$ 180.000,00')).toBeTruthy();
    await closeResultAndSkipRating();
    expect(within(rows()[0]!).getByText('R$ 189.300,00')).toBeTruthy();
    // The lookup rewrote the saved entry: February's price became March's and the empty FIPE code
    // was filled in. The second lookup therefore compares R$ 189.300,00 with itself and has no
    // earlier price to name.
    expect(stored()[0]).toMatchObject({ preco: 'R$ 189.300,00', mesReferencia: 'março de 2026', codigoFipe: '007003-3' });

    fireEvent.press(screen.getByText('Jade Picape Cabine Dupla 2.8 Diesel 4x4'));
    await shown('Resultado');
    expect(screen.queryByText(/Na consulta anterior/)).toBeNull();
  });

  it('looks a price found by its code up again by the same code route', async () => {
    // This kind keeps brand and model as plain strings, with no codes for them, so a repeated
    // lookup has only the type, the FIPE code and the year code to ask with.
    const van: HistoryEntry = {
      kind: 'fipeCodigo',
      tipo: 'trucks',
      codigoFipe: '510901-8',
      ano: { code: '2019-3', name: '2019 Diesel' },
      marca: 'M.Benz',
      modelo: 'Sprinter 415 CDI Furgão Teto Alto',
      preco: 'R$ 1,00',
      mesReferencia: 'fevereiro de 2026',
      at: AT,
    };
    await openAppWith([van]);
    await openHistory();
    fireEvent.press(screen.getByText('Sprinter 415 CDI Furgão Teto Alto'));
    await shown('Resultado');
    expect(screen.getByText('Na consulta anterior: R$ 1,00')).toBeTruthy();
    expect(fipePaths).toContain('/api/v2/trucks/510901-8/years/2019-3');
    await closeResultAndSkipRating();
    // Only the price, the month and the time may change; spreading the original entry pins the
    // remaining fields, its kind among them.
    expect(stored()).toEqual([{ ...van, preco: expect.stringMatching(/^R\$ /), mesReferencia: 'março de 2026', at: expect.any(Number) }]);
  });

  it('removes one row with "Remover" and clears all only after "Apagar"', async () => {
    await openAppWith([plate('ABC1234'), JADE, plate('BRA2E19')]);
    await openHistory();
    fireEvent.press(screen.getAllByLabelText('Remover')[1]!);
    await until(() => rows().length === 2);
    expect(screen.queryByText('Jade Picape Cabine Dupla 2.8 Diesel 4x4')).toBeNull();
    // An entry that isn't a plate maps to false instead of being skipped, so a FIPE entry left
    // behind would show up in the array and fail the comparison.
    expect(stored().map((entry) => entry.kind === 'placa' && entry.placa)).toEqual(['ABC1234', 'BRA2E19']);

    fireEvent.press(screen.getByLabelText('Limpar histórico'));
    await shown('Apagar todo o histórico?');
    fireEvent.press(screen.getByText('Cancelar'));
    await gone('Apagar todo o histórico?');
    expect(rows()).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Limpar histórico'));
    fireEvent.press(await screen.findByText('Apagar'));
    await shown('Nenhuma consulta ainda.');
    // Clearing leaves an empty array in the store, and the clear button goes away with the last
    // row.
    expect(stored()).toEqual([]);
    expect(screen.queryByLabelText('Limpar histórico')).toBeNull();
  });
});

describe('"Remover" on the history page', () => {
  const placas = () => stored().map((entry) => (entry.kind === 'placa' && entry.placa));

  it('says "Item removido." and "Desfazer" puts the row back where it stood, in the list as stored by then', async () => {
    await openAppWith([plate('ABC1234'), plate('BRA2E19'), plate('FRT3B45')]);
    await openHistory();
    fireEvent.press(screen.getAllByLabelText('Remover')[1]!);
    await shown('Item removido.');
    await until(() => rows().length === 2);
    expect(placas()).toEqual(['ABC1234', 'FRT3B45']);
    // Another tab looks a vehicle up meanwhile: it stays, first.
    localStore.write('historico', [plate('MTO1D23'), ...stored()]);
    fireEvent.press(screen.getByText('Desfazer'));
    await until(() => rows().length === 4);
    // The row returns between its old neighbours, not at its old index. It stood at index 1; with
    // MTO1D23 now in front, index 1 would put it before ABC1234, whereas it belongs at index 2,
    // ahead of FRT3B45.
    expect(placas()).toEqual(['MTO1D23', 'ABC1234', 'BRA2E19', 'FRT3B45']);
    // The undo ends the wait: the list takes a tap at once.
    fireEvent.press(screen.getAllByLabelText('Remover')[0]!);
    await until(() => rows().length === 3);
  });

  it('takes no second tap while the removed row leaves: a double tap removes one row, a later tap the next', async () => {
    await openAppWith([plate('ABC1234'), plate('BRA2E19'), plate('FRT3B45')]);
    await openHistory();
    // Kept in a variable so that both presses hit the same button; a fresh query could find the
    // next row's button for the second press.
    const first = screen.getAllByLabelText('Remover')[0]!;
    fireEvent.press(first);
    fireEvent.press(first);
    await until(() => rows().length === 2);
    // The list already has two rows, but the wait after the removal is still on, so neither this
    // press nor the one on the row itself may do anything.
    fireEvent.press(screen.getAllByLabelText('Remover')[0]!);
    fireEvent.press(screen.getAllByTestId('history-row')[0]!);
    // Real time passes here, so that the wait can end and a wrongly accepted press would have had
    // time to show its effect. Running it inside act applies the state updates made meanwhile.
    await act(() => delay(400));
    expect(placas()).toEqual(['BRA2E19', 'FRT3B45']);
    expect(screen.queryByText('INFORMAÇÕES DO VEÍCULO')).toBeNull();
    // Settled, the same rows take taps again.
    fireEvent.press(screen.getAllByLabelText('Remover')[0]!);
    await until(() => rows().length === 1);
    expect(placas()).toEqual(['FRT3B45']);
  });
});

describe('recent plates on the PLACA tab', () => {
  // Matches a text made up of exactly seven capitals or digits, such as "BRA2E19"; the nine
  // letters of "CONSULTAR" don't fit.
  const chips = () => screen.queryAllByText(/^[A-Z\d]{7}$/);

  it('are hidden with no history', async () => {
    // The history does hold an entry here, but a FIPE one: only plates count as recent plates.
    await openAppWith([JADE]);
    expect(screen.queryByText('Consultas recentes')).toBeNull();
    expect(chips()).toHaveLength(0);
  });

  it('shows the last five plates; a tap fills the field, looks it up and moves it first', async () => {
    // Six plates, one more than the tab shows, with a FIPE entry placed second. The expected five
    // are ABC1234 to CAM12D3, so the FIPE entry must not use up a place and IMP4567 falls off.
    const plates = ['ABC1234', 'BRA2E19', 'FRT3B45', 'MTO1D23', 'CAM12D3', 'IMP4567'];
    await openAppWith([plates[0]!, JADE, ...plates.slice(1)].map((p) => (typeof p === 'string' ? plate(p) : p)));
    expect(screen.getByText('Consultas recentes')).toBeTruthy();
    expect(chips().map((chip) => chip.props.children)).toEqual(plates.slice(0, 5));

    fireEvent.press(screen.getByLabelText('MTO1D23'));
    await shown('INFORMAÇÕES DO VEÍCULO');
    expect(screen.getByText('Circulação  Permitida')).toBeTruthy();
    await closeResultAndSkipRating();
    expect(screen.getByLabelText('Digite a placa:').props.value).toBe('MTO1D23');
    // MTO1D23 moves from fourth to first without appearing twice, so the same five plates remain
    // and CAM12D3 keeps the last place.
    expect(chips().map((chip) => chip.props.children)).toEqual(['MTO1D23', 'ABC1234', 'BRA2E19', 'FRT3B45', 'CAM12D3']);
  });
});

describe('price history on "Resultado"', () => {
  // Goes through a history row instead of the FIPE tab's choosers; with a single stored entry, the
  // first row is the one wanted.
  async function openResultOf(entry: FipeHistoryEntry, settings: Partial<Settings> = {}) {
    await openAppWith([entry], settings);
    await openHistory();
    fireEvent.press(rows()[0]!);
    await shown('Resultado');
  }

  it('asks in the background with the token, then draws the chart and the variation', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already is the real resolver after this
    // line. It has to be set before the result opens, or the history request would be answered
    // without a pause.
    hold = new Promise<void>((resolve) => (release = resolve));
    await openResultOf(JADE, { fipeToken: 'segredo' });
    await until(() => historyRequests.length === 1);
    expect(screen.getByText('Histórico de preços')).toBeTruthy();
    expect(screen.getByLabelText('Carregando histórico de preços')).toBeTruthy();
    // The price lookup is finished and its dialog gone while the history is still held back, so
    // the price can be read during the wait.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByText('R$ 189.300,00')).toBeTruthy();

    release();
    // The fall from R$ 197.265,00 to R$ 189.300,00 is 7.965 / 197.265, about 4,04 %, shown with
    // one decimal as -4,0%.
    await shown('Variação em 12 meses: -4,0%');
    expect(screen.getByLabelText(/^Gráfico de preços de março de 2025 a março de 2026: de R\$ 197\.265,00 a R\$ 189\.300,00\./)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando histórico de preços')).toBeNull();
    // The entry was saved without a FIPE code, so the 007003-3 in this path comes from the price
    // just looked up. The exact comparison also shows that the history was asked for once.
    expect(historyRequests).toEqual([{ path: '/api/v2/cars/007003-3/years/2024-3/history', token: 'segredo' }]);
  });

  // Both cases end in the same message but differ in the retry button: a single month is a valid
  // answer with nothing to draw, while a failed request can be repeated. The button check compares
  // by reference, so the TROVAO constant itself has to be in the table.
  it.each([
    ['a single month', KEI, '/api/v2/cars/009200-0/years/2023-1/history'],
    ['a failing service', TROVAO, '/api/v2/motorcycles/008801-1/years/2020-1/history'],
  ])('says the history is unavailable for %s, the price rows untouched', async (_, entry, path) => {
    await openResultOf(entry);
    await shown('Histórico de preços indisponível.');
    expect(screen.queryByTestId('price-history-chart')).toBeNull();
    expect(screen.queryByText(/^Variação/)).toBeNull();
    expect(screen.getByText('PREÇO:')).toBeTruthy();
    expect(historyRequests.map((r) => r.path)).toEqual([path]);
    // Only a failed request is worth asking again.
    expect(screen.queryByText('Tentar novamente') !== null).toBe(entry === TROVAO);
  });

  it('asks again with "Tentar novamente" after a failure, and draws the chart', async () => {
    // Fails just the first request. The screen doesn't retry by itself, so the second one in the
    // log comes from the press on "Tentar novamente".
    failHistory = 1;
    await openResultOf(JADE);
    await shown('Histórico de preços indisponível.');
    fireEvent.press(screen.getByText('Tentar novamente'));
    await shown('Variação em 12 meses: -4,0%');
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    expect(historyRequests).toHaveLength(2);
  });
});

describe('sharing a result and "0 km" years', () => {
  const url = () => buildSettings.storePageUrl;

  it('shares the plate result', async () => {
    // The stub keeps the system's share sheet from opening and records the message; afterEach
    // restores the real function.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openAppWith([]);
    await lookUpOnTab('ABC1234');
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    expect(share).toHaveBeenCalledWith({
      message: `Placa ABC1234: Sem Restrição\nVW/Gol 1.6 Power\nAno 2010/2011\n\nConsultado com Rodalux: ${url()}`,
    });
  });

  it('names the zero-km year "0 km" in the picker, its search, the label, the result, the share and the history', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openAppWith([]);
    fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
    await shown('Selecione uma categoria:');
    // Takes the first row left after the search, so the query has to be narrow enough. The wait at
    // the end matters because a choice loads the next list, and the next chooser stays disabled
    // until that list has items.
    const pick = async (chooser: string, query: string) => {
      fireEvent.press(screen.getByRole('button', { name: chooser }));
      const sheet = within(screen.getByTestId('search-sheet'));
      fireEvent.changeText(sheet.getByLabelText('Pesquisar'), query);
      fireEvent.press(sheet.getAllByTestId('picker-row')[0]!);
      await settled();
    };
    fireEvent.press(screen.getByLabelText('Carro'));
    await settled();
    await pick('Selecionar marca', 'aurora');
    await pick('Selecionar modelo', 'eclipse');

    // Opened by hand rather than with pick, because the row names and the search results are
    // checked before a year is chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Selecionar ano' }));
    const sheet = within(screen.getByTestId('search-sheet'));
    const names = () => sheet.getAllByTestId('picker-row').map((row) => within(row).getByText(/./).props.children);
    expect(names()[0]).toBe('0 km Gasolina');
    expect(names().some((name) => name.includes('32000'))).toBe(false);
    // The search works on the names as shown, so the raw year number finds nothing although the
    // year's code still contains it.
    fireEvent.changeText(sheet.getByLabelText('Pesquisar'), '32000');
    expect(sheet.queryAllByTestId('picker-row')).toHaveLength(0);
    // Capitals here against "km" in the name: the search ignores case.
    fireEvent.changeText(sheet.getByLabelText('Pesquisar'), '0 KM');
    expect(names()).toEqual(['0 km Gasolina']);
    fireEvent.press(sheet.getAllByTestId('picker-row')[0]!);
    await until(() => screen.queryByTestId('search-sheet') === null);
    expect(screen.getByRole('button', { name: '0 km Gasolina' })).toBeTruthy();

    fireEvent.press(screen.getByText('CONSULTAR'));
    await shown('Resultado');
    expect(screen.getByText('ANO MODELO:')).toBeTruthy();
    expect(screen.getByText('0 km')).toBeTruthy();
    expect(screen.getByText('R$ 98.790,00')).toBeTruthy();
    // The service was asked with the year's own code.
    await until(() => historyRequests.length === 1);
    expect(historyRequests[0]!.path).toBe('/api/v2/cars/006120-0/years/32000-1/history');

    fireEvent.press(screen.getByLabelText('Compartilhar'));
    expect(share).toHaveBeenCalledWith({
      message:
        'Aurora Motors Eclipse Hatch 1.0 Turbo\nAno 0 km · Gasolina\nPreço FIPE: R$ 98.790,00 (março de 2026)\n' +
        `Código FIPE: 006120-0\n\nConsultado com Rodalux: ${url()}`,
    });

    await closeResultAndSkipRating();
    await openHistory();
    const row = within(rows()[0]!);
    for (const text of ['Eclipse Hatch 1.0 Turbo', '0 km Gasolina', 'R$ 98.790,00', 'março de 2026']) expect(row.getByText(text)).toBeTruthy();
    // The codes are kept exactly as the lists gave them, since a later lookup from the history
    // builds its request from them; only the year's name is the rewritten one.
    expect(stored()[0]).toMatchObject({
      kind: 'fipe',
      tipo: 'cars',
      marca: { code: '21', name: 'Aurora Motors' },
      modelo: { code: '6120', name: 'Eclipse Hatch 1.0 Turbo' },
      // The name as the picker showed it; entries stored with the service's "32000 Gasolina" read the same.
      ano: { code: '32000-1', name: '0 km Gasolina' },
    });
  });
});
