/*
 * Renders the whole app against a local test server and checks that it follows the system's light
 * or dark setting. The first test gathers the colours found in the rendered tree and looks for any
 * that only the light theme has; the second spies on the native calls that style Android's two
 * system bars. Both change the scheme through a replaced `useColorScheme`, whose value and
 * listeners live in this module and are shared by the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Hono } from 'hono';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { catchDebugLines } from '../testing/debugLines';
import { renderApp, renderAppAtTabs } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';
import { delay, settled, until } from '../testing/wait';
import { themes } from '../ui/theme';

// The system's setting, which React Native's hook reads; tests flip it as the user would.
let mockScheme: 'light' | 'dark' = 'light';
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`; renaming this one or `mockScheme` would break the file.
 */
const mockListeners = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // Created once, outside the hook: `useSyncExternalStore` subscribes again whenever it is given a
  // different function, so one made inside the hook would do so on each render.
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme);
  // `__esModule` makes a default import receive the hook itself rather than the object around it.
  return { __esModule: true, default: useColorScheme };
});

function setSystemScheme(scheme: 'light' | 'dark') {
  // The value changes before the listeners run, because each of them makes React read it again.
  // `act` applies the resulting renders before returning, so a test can check colours on the next
  // line.
  act(() => {
    mockScheme = scheme;
    mockListeners.forEach((listener) => listener());
  });
}

let services: TestServer;
beforeAll(async () => {
  services = await startTestServer();
});
afterAll(() => services.close());
catchDebugLines('log');
// A test may end in dark, as both here do. The value is reset without telling the listeners, so it
// counts for the next render of the app.
beforeEach(() => {
  mockScheme = 'light';
});

const { light, dark } = themes;
/**
 * Colours are compared as text, so case must not matter: `#FFAA00` and `#ffaa00` count as one.
 */
const lower = (colours: string[]) => new Set(colours.map((c) => c.toLowerCase()));
const backgroundsOf = ({ app, colors }: typeof light) =>
  [app.page, app.card, app.bar, app.splash, app.brand, colors.surface, colors.background, ...Object.values(colors.elevation)];
const inksOf = ({ app, colors }: typeof light) =>
  [app.value, app.caption, app.brand, app.onBar, app.onStatus, colors.onSurface, colors.onSurfaceVariant, colors.primary];
/**
 * Set difference: {a, b} without {b, c} gives {a}. A colour both schemes use proves nothing about
 * which one is drawn, so it has to drop out.
 */
const without = (these: Set<string>, those: Set<string>) => new Set([...these].filter((c) => !those.has(c)));
// What only the light scheme draws: in the dark one any of them did not follow.
const LIGHT_BACKGROUNDS = without(lower(backgroundsOf(light)), lower(backgroundsOf(dark)));
/**
 * Kept apart from the backgrounds, because a colour that is a background in light alone may well
 * be an ink in dark.
 */
const LIGHT_INKS = without(lower(inksOf(light)), lower(inksOf(dark)));

/** Every colour drawn on screen: what is painted under things, and what text and icons are drawn in. */
function drawn(): { backgrounds: Set<string>; inks: Set<string> } {
  const backgrounds = new Set<string>();
  const inks = new Set<string>();
  // Skips what is not a string, such as a missing style, so the sets hold comparable colours only.
  const add = (into: Set<string>, value: unknown) => typeof value === 'string' && into.add(value.toLowerCase());
  const visit = (node: ReactTestInstance) => {
    // A string type marks a host element, the kind that reaches the screen. Components above it
    // may carry a `color` prop that they never draw, so they are walked through but not counted.
    if (typeof node.type === 'string') {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      add(backgrounds, style.backgroundColor);
      add(inks, style.color);
      // Icons and vector shapes can take their colour as a prop instead of a style, so these three
      // are read as well.
      add(inks, node.props.color);
      add(inks, node.props.fill);
      add(inks, node.props.stroke);
    }
    // Text appears among the children as plain strings, which have no props to visit.
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.root);
  return { backgrounds, inks };
}

function lightLeftovers(): string[] {
  const { backgrounds, inks } = drawn();
  return [...[...backgrounds].filter((c) => LIGHT_BACKGROUNDS.has(c)), ...[...inks].filter((c) => LIGHT_INKS.has(c))];
}

describe("the system's colour scheme", () => {
  it('is followed from the start and while the app runs, on the tabs, the drawer and pushed pages', async () => {
    // Set directly, not through `setSystemScheme`: nothing is mounted yet, and the app must read
    // dark on its very first render.
    mockScheme = 'dark';
    await renderAppAtTabs({ remoteConfigUrl: `${services.origin}/remote-config/rodalux.json` });
    // Guards the next check, which would also pass on an empty screen: the dark bar must really be
    // there.
    expect(drawn().backgrounds).toContain(dark.app.bar.toLowerCase());
    expect(lightLeftovers()).toEqual([]);

    setSystemScheme('light');
    expect(drawn().backgrounds).toContain(light.app.bar.toLowerCase());

    setSystemScheme('dark');
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    // Lets one timer turn pass inside `act`, so that what the press set off is rendered before the
    // colours are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(lightLeftovers()).toEqual([]);

    fireEvent.press(screen.getByText('Histórico'));
    await until(() => screen.queryByText('Nenhuma consulta ainda.') !== null);
    expect(lightLeftovers()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Voltar'));
    // Waits for the page to leave the tree; its colours would otherwise be counted with those of
    // the tabs.
    await until(() => screen.queryByText('Nenhuma consulta ainda.') === null);

    fireEvent.changeText(screen.getByLabelText('Digite a placa:'), 'ABC1234');
    fireEvent.press(screen.getByText('CONSULTAR'));
    await until(() => screen.queryByText('Sem Restrição') !== null);
    await settled();
    // The status bar keeps its green; everything around it goes dark.
    expect(drawn().backgrounds).toContain(dark.app.clear.toLowerCase());
    expect(lightLeftovers()).toEqual([]);
  });

  it("sets Android's system bar icons to stand out on what is under them, and follows a switch", async () => {
    const statusBar = jest.spyOn(
      jest.requireActual<{ default: { setStyle: (style: string) => void } }>(
        'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
      ).default,
      'setStyle',
    );
    // expo-navigation-bar's style names the bar: "light" has dark buttons (jest.setup.ts stands in for it).
    const navigationBar = jest.requireMock<{ default: { setStyle: jest.Mock } }>('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar').default.setStyle;
    // What each bar was last set to, whichever test set it.
    const lastOf = (spy: jest.Mock | jest.SpyInstance) => spy.mock.calls.at(-1)?.[0];
    // Gives the bars' effects and timers 5 ms to reach the native calls before the last one is
    // read.
    const frame = () => act(() => delay(5));

    // The configuration waits, so the splash stays until the test lets it go.
    let answer: (value: null) => void = () => {};
    // The promise runs its function at once, so `answer` is the real resolver from here on; the
    // empty function above only gives it a value to start with.
    const config = new Promise<null>((resolve) => (answer = resolve));
    const held = await startTestServer(
      new Hono().get('/held.json', async (c) => {
        // The request stays open until `answer` is called, which keeps the app on its splash.
        await config;
        return c.json({ apiPlaca: 'x' });
      }),
    );
    try {
      renderApp({ remoteConfigUrl: `${held.origin}/held.json` });
      await frame();
      // The white splash: dark status icons; the page under the buttons is light.
      expect(lastOf(statusBar)).toBe('dark-content');
      expect(lastOf(navigationBar)).toBe('light');
      answer(null);
      await until(() => screen.queryByRole('tab', { name: 'PLACA' }) !== null);
      await frame();
      // The dark-blue app bar: light icons.
      expect(lastOf(statusBar)).toBe('light-content');

      setSystemScheme('dark');
      await frame();
      // The status icons stay light in both schemes because the app bar is dark in both; only the
      // navigation bar changes, as the page beneath it does.
      expect(lastOf(statusBar)).toBe('light-content');
      expect(lastOf(navigationBar)).toBe('dark');
    } finally {
      // Also runs when a check above failed: the held request must end before its server closes.
      // Resolving a second time has no effect.
      answer(null);
      await held.close();
    }
  });
});
