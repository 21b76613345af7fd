/*
 * Pins down the texts of a comparison between two vehicles: the sentence on their difference, the
 * table rows, the change over twelve months, the yearly cost cell and the shared message. Expected
 * values are whole strings, so wording, number format and rounding are all part of what is
 * checked. The cost cases start from one complete input and override parts of it, which makes each
 * outcome traceable to the part that changed.
 */
import {
  compareShareText,
  comparisonRows,
  COST_INCOMPLETE,
  COST_NOT_TYPED,
  costCell,
  differenceLine,
  PENDING,
  twelveMonthsText,
  yearEarlier,
} from './comparacao';
import type { EntradaDoCusto } from './custoAnual';
import type { FipePrice } from './fipe';
import { referencesDocument } from '../../server/data/fipe';

/**
 * The extras come last, so a case can change the year or blank out the brand and fuel while the
 * rest stays a complete price document.
 */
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
  // The first two cases swap the columns and expect the same sentence, so the order on screen must
  // not matter. Amounts are compared in whole cents: 1000050 against 1000000 is a difference, not
  // a tie. Year and fuel join the name when the models match, as the sentence would otherwise name
  // the same thing twice.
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
    const left = { preco: price('Jade', 'R$ 189.300,00'), dozeMeses: '-3,2%', ipva: 'R$ 7.572,00', custo: 'R$ 20.110,00' };
    // Null parts are left out of the joined names, so no stray space or "null" appears: "CM 160"
    // and "2024" stand alone. The price row turns null into "sem preço" itself, while the last
    // three texts are handed in ready and pass through as they are.
    const right = { preco: price('CM 160', null, { brand: null, fuel: null }), dozeMeses: 'sem preço', ipva: 'sem preço', custo: 'sem preço' };
    expect(comparisonRows(left, right, 'SP').map(({ label, values }) => [label, ...values])).toEqual([
      ['Marca e modelo', 'Bravia Jade', 'CM 160'],
      ['Ano e combustível', '2024 Diesel', '2024'],
      ['Preço', 'R$ 189.300,00', 'sem preço'],
      ['12 meses', '-3,2%', 'sem preço'],
      ['IPVA em SP', 'R$ 7.572,00', 'sem preço'],
      ['Custo anual', 'R$ 20.110,00', 'sem preço'],
    ]);
    // The index counts on the IPVA row being the fifth; a row added above it moves this check to
    // another label.
    expect(comparisonRows(left, right, null)[4]!.label).toBe('IPVA');
  });

  it('finds the month a year earlier among the table\'s months, when it has it', () => {
    const months = referencesDocument();
    expect(yearEarlier(months, 'março de 2026')?.month).toBe('março de 2025');
    // The first twelve months stop short of março de 2025. The month must be in the list to be
    // returned; it is not made up from the current one.
    expect(yearEarlier(months.slice(0, 12), 'março de 2026')).toBeNull();
    expect(yearEarlier(months, null)).toBeNull();
    expect(yearEarlier(months, 'hoje')).toBeNull();
  });

  // The arguments run from now to before, while the percentage is taken on the earlier price:
  // 1.250 over 100.000 is 1,25%, shown as +1,3%.
  it.each<[string | null, string | null, string]>([
    ['R$ 95.000,00', 'R$ 100.000,00', '-5,0%'],
    ['R$ 101.250,00', 'R$ 100.000,00', '+1,3%'],
    ['R$ 100.000,00', null, 'sem preço'],
    [null, 'R$ 100.000,00', 'sem preço'],
  ])('12 months from %s to %s: %s', (now, before, text) => expect(twelveMonthsText(now, before)).toBe(text));
});

describe('the yearly cost cell', () => {
  // IPVA 1.045,88 + licensing 167,74 + 2.000,00 lost in 12 months = 3.213,62 before anything typed.
  const base: EntradaDoCusto = {
    uf: 'SP',
    ipva: { ano: 2026, estimativa: { kind: 'valor', valor: 1045.88 } },
    licenciamento: 167.74,
    preco: 'R$ 26.147,00',
    precoDe12Meses: { kind: 'preco', mes: 'março de 2025', preco: 'R$ 28.147,00' },
    combustivel: { combustivel: 'gasolina', flex: true },
    media: { kind: 'media', preco: 6.29, fonte: 'ANP, média de SP na semana de 07/12 a 13/12/2026' },
    digitados: {},
  };
  const km = { kmMes: '1.000', kmLitro: '10' };

  // Overrides replace a whole member, so digitados has to repeat the distance where a case still
  // needs it. The order of the checks in costCell decides the overlaps. Waiting comes first, but a
  // missing average counts as waiting only when distance is typed without a price, hence "nothing
  // typed" wins over it in one case. A half-filled fuel line then makes the cell incomplete even
  // though the insurance of 2.400 could be counted. The gain case gives 1.045,88 + 167,74 -
  // 1.000,00 + 7.548,00 = 7.761,62.
  it.each<[string, Partial<EntradaDoCusto>, string]>([
    ['fuel at the state average (12.000 km ÷ 10 × 6,29)', { digitados: km }, 'R$ 10.761,62'],
    ['fuel at a typed price, the average not needed yet', { digitados: { ...km, precoLitro: '5,99' }, media: { kind: 'aguardando' } }, 'R$ 10.401,62'],
    ['insurance alone', { digitados: { seguro: 'R$ 2.400' } }, 'R$ 5.613,62'],
    ['no price a year earlier: no depreciation counted', { digitados: km, precoDe12Meses: { kind: 'sem-preco', mes: 'março de 2025' } }, 'R$ 8.761,62'],
    ['a gain takes off the total', { digitados: km, precoDe12Meses: { kind: 'preco', mes: 'março de 2025', preco: 'R$ 25.147,00' } }, 'R$ 7.761,62'],
    ['nothing typed', {}, COST_NOT_TYPED],
    ['only blanks typed', { digitados: { kmMes: ' ', seguro: '' } }, COST_NOT_TYPED],
    ['nothing typed while the average is still awaited', { media: { kind: 'aguardando' } }, COST_NOT_TYPED],
    ['no amount at all to go on', { ipva: null, licenciamento: null, precoDe12Meses: { kind: 'indisponivel' } }, COST_NOT_TYPED],
    ['fuel half filled', { digitados: { kmMes: '1.000', seguro: '2.400' } }, COST_INCOMPLETE],
    ['fuel typed, the state has no average', { digitados: km, media: { kind: 'indisponivel' } }, COST_INCOMPLETE],
    ['a refused field', { digitados: { ...km, manutencao: 'muito' } }, COST_INCOMPLETE],
    ['the price a year earlier still asked', { digitados: km, precoDe12Meses: { kind: 'aguardando' } }, PENDING],
    ['fuel typed, the average still asked', { digitados: km, media: { kind: 'aguardando' } }, PENDING],
  ])('%s', (_, over, cell) => expect(costCell({ ...base, ...over })).toBe(cell));
});

// The blank line before the last one must survive, so absent parts are filtered out as null and
// not as empty text.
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
