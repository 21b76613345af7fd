import {
  changeSinceText,
  depreciationText,
  isNewerMonth,
  newestFirst,
  variationUntilText,
  yearLabel,
  yearsToCompare,
} from './fipeOverTime';

describe('the change of a past month to the current one', () => {
  it.each([
    ['R$ 100.000,00', 'R$ 98.000,00', 'Variação até março de 2026: -2,0%'],
    ['R$ 100.000,00', 'R$ 101.250,00', 'Variação até março de 2026: +1,3%'],
    ['R$ 100.000,00', 'R$ 100.000,00', 'Variação até março de 2026: 0,0%'],
    ['R$ 100.000,00', 'R$ 99.960,00', 'Variação até março de 2026: 0,0%'],
    ['R$ 100.000,00', 'R$ 99.949,00', 'Variação até março de 2026: -0,1%'],
    ['R$ 10.000,00', 'R$ 25.000,00', 'Variação até março de 2026: +150,0%'],
    ['sem preço', 'R$ 25.000,00', null],
    ['R$ 0,00', 'R$ 25.000,00', null],
  ])('%s to %s: %s', (past, current, text) => {
    expect(variationUntilText('março de 2026', past, current)).toBe(text);
  });

  it('says the change since a vehicle was followed', () => {
    expect(changeSinceText('R$ 189.300,00', 'R$ 187.407,00', 'março de 2026')).toBe('-1,0% desde março de 2026');
    expect(changeSinceText('R$ 189.300,00', 'R$ 189.300,00', 'março de 2026')).toBe('0,0% desde março de 2026');
  });
});

describe('which month is newer', () => {
  it.each([
    ['abril de 2026', 'março de 2026', true],
    ['janeiro de 2027', 'dezembro de 2026', true],
    ['março de 2026', 'MARÇO DE 2026', false],
    ['fevereiro de 2026', 'março de 2026', false],
    ['outro', 'março de 2026', true],
    ['mês novo', ' Mês Novo ', false],
  ])('%s after %s: %s', (newest, latest, newer) => expect(isNewerMonth(newest, latest)).toBe(newer));
});

const years = (...codes: string[]) => codes.map((code) => ({ code, name: code }));

describe('the model years compared', () => {
  it.each([
    ['the nearest of the same fuel, newer first on a tie', '2020-1', years('2024-1', '2023-1', '2022-1', '2022-2', '2021-1', '2020-1', '2020-2', '2019-1', '2018-1', '2015-1'), ['2021-1', '2019-1', '2022-1', '2018-1', '2023-1']],
    ['zero km as the year after the newest', '2026-1', years('32000-1', '2026-1', '2025-1'), ['32000-1', '2025-1']],
    ['from the zero-km year', '32000-1', years('32000-1', '2026-1', '2025-1', '2026-3'), ['2026-1', '2025-1']],
    ['none of another fuel', '2024-3', years('2024-1', '2023-1', '2024-3'), []],
    ['nothing for a code of another shape', 'abc', years('2024-1'), []],
  ])('%s', (_, shown, anos, expected) => {
    expect(yearsToCompare(anos, shown).map((ano) => ano.code)).toEqual(expected);
  });

  it('lists newest first, zero km before all, and names it "0 km"', () => {
    expect(newestFirst(years('2019-1', '32000-1', '2024-1')).map((y) => y.code)).toEqual(['32000-1', '2024-1', '2019-1']);
    expect(yearLabel({ code: '32000-1', name: '0 km Gasolina' })).toBe('0 km');
    expect(yearLabel({ code: '2024-3', name: '2024 Diesel' })).toBe('2024');
  });
});

describe('the average depreciation', () => {
  it.each([
    ['two years apart', [['2024-1', 'R$ 100.000,00'], ['2022-1', 'R$ 81.000,00']], 'Desvalorização média: 10,0% ao ano'],
    ['oldest against newest, whatever between', [['2024-1', 'R$ 100.000,00'], ['2023-1', 'R$ 20.000,00'], ['2021-1', 'R$ 72.900,00']], 'Desvalorização média: 10,0% ao ano'],
    ['rounded to one decimal', [['2024-1', 'R$ 100.000,00'], ['2023-1', 'R$ 94.060,00']], 'Desvalorização média: 5,9% ao ano'],
    ['zero km left out', [['32000-1', 'R$ 500.000,00'], ['2024-1', 'R$ 100.000,00'], ['2023-1', 'R$ 90.000,00']], 'Desvalorização média: 10,0% ao ano'],
    ['failed years left out', [['2024-1', 'R$ 100.000,00'], ['2023-1', null], ['2022-1', 'R$ 81.000,00']], 'Desvalorização média: 10,0% ao ano'],
    ['a model that gains value', [['2024-1', 'R$ 100.000,00'], ['2023-1', 'R$ 110.000,00']], 'Desvalorização média: -10,0% ao ano'],
    ['one year only', [['2024-1', 'R$ 100.000,00']], null],
    ['one year and zero km', [['32000-1', 'R$ 110.000,00'], ['2024-1', 'R$ 100.000,00']], null],
    ['one year priced, one failed', [['2024-1', 'R$ 100.000,00'], ['2023-1', null]], null],
    ['the same year in two rows', [['2024-1', 'R$ 100.000,00'], ['2024-2', 'R$ 90.000,00']], null],
  ])('%s', (_, rows, text) => {
    expect(depreciationText((rows as [string, string | null][]).map(([code, price]) => ({ code, price })))).toBe(text);
  });
});
