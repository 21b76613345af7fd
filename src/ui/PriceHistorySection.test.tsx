import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Line, Polyline, Text as SvgText } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { formatPrice, type PricePoint, readPriceHistory, variationText } from '../services/priceHistory';
import { chartGeometry, PriceHistorySection, type PriceHistoryView } from './PriceHistorySection';
import { type AppTheme, themes } from './theme';

const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

/** Points from the prices given, one month apart, the last in March 2026 — read as the screen will. */
function history(prices: number[]): PricePoint[] {
  const end = 2026 * 12 + 2;
  const priceHistory = prices.map((price, i) => {
    const index = end - (prices.length - 1 - i);
    return { month: `${MONTHS[index % 12]} de ${Math.floor(index / 12)}`, price: formatPrice(price), reference: 329 - (prices.length - 1 - i) };
  });
  // The service's order should not matter.
  return readPriceHistory({ priceHistory: priceHistory.reverse() })!;
}

/** A ready history with the texts the app gives it. */
const ready = (points: PricePoint[]): PriceHistoryView => ({
  kind: 'ready',
  points,
  variation: variationText(points),
});

function show(state: PriceHistoryView, theme: AppTheme = themes.light) {
  return render(
    <PaperProvider theme={theme}>
      <PriceHistorySection state={state} />
    </PaperProvider>,
  );
}

const svgTexts = () => screen.UNSAFE_getAllByType(SvgText).map((node) => node.props.children as string);
const linePoints = () =>
  (screen.UNSAFE_getByType(Polyline).props.points as string).split(' ').map((pair) => pair.split(',').map(Number) as [number, number]);

describe('PriceHistorySection', () => {
  it('shows a small spinner while loading, and no chart', () => {
    show({ kind: 'loading' });
    expect(screen.getByText('Histórico de preços')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('price-history-chart')).toBeNull();
    expect(screen.queryByText('Histórico de preços indisponível.')).toBeNull();
  });

  it.each<[string, PriceHistoryView]>([
    ['unavailable', { kind: 'unavailable' }],
    ['a single point', ready([{ month: 'março de 2026', label: 'mar/26', price: 1, priceText: 'R$ 1,00', reference: 329 }])],
  ])('says so when %s', (_, state) => {
    show(state);
    expect(screen.getByText('Histórico de preços')).toBeTruthy();
    expect(screen.getByText('Histórico de preços indisponível.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('price-history-chart')).toBeNull();
  });

  it('draws the line oldest on the left, labels each month, the lowest and highest prices and the variation', () => {
    show(ready(history([185000, 181000, 192500, 189300])));
    expect(screen.getByText('Variação em 3 meses: +2,3%')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    const line = linePoints();
    expect(line).toHaveLength(4);
    const xs = line.map(([x]) => x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // Higher prices sit higher (smaller y): 192.500 on top, 181.000 at the bottom.
    const ys = line.map(([, y]) => y);
    expect(Math.min(...ys)).toBe(ys[2]);
    expect(Math.max(...ys)).toBe(ys[1]);
    expect(ys[3]!).toBeLessThan(ys[0]!);

    expect(svgTexts()).toEqual(['R$ 192.500,00', 'R$ 181.000,00', 'dez/25', 'jan/26', 'fev/26', 'mar/26']);
    expect(
      screen.getByLabelText(
        'Gráfico de preços de dezembro de 2025 a março de 2026: de R$ 185.000,00 a R$ 189.300,00. ' +
          'Menor preço R$ 181.000,00 em janeiro de 2026; maior preço R$ 192.500,00 em fevereiro de 2026.',
      ),
    ).toBeTruthy();
  });

  it('marks one price on a flat line and says the variation is zero', () => {
    show(ready(history([50000, 50000, 50000])));
    expect(screen.getByText('Variação em 2 meses: 0,0%')).toBeTruthy();
    expect(svgTexts()).toEqual(['R$ 50.000,00', 'jan/26', 'fev/26', 'mar/26']);
    expect(new Set(linePoints().map(([, y]) => y)).size).toBe(1);
  });

  it('thins the month labels of a long history to fit, keeping the newest, and follows the measured width', () => {
    const prices = Array.from({ length: 24 }, (_, i) => 100000 + ((i * 7919) % 9000));
    show(ready(history(prices)));
    const before = svgTexts().filter((text) => text.includes('/'));
    expect(before.length).toBeLessThan(12);
    expect(before.at(-1)).toBe('mar/26');

    act(() => {
      fireEvent(screen.getByTestId('price-history-chart'), 'layout', { nativeEvent: { layout: { width: 900, height: 180 } } });
    });
    const after = svgTexts().filter((text) => text.includes('/'));
    expect(after.length).toBeGreaterThan(before.length);
    expect(Math.max(...linePoints().map(([x]) => x))).toBeGreaterThan(800);
  });

  it('is said when the note or the chart replaces the spinner', () => {
    // A live region announces changes to what it holds, so it must be there before the change.
    const liveRegionOf = (node: ReactTestInstance | null) => {
      while (node && node.props['aria-live'] === undefined) node = node.parent;
      return node;
    };
    const view = show({ kind: 'loading' });
    const before = liveRegionOf(screen.getByLabelText('Carregando histórico de preços'));
    view.rerender(
      <PaperProvider theme={themes.light}>
        <PriceHistorySection state={{ kind: 'unavailable' }} />
      </PaperProvider>,
    );
    const after = liveRegionOf(screen.getByText('Histórico de preços indisponível.'));
    expect(after?.props['aria-live']).toBe('polite');
    expect(after).toBe(before);
  });

  it.each(['light', 'dark'] as const)('draws line, labels and axis in the %s scheme', (name) => {
    const { app } = themes[name];
    show(ready(history([50000, 52000, 51000])), themes[name]);
    expect(screen.UNSAFE_getByType(Polyline).props.stroke).toBe(app.brand);
    expect(screen.UNSAFE_getByType(Line).props.stroke).toBe(app.rowLine);
    const fills = new Set(screen.UNSAFE_getAllByType(SvgText).map((node) => node.props.fill as string));
    expect(fills).toEqual(new Set([app.value, app.caption]));
    expect(screen.getByText('Variação em 2 meses: +2,0%')).toHaveStyle({ color: app.value });
  });
});

describe('chartGeometry', () => {
  // How much of the plot's height the line takes, from its lowest point to its highest.
  const rise = (prices: number[]) => {
    const ys = chartGeometry(history(prices), 320, 180).line.map(([, y]) => y);
    const plot = 180 - 28 - 42;
    return (Math.max(...ys) - Math.min(...ys)) / plot;
  };

  it.each<[string, number[], number]>([
    ['a fall of 0,3% is a near-flat line', [100000, 99900, 99700], 0.03],
    ['a change of 4% takes four tenths of the height', [104000, 102000, 100000], 0.4],
    ['a change of 10% or more takes it all', [100000, 90000], 1],
    ['so does a rise of 25%', [80000, 90000, 100000], 1],
  ])('spans at least a tenth of the latest price: %s', (_, prices, share) => {
    expect(rise(prices)).toBeCloseTo(share, 2);
  });

  it('keeps a small change about the middle of the chart', () => {
    const ys = chartGeometry(history([100000, 99700]), 320, 180).line.map(([, y]) => y);
    const middle = 28 + (180 - 28 - 42) / 2;
    for (const y of ys) expect(Math.abs(y - middle)).toBeLessThan(3);
  });

  it('writes its labels at 12 or more', () => {
    show(ready(history([185000, 181000, 192500, 189300])));
    for (const node of screen.UNSAFE_getAllByType(SvgText)) expect(node.props.fontSize).toBeGreaterThanOrEqual(12);
  });

  it.each([2, 6, 13, 60])('keeps %i points and their labels inside the chart at phone and tablet widths', (count) => {
    const points = history(Array.from({ length: count }, (_, i) => 40000 + ((i * 104729) % 30000)));
    for (const width of [280, 320, 411, 800]) {
      const { line, months, prices } = chartGeometry(points, width, 180);
      for (const [x, y] of line) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(width);
        expect(y).toBeGreaterThan(12);
        expect(y).toBeLessThan(180 - 20);
      }
      // Labels at least 36 units apart never overlap at this size.
      months.slice(1).forEach((mark, i) => expect(mark.x - months[i]!.x).toBeGreaterThanOrEqual(36));
      expect(months.at(-1)!.text).toBe(points.at(-1)!.label);
      for (const mark of prices) {
        expect(mark.y).toBeGreaterThan(10);
        expect(mark.y).toBeLessThan(180 - 20);
      }
    }
  });
});
