import { MONTH_NAMES } from '../../server/data/fipe';
import {
  formatPrice,
  parsePrice,
  percentText,
  type PricePoint,
  readPriceHistory,
  shortMonth,
  variationText,
} from './priceHistory';

describe('shortMonth', () => {
  // Every month as the local stand-in writes it, a list of its own.
  const labels = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

  it.each(MONTH_NAMES.map((month, i) => [`${month} de 2026`, `${labels[i]}/26`]))('%s → %s', (month, label) => {
    expect(shortMonth(month)).toBe(label);
  });

  it.each([
    ['OUTUBRO DE 2026', 'out/26'],
    ['Março de 2009', 'mar/09'],
    ['janeiro de 2024 ', 'jan/24'],
    ['  dezembro  de  1999', 'dez/99'],
    // Not a month: shown as it came, trimmed.
    ['marco de 2026', 'marco de 2026'],
    ['outubro 2026', 'outubro 2026'],
    [' 10/2026 ', '10/2026'],
  ])('%j → %j', (month, label) => {
    expect(shortMonth(month)).toBe(label);
  });
});

describe('prices', () => {
  it.each([
    ['R$ 189.300,00', 189300],
    ['R$ 48.512,00', 48512],
    ['R$ 1.234.567,89', 1234567.89],
    ['R$ 999,5', 999.5],
    ['R$\u00a012.000,00', 12000],
    ['R$12000', 12000],
    ['1.500,00', 1500],
    ['R$ 0,00', 0],
    ['', null],
    ['R$', null],
    ['R$ 189,300.00', null],
    ['R$ 18.93,00', null],
    ['R$ -5,00', null],
    ['R$ 1,234', null],
    ['US$ 10,00', null],
  ])('parsePrice(%j) → %j', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  it.each([
    [189300, 'R$ 189.300,00'],
    [48512, 'R$ 48.512,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [999.5, 'R$ 999,50'],
    [0.005, 'R$ 0,01'],
    [0, 'R$ 0,00'],
    [100, 'R$ 100,00'],
    [1000, 'R$ 1.000,00'],
  ])('formatPrice(%j) → %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('reads back what it writes', () => {
    for (const value of [1, 12.34, 999.99, 1000, 52345.6, 189300, 7654321.09]) {
      expect(parsePrice(formatPrice(value))).toBeCloseTo(value, 2);
    }
  });
});

const point = (month: string, price: string, reference: number | string) => ({ month, price, reference });

describe('readPriceHistory', () => {
  it('orders the points by reference, oldest first, whatever order they came in', () => {
    expect(
      readPriceHistory({
        price: 'R$ 189.300,00',
        priceHistory: [
          point('março de 2026', 'R$ 189.300,00', 329),
          point('janeiro de 2026', 'R$ 185.000,00', '327'),
          point('fevereiro de 2026 ', 'R$ 187.450,50', 328),
          point('dezembro de 2025', 'R$ 190.000,00', 326),
        ],
      }),
    ).toEqual([
      { month: 'dezembro de 2025', label: 'dez/25', price: 190000, priceText: 'R$ 190.000,00', reference: 326 },
      { month: 'janeiro de 2026', label: 'jan/26', price: 185000, priceText: 'R$ 185.000,00', reference: 327 },
      { month: 'fevereiro de 2026', label: 'fev/26', price: 187450.5, priceText: 'R$ 187.450,50', reference: 328 },
      { month: 'março de 2026', label: 'mar/26', price: 189300, priceText: 'R$ 189.300,00', reference: 329 },
    ]);
  });

  it('orders references as numbers, not as text', () => {
    const points = readPriceHistory({
      priceHistory: [point('a', 'R$ 2,00', '10'), point('b', 'R$ 1,00', '9'), point('c', 'R$ 3,00', 100)],
    });
    expect(points?.map((p) => p.reference)).toEqual([9, 10, 100]);
  });

  const good = point('fevereiro de 2026', 'R$ 10,00', 328);
  it.each([
    ['null', null],
    ['a text', '{"priceHistory": []'],
    ['an array', [good, point('março de 2026', 'R$ 11,00', 329)]],
    ['no history', { price: 'R$ 10,00' }],
    ['a history that is not a list', { priceHistory: { 0: good } }],
    ['an empty history', { priceHistory: [] }],
    ['a single month', { priceHistory: [good] }],
    ['a point that is not an object', { priceHistory: [good, 'março de 2026'] }],
    ['a point without a price', { priceHistory: [good, { month: 'março de 2026', reference: 329 }] }],
    ['a price that is a number', { priceHistory: [good, point('março de 2026', 11 as never, 329)] }],
    ['a price that cannot be read', { priceHistory: [good, point('março de 2026', 'R$ 11.00', 329)] }],
    ['a price of zero', { priceHistory: [point('janeiro de 2026', 'R$ 0,00', 327), good] }],
    ['a point without a reference', { priceHistory: [good, { month: 'março de 2026', price: 'R$ 11,00' }] }],
    ['a reference that is not a whole number', { priceHistory: [good, point('março de 2026', 'R$ 11,00', 328.5)] }],
    ['a reference that is not numeric text', { priceHistory: [good, point('março de 2026', 'R$ 11,00', '329a')] }],
    ['a negative reference', { priceHistory: [good, point('março de 2026', 'R$ 11,00', -1)] }],
    ['a point without a month', { priceHistory: [good, { price: 'R$ 11,00', reference: 329 }] }],
    ['an empty month', { priceHistory: [good, point(' ', 'R$ 11,00', 329)] }],
    ['two points of one month', { priceHistory: [good, point('fevereiro de 2026', 'R$ 11,00', '328')] }],
  ])('is unavailable for %s', (_, value) => {
    expect(readPriceHistory(value)).toBeNull();
  });
});

const at = (reference: number, price: number): PricePoint => ({
  month: '',
  label: '',
  price,
  priceText: formatPrice(price),
  reference,
});

describe('variationText', () => {
  it.each([
    [[at(317, 185000), at(329, 189300)], 'Variação em 12 meses: +2,3%'],
    [[at(317, 189300), at(320, 200000), at(329, 185000)], 'Variação em 12 meses: -2,3%'],
    [[at(328, 50000), at(329, 50000)], 'Variação em 1 mês: 0,0%'],
    // Under a twentieth of a percent rounds to zero: no sign.
    [[at(300, 100000), at(306, 100040)], 'Variação em 6 meses: 0,0%'],
    [[at(300, 100000), at(306, 99960)], 'Variação em 6 meses: 0,0%'],
    [[at(300, 100000), at(306, 100050)], 'Variação em 6 meses: +0,1%'],
    [[at(300, 1000), at(302, 20000)], 'Variação em 2 meses: +1.900,0%'],
    [[at(300, 1000), at(302, 1)], 'Variação em 2 meses: -99,9%'],
    // A gap in the months counts the references, not the points.
    [[at(300, 100), at(301, 110), at(324, 125)], 'Variação em 24 meses: +25,0%'],
  ])('%#: %s', (points, text) => {
    expect(variationText(points)).toBe(text);
  });

  it.each([[[]], [[at(329, 100)]], [[at(328, 0), at(329, 100)]]])('is null for %j', (points) => {
    expect(variationText(points)).toBeNull();
  });

  it.each([
    [2.25, '+2,3%'],
    [-2.25, '-2,3%'],
    [0.04, '0,0%'],
    [-0.04, '0,0%'],
    [0, '0,0%'],
    [10, '+10,0%'],
  ])('percentText(%j) → %j', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});
