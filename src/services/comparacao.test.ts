import { compareShareText, comparisonRows, differenceLine, twelveMonthsText, yearEarlier } from './comparacao';
import type { FipePrice } from './fipe';
import { referencesDocument } from '../../server/data/fipe';

const price = (model: string, value: string | null, extra: Partial<FipePrice> = {}): FipePrice => ({
  brand: 'Bravia',
  model,
  modelYear: '2024',
  fuel: 'Diesel',
  codeFipe: '007003-3',
  referenceMonth: 'março de 2026',
  price: value,
  rows: [],
  ...extra,
});

describe('the line under the columns', () => {
  it.each<[string, FipePrice, FipePrice, string | null]>([
    ['the dearer named first, left', price('Jade', 'R$ 189.300,00'), price('Farol', 'R$ 44.700,00'), 'O Jade custa R$ 144.600,00 a mais que o Farol.'],
    ['the dearer named first, right', price('Farol', 'R$ 44.700,00'), price('Jade', 'R$ 189.300,00'), 'O Jade custa R$ 144.600,00 a mais que o Farol.'],
    ['to the cent', price('A', 'R$ 10.000,50'), price('B', 'R$ 10.000,00'), 'O A custa R$ 0,50 a mais que o B.'],
    ['equal', price('A', 'R$ 10.000,00'), price('B', 'R$ 10.000,00'), 'Os dois custam o mesmo.'],
    ['one model in two years: the years name them', price('Jade', 'R$ 189.300,00'), price('Jade', 'R$ 177.942,00', { modelYear: '2023' }), 'O Jade 2024 Diesel custa R$ 11.358,00 a mais que o Jade 2023 Diesel.'],
    ['a price missing', price('A', null), price('B', 'R$ 10.000,00'), null],
    ['a price that is no amount', price('A', 'consulte'), price('B', 'R$ 10.000,00'), null],
  ])('%s', (_, a, b, line) => expect(differenceLine(a, b)).toBe(line));
});

describe('the rows', () => {
  it('pairs both columns row by row, the IPVA row named by its state', () => {
    const left = { preco: price('Jade', 'R$ 189.300,00'), dozeMeses: '-3,2%', ipva: 'R$ 7.572,00' };
    const right = { preco: price('CM 160', null, { brand: null, fuel: null }), dozeMeses: 'sem preço', ipva: 'sem preço' };
    expect(comparisonRows(left, right, 'SP').map(({ label, values }) => [label, ...values])).toEqual([
      ['Marca e modelo', 'Bravia Jade', 'CM 160'],
      ['Ano e combustível', '2024 Diesel', '2024'],
      ['Preço', 'R$ 189.300,00', 'sem preço'],
      ['12 meses', '-3,2%', 'sem preço'],
      ['IPVA em SP', 'R$ 7.572,00', 'sem preço'],
    ]);
    expect(comparisonRows(left, right, null)[4]!.label).toBe('IPVA');
  });

  it('finds the month a year earlier among the table\'s months, when it has it', () => {
    const months = referencesDocument();
    expect(yearEarlier(months, 'março de 2026')?.month).toBe('março de 2025');
    expect(yearEarlier(months.slice(0, 12), 'março de 2026')).toBeNull();
    expect(yearEarlier(months, null)).toBeNull();
    expect(yearEarlier(months, 'hoje')).toBeNull();
  });

  it.each<[string | null, string | null, string]>([
    ['R$ 95.000,00', 'R$ 100.000,00', '-5,0%'],
    ['R$ 101.250,00', 'R$ 100.000,00', '+1,3%'],
    ['R$ 100.000,00', null, 'sem preço'],
    [null, 'R$ 100.000,00', 'sem preço'],
  ])('12 months from %s to %s: %s', (now, before, text) => expect(twelveMonthsText(now, before)).toBe(text));
});

it('shares both prices, the difference and the address', () => {
  expect(compareShareText(price('Jade', 'R$ 189.300,00'), price('Farol', 'R$ 44.700,00', { modelYear: '2018', fuel: 'Gasolina' }), 'https://loja/x', 'https://rodalux.com.br/comparar/a')).toBe(
    [
      'Comparação FIPE (março de 2026)',
      'Bravia Jade 2024 Diesel: R$ 189.300,00',
      'Bravia Farol 2018 Gasolina: R$ 44.700,00',
      'O Jade custa R$ 144.600,00 a mais que o Farol.',
      'Ver no Rodalux: https://rodalux.com.br/comparar/a',
      '',
      'Consultado com Rodalux: https://loja/x',
    ].join('\n'),
  );
});
