/*
 * Saves and reads the yearly cost card's values through the store, which is opened before each
 * test. Some tests go through `guardarValores`; others write the stored value directly, to check
 * what `valoresGuardados` makes of data it would not have written itself.
 */
import { localStore, STORE_KEYS } from '../platform/store';
import { guardarValores, valoresGuardados } from './custoAnualValores';

beforeEach(() => localStore.open());

describe('what was typed in the yearly cost card, on the device', () => {
  it('keeps each vehicle apart, two at once included', async () => {
    // Neither save waits for the other, so both values survive only if each save builds on the
    // stored value the other left.
    await Promise.all([guardarValores('placa:ABC1234', { kmMes: '1.000' }), guardarValores('fipe:cars/007003-3/2024-3', { seguro: 'R$ 3.000' })]);
    expect(valoresGuardados('placa:ABC1234')).toEqual({ kmMes: '1.000' });
    expect(valoresGuardados('fipe:cars/007003-3/2024-3')).toEqual({ seguro: 'R$ 3.000' });
    expect(valoresGuardados('placa:XYZ9876')).toEqual({});
  });

  it.each<[string, unknown]>([
    ['not an object', '{"placa:ABC1234"'],
    ['a list', [{ valores: { kmMes: '1' }, em: 1 }]],
    ['no time', { 'placa:ABC1234': { valores: { kmMes: '1' } } }],
  ])('reads nothing from a stored value that is %s', (_, stored) => {
    localStore.write(STORE_KEYS.custoAnual, stored);
    expect(valoresGuardados('placa:ABC1234')).toEqual({});
  });

  it('leaves out fields that are not ours or not texts of a field’s length', () => {
    // The length limit is 40, so 41 characters is one too many; `kmLitro` fails for being a
    // number.
    localStore.write(STORE_KEYS.custoAnual, {
      'placa:ABC1234': { valores: { kmMes: '1.000', kmLitro: 10, seguro: 'x'.repeat(41), outro: '1' }, em: 1 },
    });
    expect(valoresGuardados('placa:ABC1234')).toEqual({ kmMes: '1.000' });
  });

  it('keeps the 100 vehicles typed for last', async () => {
    // The third argument is the save time: times 0 to 100 make 101 vehicles, and the last save
    // drops the one with time 0.
    for (let i = 0; i < 101; i++) await guardarValores(`placa:AAA${1000 + i}`, { kmMes: String(i) }, i);
    expect(valoresGuardados('placa:AAA1000')).toEqual({});
    expect(valoresGuardados('placa:AAA1001')).toEqual({ kmMes: '1' });
    expect(valoresGuardados('placa:AAA1100')).toEqual({ kmMes: '100' });
  });
});
