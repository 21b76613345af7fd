/*
 * Draws the app at twice the normal text size, then checks that texts are not cut and that touch
 * targets keep their size. The scale is set before each test, so the app's first render already
 * has it. Three of the tests walk to a page by its labels, collect the texts limited to a number
 * of lines and expect an empty list; the other measures a title, a chip and the category buttons.
 * They all share one local server, whose origin supplies both the remote settings and the FIPE
 * table.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { catchDebugLines } from '../testing/debugLines';
import { renderAppAtTabs } from '../testing/renderApp';
import { startTestServer, type TestServer } from '../testing/server';
import { settled, until, writesLand } from '../testing/wait';

// Android's largest font size: a 412 dp wide phone whose text is drawn at twice its size.
const PHONE = { width: 412, height: 915, scale: 2.625 };
/**
 * Dimensions tells mounted components about the change, and they render again, hence act. Window
 * and screen get the same numbers, so the font scale is the one thing that varies between calls.
 */
const setFontScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...PHONE, fontScale }, screen: { ...PHONE, fontScale } }));

/**
 * Assigned in beforeAll, so its origin can be read inside a test or a helper a test calls, but not
 * while the file loads.
 */
let services: TestServer;
beforeAll(async () => {
  services = await startTestServer();
});
afterAll(() => services.close());
catchDebugLines('log');
beforeEach(() => {
  setFontScale(2);
});
// Pending writes finish first, while the test's mocks are still in place. The scale lives in
// Dimensions, not in the rendered tree, so it has to be put back by hand.
afterEach(async () => {
  await writesLand();
  setFontScale(1);
  jest.restoreAllMocks();
});

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * A text field's floating label and a chip's plate stay one line, as Paper draws them: both are
 * short by nature.
 */
function inField(node: Node): boolean {
  // Starts at the parent, so the text itself is not tested. Host elements have a string as type
  // and are skipped; a component without a name counts as '' and does not match. The pattern is
  // tied to the start of the name, so longer names beginning with TextInput or Chip match too.
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type !== 'string' && /^(TextInput|Chip)/.test((up.type as { name?: string }).name ?? '')) return true;
  }
  return false;
}

/** Texts drawn cut to a number of lines: at this size a cut text loses its end. */
function cutTexts(): string[] {
  // A missing numberOfLines and 0 both mean no limit. The texts themselves are returned, not a
  // count, so a failed expectation shows which ones are cut.
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => (text.props.numberOfLines ?? 0) > 0 && !inField(text))
    .map((text) => String(text.props.children));
}

const open = () =>
  renderAppAtTabs({ remoteConfigUrl: `${services.origin}/remote-config/rodalux.json`, fipeApiBase: `${services.origin}/api/v2/` });

describe('at the largest font size', () => {
  it('the tabs scroll at their labels\' widths, and the drawer\'s items are not cut', async () => {
    await open();
    expect(screen.UNSAFE_getAllByProps({ horizontal: true }).some((list) => list.props.scrollEnabled === true)).toBe(true);
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    await settled();
    expect(screen.getByText('Compartilhar App')).toBeTruthy();
    expect(cutTexts()).toEqual([]);
  });

  it('a plate result cuts none of its texts', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Digite a placa:'), 'ABC1234');
    fireEvent.press(screen.getByText('CONSULTAR'));
    await until(() => screen.queryByText('TABELA FIPE') !== null);
    await settled();
    expect(cutTexts()).toEqual([]);
  });

  it('a plate result\'s title takes smaller type past two lines, and the chips and types are 48 to the touch', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Digite a placa:'), 'BRA2E19');
    fireEvent.press(screen.getByText('CONSULTAR'));
    await until(() => screen.queryByText('Alerta De Roubo') !== null);
    const title = () => screen.getByText('Alerta De Roubo');
    const size = () => StyleSheet.flatten(title().props.style).fontSize as number;
    // Read again for each event, because a smaller step may bring its own line height. With a line
    // height of 30, the first event would report 90 for three lines.
    const lineHeight = () => StyleSheet.flatten(title().props.style).lineHeight as number;
    const first = size();
    // Three lines: one step smaller; two: it stays.
    fireEvent(title(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: lineHeight() * 3 } } });
    expect(size()).toBeLessThan(first);
    const second = size();
    fireEvent(title(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: lineHeight() * 2 } } });
    expect(size()).toBe(second);

    fireEvent.press(screen.getByLabelText('Voltar'));
    await until(() => screen.queryByText('Depois') !== null);
    fireEvent.press(screen.getByText('Depois'));
    const chip = screen.getByRole('button', { name: 'BRA2E19' });
    expect(StyleSheet.flatten(chip.props.style).minHeight).toBeGreaterThanOrEqual(48);
    fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
    await until(() => screen.queryByText('Selecione uma categoria:') !== null);
    // Paper's icon button draws its size on the surface around the pressable.
    const drawnSize = (node: Node) => {
      // Starts at the node itself and stops at the nearest ancestor with a width. With none it
      // gives null, which fails the comparison with [48, 48].
      for (let up: Node | null = node; up; up = up.parent) {
        const { width, height } = StyleSheet.flatten(up.props.style) ?? {};
        if (width !== undefined) return [width, height];
      }
      return null;
    };
    for (const tipo of ['Carro', 'Moto', 'Caminhão']) expect(drawnSize(screen.getByLabelText(tipo))).toEqual([48, 48]);
  });

  it('the FIPE choosers, "Resultado" and "Histórico" cut none of their texts', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'FIPE' }));
    await until(() => screen.queryByText('Selecione uma categoria:') !== null);
    fireEvent.press(screen.getByLabelText('Carro'));
    await settled();
    // The order matters: each choice is made before the next chooser is opened. The texts are
    // checked while the sheet is open, before pressing its first row.
    for (const chooser of ['Selecionar marca', 'Selecionar modelo', 'Selecionar ano']) {
      fireEvent.press(screen.getByRole('button', { name: chooser }));
      const sheet = within(screen.getByTestId('search-sheet'));
      expect(cutTexts()).toEqual([]);
      fireEvent.press(sheet.getAllByTestId('picker-row')[0]!);
      await settled();
    }
    expect(cutTexts()).toEqual([]);
    fireEvent.press(screen.getByText('CONSULTAR'));
    await until(() => screen.queryByText('Resultado') !== null);
    await settled();
    expect(cutTexts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Voltar'));
    await until(() => screen.queryByText('Depois') !== null);
    fireEvent.press(screen.getByText('Depois'));
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(await screen.findByText('Histórico'));
    // Waits for exactly one row, so the check runs on a drawn row and not on an empty list.
    await until(() => screen.queryAllByTestId('history-row').length === 1);
    expect(cutTexts()).toEqual([]);
  });
});
