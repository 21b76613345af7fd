import { modelYearText, yearName } from './zeroKm';

describe('yearName', () => {
  it.each([
    ['32000 Gasolina', '0 km Gasolina'],
    ['32000 Diesel', '0 km Diesel'],
    ['32000', '0 km'],
    ['2024 Diesel', '2024 Diesel'],
    // Only the leading year word is the zero-km mark.
    ['320001 Gasolina', '320001 Gasolina'],
    ['2024 32000 Gasolina', '2024 32000 Gasolina'],
    ['32000-1', '32000-1'],
    ['', ''],
  ])('%j → %j', (name, shown) => {
    expect(yearName(name)).toBe(shown);
  });
});

describe('modelYearText', () => {
  it.each([
    [32000, '0 km'],
    [2024, '2024'],
    ['2024', '2024'],
    // The service sends the number; a text "32000" is shown as it came.
    ['32000', '32000'],
    [32001, '32001'],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, shown) => {
    expect(modelYearText(value)).toBe(shown);
  });
});
