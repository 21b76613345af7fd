import { type FipePrice, readPrice } from '../services/fipe';
import type { JsonObject } from '../services/json';
import { valorFipe } from './resultadofipe';

function priceOf(document: JsonObject): FipePrice {
  const read = readPrice(document);
  if (read.kind !== 'ok') throw new Error(read.reason);
  return read.value;
}

describe('price rows', () => {
  it.each([
    ['modelYear', false, { modelYear: 2014 }, '2014'],
    ['modelYear', false, { modelYear: 32000 }, '0 km'],
    ['modelYear', false, { modelYear: '2014 zero km' }, '2014 zero km'],
    ['modelYear', false, {}, 'null'],
    ['modelYear', false, { modelYear: null }, 'null'],
    ['price', true, {}, 'NULL'],
    ['price', true, { price: 'R$ 48.512,00' }, 'R$ 48.512,00'],
    ['referenceMonth', true, { referenceMonth: 'março de 2026' }, 'MARÇO DE 2026'],
    ['fuel', true, { fuel: 'álcool' }, 'ÁLCOOL'],
    ['brand', true, { brand: 'straße' }, 'STRASSE'],
    ['codeFipe', true, { codeFipe: true }, 'TRUE'],
    ['codeFipe', true, { codeFipe: 1.5 }, '1.5'],
  ])('%s, upper-cased: %s, of %j', (key, upper, preco, shown) =>
    expect(valorFipe(priceOf(preco as JsonObject), key as keyof FipePrice, upper)).toBe(shown),
  );
});
