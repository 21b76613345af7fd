import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pressBack } from '../testing/back';
import { renderApp } from '../testing/renderApp';
import { startSwitchServer, startTestServer, type SwitchServer, type TestServer } from '../testing/server';
import { until, writesLand } from '../testing/wait';
import { catchDebugLines } from '../testing/debugLines';

// The requests' and failures' debug lines, written on purpose.
catchDebugLines('log', 'error');
let services: TestServer;
let web: SwitchServer;
// `web` needs the origin of `services`, so it starts second and closes first.
beforeAll(async () => {
  services = await startTestServer();
  web = await startSwitchServer(services.origin);
});
afterAll(async () => {
  await web.close();
  await services.close();
});

/** The link Android started the app with. */
let started: string | null = null;
beforeEach(() => {
  // Reads `started` when called, not when mocked, so a test can still set its link afterwards.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => Promise.resolve(started));
  jest.spyOn(Linking, 'addEventListener').mockImplementation(() => ({ remove: () => {} }) as unknown as ReturnType<typeof Linking.addEventListener>);
  web.forget();
});
afterEach(async () => {
  await writesLand();
  jest.restoreAllMocks();
});

function startWith(url: string) {
  started = url;
  renderApp({ remoteConfigUrl: `${web.origin}/remote-config/rodalux.json`, fipeApiBase: `${web.origin}/api/v2/` });
}

/**
 * The two prices below subtracted: 189.300,00 − 14.320,00 = 174.980,00.
 */
const DIFFERENCE = 'O Jade Picape Cabine Dupla 2.8 Diesel 4x4 custa R$ 174.980,00 a mais que o CM 160 Start.';

describe('a comparison link Android hands over', () => {
  it('opens "Comparação" over the tabs; "Trocar" swaps the columns', async () => {
    startWith('rodalux://comparar/carros/007003-3/2024-3/motos/008101-1/2025-1');
    await until(() => screen.queryByText(DIFFERENCE) !== null);
    // The pattern is anchored at both ends, so the difference sentence, which also holds an
    // amount, is not matched.
    const prices = () => screen.getAllByText(/^R\$ [\d.]+,\d\d$/).map((node) => node.props.children as string);
    expect(prices().slice(0, 2)).toEqual(['R$ 189.300,00', 'R$ 14.320,00']);
    // Keeps paths ending right after the year code, which drops `/history` requests: one price
    // request per vehicle, left column first.
    expect(web.requests().filter((path) => /years\/[^/]+$/.test(path))).toEqual(['/api/v2/cars/007003-3/years/2024-3', '/api/v2/motorcycles/008101-1/years/2025-1']);

    fireEvent.press(screen.getByText('Trocar'));
    await until(() => prices()[0] === 'R$ 14.320,00');
    expect(prices()[1]).toBe('R$ 189.300,00');
    // The sentence names the dearer vehicle first whichever column it is in, so the swap leaves it
    // unchanged.
    expect(screen.getByText(DIFFERENCE)).toBeTruthy();
    pressBack();
    await until(() => screen.queryByText('Comparação') === null);
    expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy();
  });

  it('with a code the table does not know, says so over the tabs and opens no page', async () => {
    startWith('rodalux://comparar/carros/007003-3/2024-3/motos/999999-9/2025-1');
    await until(() => screen.queryByText('Código FIPE não encontrado.') !== null);
    // The page could still open just after the message, so some time passes before its absence is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Comparação')).toBeNull();
  });
});
