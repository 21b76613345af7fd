import { formatCodigoFipe, isCodigoFipe } from './codigoFipe';

describe('the FIPE code', () => {
  it.each([
    ['004278-1', true],
    ['510901-8', true],
    ['0042781', false],
    ['004278-', false],
    ['04278-1', false],
    ['0042788-1', false],
    ['004278-12', false],
    ['00427a-1', false],
    [' 004278-1', false],
    ['004278–1', false],
    ['', false],
  ])('%j is a code: %s', (text, valid) => expect(isCodigoFipe(text)).toBe(valid));

  it.each([
    ['0042781', '004278-1'],
    ['004278', '004278'],
    ['0', '0'],
    ['', ''],
    ['004278-1', '004278-1'],
    ['00427812345', '004278-1'],
    ['004.278-1x', '004278-1'],
    ['abc', ''],
    // A deleted dash takes its digit with it on the next keystroke, as the digits are all that count.
    ['004278-', '004278'],
  ])('typed %j shows %j', (typed, shown) => expect(formatCodigoFipe(typed)).toBe(shown));
});
