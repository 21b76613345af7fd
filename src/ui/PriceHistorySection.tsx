import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { PlainButton } from './PlainButton';
import { themed, useColors } from './theme';

/** One month of the chart, oldest first. */
export type ChartPoint = {
  /** The month as said in full, e.g. "outubro de 2026". */
  month: string;
  /** Under the chart, e.g. "out/26". */
  label: string;
  price: number;
  /** Marked at the lowest and highest points, e.g. "R$ 189.300,00". */
  priceText: string;
};

/** What the section shows; a ready history comes with its texts, a failed request with its retry. */
export type PriceHistoryView =
  | { kind: 'loading' }
  | { kind: 'unavailable'; retry?: () => void }
  | {
      kind: 'ready';
      points: readonly ChartPoint[];
      /** E.g. "Variação em 12 meses: +2,3%"; null shows none. */
      variation: string | null;
    };

export const PRICE_HISTORY_HEADING = 'Histórico de preços';
export const PRICE_HISTORY_UNAVAILABLE = 'Histórico de preços indisponível.';

export const CHART_HEIGHT = 180;
// Until the first layout; a phone's card is about this wide.
const DEFAULT_WIDTH = 320;
const PAD_X = 24;
const PAD_TOP = 28;
const PAD_BOTTOM = 42;
// Room for one "out/26" label under the chart.
const LABEL_ROOM = 44;
// SVG text would otherwise be the browser's serif; this is Roboto on Android.
const FONT = 'sans-serif';
/** The chart's labels: no smaller than the app's smallest text. */
export const CHART_FONT_SIZE = 12;
/**
 * The least the height of the chart stands for, as a share of the latest price: a change of a
 * few tenths of a percent stays a near-flat line instead of a plunge from top to bottom.
 */
export const MIN_SPAN = 0.1;

type Anchor = 'start' | 'middle' | 'end';
export type ChartMark = { x: number; y: number; text: string; anchor: Anchor };
export type ChartGeometry = {
  /** One [x, y] per point, oldest on the left. */
  line: [number, number][];
  /** Month labels under the chart, thinned so they never overlap; the newest always has one. */
  months: ChartMark[];
  /** The lowest price under its point and the highest above its; one mark when all are equal. */
  prices: ChartMark[];
  baseline: number;
};

function extremes(points: readonly ChartPoint[]): { low: number; high: number } {
  let low = 0;
  let high = 0;
  points.forEach((point, i) => {
    // The newest of equal prices is the one marked.
    if (point.price <= points[low]!.price) low = i;
    if (point.price >= points[high]!.price) high = i;
  });
  return { low, high };
}

/**
 * The prices the chart's top and bottom stand for: the lowest and highest, widened about their
 * middle to at least MIN_SPAN of the latest price.
 */
function priceScale(points: readonly ChartPoint[]): { bottom: number; top: number } {
  const { low, high } = extremes(points);
  const [min, max] = [points[low]!.price, points[high]!.price];
  // Prices are positive, so half the span never reaches below zero; one real as the least, for a zero price.
  const span = Math.max(max - min, MIN_SPAN * points[points.length - 1]!.price, 1);
  const bottom = (min + max) / 2 - span / 2;
  return { bottom, top: bottom + span };
}

/** Where everything goes in a chart `width` wide; points oldest first, at least two. */
export function chartGeometry(points: readonly ChartPoint[], width: number, height = CHART_HEIGHT): ChartGeometry {
  const plotWidth = Math.max(width - 2 * PAD_X, 1);
  const plotHeight = height - PAD_TOP - PAD_BOTTOM;
  const baseline = PAD_TOP + plotHeight;
  const { low, high } = extremes(points);
  const [min, max] = [points[low]!.price, points[high]!.price];
  const { bottom, top } = priceScale(points);
  const step = points.length > 1 ? plotWidth / (points.length - 1) : 0;
  const line = points.map((point, i): [number, number] => [PAD_X + i * step, PAD_TOP + ((top - point.price) / (top - bottom)) * plotHeight]);

  const room = Math.max(1, Math.floor(plotWidth / LABEL_ROOM) + 1);
  const every = Math.ceil(points.length / room);
  const last = points.length - 1;
  const months = points.flatMap((point, i): ChartMark[] =>
    (last - i) % every === 0 ? [{ x: line[i]![0], y: height - 8, text: point.label, anchor: 'middle' }] : [],
  );

  const anchorAt = (x: number): Anchor => (x < width / 4 ? 'start' : x > (width * 3) / 4 ? 'end' : 'middle');
  const mark = (i: number, dy: number): ChartMark => ({
    x: line[i]![0],
    y: line[i]![1] + dy,
    text: points[i]!.priceText,
    anchor: anchorAt(line[i]![0]),
  });
  const prices = max === min ? [mark(high, -10)] : [mark(high, -10), mark(low, 18)];
  return { line, months, prices, baseline };
}

/** What a screen reader says for the chart. */
export function chartSummary(points: readonly ChartPoint[]): string {
  const { low, high } = extremes(points);
  const [first, newest] = [points[0]!, points[points.length - 1]!];
  const [min, max] = [points[low]!, points[high]!];
  return (
    `Gráfico de preços de ${first.month} a ${newest.month}: de ${first.priceText} a ${newest.priceText}. ` +
    `Menor preço ${min.priceText} em ${min.month}; maior preço ${max.priceText} em ${max.month}.`
  );
}

function PriceChart({ points }: { points: readonly ChartPoint[] }) {
  const colors = useColors();
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const { line, months, prices, baseline } = chartGeometry(points, width);
  return (
    <View onLayout={onLayout} testID="price-history-chart">
      <Svg
        width={width}
        height={CHART_HEIGHT}
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartSummary(points)}
      >
        <Line x1={PAD_X} y1={baseline} x2={width - PAD_X} y2={baseline} stroke={colors.rowLine} strokeWidth={1} />
        <Polyline
          points={line.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
          fill="none"
          stroke={colors.brand}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        {line.map(([x, y], i) => (
          <Circle key={i} cx={x} cy={y} r={3} fill={colors.brand} />
        ))}
        {prices.map((mark, i) => (
          <SvgText key={i === 0 ? 'high' : 'low'} fontFamily={FONT} x={mark.x} y={mark.y} fontSize={CHART_FONT_SIZE} fontWeight="bold" fill={colors.value} textAnchor={mark.anchor}>
            {mark.text}
          </SvgText>
        ))}
        {months.map((mark) => (
          <SvgText key={mark.text + mark.x} fontFamily={FONT} x={mark.x} y={mark.y} fontSize={CHART_FONT_SIZE} fill={colors.caption} textAnchor={mark.anchor}>
            {mark.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

/** The FIPE result's price history: a spinner while it loads, a short note when there is none, or the chart. */
export function PriceHistorySection({ state, style }: { state: PriceHistoryView; style?: ViewStyle }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.section, style]} testID="price-history">
      <Text style={styles.heading} accessibilityRole="header">
        {PRICE_HISTORY_HEADING}
      </Text>
      {/* Said when it changes: the note, or the chart's summary, replace the spinner. */}
      <View aria-live="polite">
        {state.kind === 'loading' ? (
          <ActivityIndicator size="small" color={colors.brand} style={styles.spinner} accessibilityLabel="Carregando histórico de preços" />
        ) : state.kind === 'ready' && state.points.length >= 2 ? (
          <>
            <PriceChart points={state.points} />
            {state.variation ? <Text style={styles.variation}>{state.variation}</Text> : null}
          </>
        ) : (
          <>
            <Text style={styles.note}>{PRICE_HISTORY_UNAVAILABLE}</Text>
            {state.kind === 'unavailable' && state.retry ? (
              <PlainButton label="Tentar novamente" onPress={state.retry} style={styles.retry} />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    section: { backgroundColor: colors.card, borderRadius: 12, padding: 16, elevation: 2 },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.value, marginBottom: 8 },
    spinner: { alignSelf: 'flex-start', marginVertical: 8 },
    note: { fontSize: 14, color: colors.caption },
    // A text button at the card's start edge, its label in line with the note.
    retry: { alignSelf: 'flex-start', minHeight: 48, marginLeft: -12, marginTop: 4 },
    variation: { fontSize: 14, color: colors.value, marginTop: 8 },
  }),
);
