import { STORE_KEYS } from '../platform/store';
import {
  addToHistory,
  type FipeHistoryEntry,
  formatWhen,
  historyRowTexts,
  type HistoryEntry,
  readHistory,
  recentPlates,
  removeFromHistory,
  type PlateHistoryEntry,
} from './history';

const plate = (placa: string, at = 1, extra: Partial<PlateHistoryEntry> = {}): PlateHistoryEntry => ({
  kind: 'placa',
  placa,
  modelo: 'VW/GOL 1.0',
  situacao: 'SEM RESTRIÇÃO',
  at,
  ...extra,
});

const fipe = (marca: string, modelo: string, ano: string, at = 1, extra: Partial<FipeHistoryEntry> = {}): FipeHistoryEntry => ({
  kind: 'fipe',
  tipo: 'cars',
  marca: { code: marca, name: `Marca ${marca}` },
  modelo: { code: modelo, name: `Modelo ${modelo}` },
  ano: { code: ano, name: `${ano} Gasolina` },
  preco: 'R$ 48.512,00',
  mesReferencia: 'março de 2026',
  codigoFipe: '004828-8',
  at,
  ...extra,
});

it('is stored under "historico"', () => {
  expect(STORE_KEYS.historico).toBe('historico');
});

describe('readHistory', () => {
  const list: HistoryEntry[] = [plate('ABC1234', 3), fipe('21', '4828', '2021-1', 2), plate('BRA2E19', 1)];

  // The store writes the list as JSON text, and hands it back decoded once it has read it.
  it('reads back what was written, as text or as a decoded value', () => {
    expect(readHistory(JSON.stringify(list))).toEqual(list);
    expect(readHistory(JSON.parse(JSON.stringify(list)))).toEqual(list);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an object of an older version', { placas: ['ABC1234'] }],
    ['a number', 42],
    ['text that is not JSON', 'ABC1234'],
    ['cut-off JSON text', JSON.stringify(list).slice(0, 40)],
    ['JSON text of an object', '{"kind":"placa"}'],
    ['JSON null', 'null'],
  ])('is empty for %s', (_, stored) => {
    expect(readHistory(stored)).toEqual([]);
  });

  it('skips entries it cannot read and keeps the rest in order', () => {
    const good = plate('ABC1234', 5);
    const goodFipe = fipe('21', '4828', '2021-1', 4);
    const stored = [
      null,
      'ABC1234',
      [good],
      { ...good, kind: 'plate' },
      { ...good, placa: '' },
      { ...good, placa: 1234 },
      { ...good, modelo: null },
      { ...good, situacao: undefined },
      { ...good, at: '1734660000000' },
      { ...good, at: null },
      { ...good, at: Number.NaN },
      good,
      { ...goodFipe, tipo: 'carros' },
      { ...goodFipe, marca: '21' },
      { ...goodFipe, modelo: { code: 4828, name: 'Brisa' } },
      { ...goodFipe, ano: { code: '2021-1' } },
      { ...goodFipe, preco: 48512 },
      { ...goodFipe, mesReferencia: null },
      { ...goodFipe, codigoFipe: undefined },
      goodFipe,
    ];
    expect(readHistory(stored)).toEqual([good, goodFipe]);
  });

  it('skips what a tampered store holds: over-long texts, and plates that are no plates', () => {
    const good = plate('ABC1234', 5);
    const goodFipe = fipe('21', '4828', '2021-1', 4);
    const long = 'x'.repeat(5_000_000);
    const stored = [
      { ...good, modelo: long },
      { ...good, situacao: 'S'.repeat(301) },
      { ...good, placa: '../REMOTE-CONFIG/RODALUX.JSON?P=' },
      { ...good, placa: 'ABC1234?x=1' },
      { ...good, placa: 'ABC-1234' },
      { ...goodFipe, modelo: { code: '4828', name: long } },
      { ...goodFipe, marca: { code: '1'.repeat(301), name: 'Marca' } },
      { ...goodFipe, preco: long },
      { ...good, placa: 'BRA2E19', modelo: 'M'.repeat(300) },
      goodFipe,
    ];
    expect(readHistory(stored)).toEqual([{ ...good, placa: 'BRA2E19', modelo: 'M'.repeat(300) }, goodFipe]);
  });

  it('reads back a price found by its code, and keys it by type, code and year', () => {
    const byCode = {
      kind: 'fipeCodigo',
      tipo: 'trucks',
      codigoFipe: '510901-8',
      ano: { code: '2019-3', name: '2019 Diesel' },
      marca: 'M.Benz',
      modelo: 'Sprinter 415 CDI Furgão Teto Alto',
      preco: 'R$ 176.300,00',
      mesReferencia: 'março de 2026',
      at: 3,
    } as const;
    const stored = [byCode, { ...byCode, at: 2 }, { ...byCode, tipo: 'cars' }, { ...byCode, codigoFipe: '' }, { ...byCode, ano: '2019-3' }];
    expect(readHistory(stored)).toEqual([byCode, { ...byCode, tipo: 'cars' }]);
    expect(historyRowTexts(byCode)).toEqual({
      title: 'Sprinter 415 CDI Furgão Teto Alto',
      lines: ['2019 Diesel'],
      price: 'R$ 176.300,00',
      caption: 'março de 2026',
    });
  });

  it('upper-cases plates, drops unknown fields and keeps only the newest of a repeated vehicle', () => {
    const stored = [
      { ...plate('abc1234', 9), extra: 'x' },
      { ...fipe('21', '4828', '2021-1', 8), secret: true },
      plate('ABC1234', 7),
      fipe('21', '4828', '2021-1', 6, { preco: 'R$ 1,00' }),
    ];
    expect(readHistory(stored)).toEqual([plate('ABC1234', 9), fipe('21', '4828', '2021-1', 8)]);
  });

  it('keeps at most fifty entries, the first ones', () => {
    const stored = Array.from({ length: 60 }, (_, i) => plate(`AAA${String(1000 + i)}`, 100 - i));
    const read = readHistory(stored);
    expect(read).toHaveLength(50);
    expect(read[0]).toEqual(plate('AAA1000', 100));
    expect(read[49]).toEqual(plate('AAA1049', 51));
  });
});

describe('addToHistory', () => {
  it('puts a new entry on top without changing the given list', () => {
    const list: HistoryEntry[] = [plate('ABC1234', 1)];
    const added = addToHistory(list, fipe('21', '4828', '2021-1', 2));
    expect(added.map((e) => e.at)).toEqual([2, 1]);
    expect(list).toEqual([plate('ABC1234', 1)]);
  });

  it.each([
    ['the same plate in another case', plate('abc1234', 9, { situacao: 'ROUBO' }), plate('ABC1234', 9, { situacao: 'ROUBO' })],
    ['the same FIPE codes with new data', fipe('21', '4828', '2021-1', 9, { preco: 'R$ 50.000,00' }), fipe('21', '4828', '2021-1', 9, { preco: 'R$ 50.000,00' })],
  ])('moves %s to the top with the new data', (_, entry, stored) => {
    const list: HistoryEntry[] = [plate('XYZ9876', 3), plate('ABC1234', 2), fipe('21', '4828', '2021-1', 1)];
    const added = addToHistory(list, entry);
    expect(added).toHaveLength(3);
    expect(added[0]).toEqual(stored);
    expect(added.filter((e) => e.kind === entry.kind)).toHaveLength(entry.kind === 'placa' ? 2 : 1);
  });

  it.each([
    ['another type', fipe('21', '4828', '2021-1', 9, { tipo: 'trucks' })],
    ['another brand', fipe('22', '4828', '2021-1', 9)],
    ['another model', fipe('21', '4829', '2021-1', 9)],
    ['another year', fipe('21', '4828', '2021-2', 9)],
  ])('keeps a FIPE entry of %s apart', (_, entry) => {
    expect(addToHistory([fipe('21', '4828', '2021-1', 1)], entry)).toHaveLength(2);
  });

  it('keeps the fifty newest', () => {
    let list: HistoryEntry[] = [];
    for (let i = 0; i < 55; i++) list = addToHistory(list, plate(`AAA${String(1000 + i)}`, i));
    expect(list).toHaveLength(50);
    expect(list[0]!.at).toBe(54);
    expect(list[49]!.at).toBe(5);
    // Looking up a plate again when full drops nobody else.
    expect(addToHistory(list, plate('aaa1030', 99))).toHaveLength(50);
  });
});

describe('removeFromHistory and recentPlates', () => {
  const list: HistoryEntry[] = [
    plate('AAA1111', 9),
    fipe('21', '4828', '2021-1', 8),
    plate('BBB2222', 7),
    plate('CCC3333', 6),
    fipe('23', '7003', '2024-3', 5),
    plate('DDD4444', 4),
    plate('EEE5555', 3),
    plate('FFF6666', 2),
  ];

  it('removes only that vehicle, whatever the case of the plate', () => {
    expect(removeFromHistory(list, plate('bbb2222')).map((e) => e.at)).toEqual([9, 8, 6, 5, 4, 3, 2]);
    expect(removeFromHistory(list, fipe('21', '4828', '2021-1')).map((e) => e.at)).toEqual([9, 7, 6, 5, 4, 3, 2]);
    expect(removeFromHistory(list, plate('ZZZ0000'))).toEqual(list);
  });

  it('gives the five newest plates', () => {
    expect(recentPlates(list).map((e) => e.placa)).toEqual(['AAA1111', 'BBB2222', 'CCC3333', 'DDD4444', 'EEE5555']);
    expect(recentPlates([fipe('21', '4828', '2021-1')])).toEqual([]);
  });
});

describe('formatWhen', () => {
  it.each([
    [2026, 11, 20, 3, 7],
    [2026, 0, 1, 0, 0],
    [1999, 8, 9, 23, 59],
  ])('shows %i-%i-%i %i:%i as local day and time', (year, month, day, hours, minutes) => {
    const at = new Date(year, month, day, hours, minutes, 42).getTime();
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatWhen(at)).toBe(`${two(day)}/${two(month + 1)}/${year} ${two(hours)}:${two(minutes)}`);
  });

  it.each([
    // São Paulo, three hours behind: New Year's Eve still.
    [180, Date.UTC(2026, 0, 1, 2, 30), '31/12/2025 23:30'],
    // Fernando de Noronha, two hours behind.
    [120, Date.UTC(2026, 0, 1, 2, 30), '01/01/2026 00:30'],
    [0, Date.UTC(2026, 1, 28, 23, 59, 59), '28/02/2026 23:59'],
    // East of Greenwich, across a month end.
    [-330, Date.UTC(2026, 3, 30, 20, 0), '01/05/2026 01:30'],
  ])('follows a device %i minutes behind UTC', (offset, at, text) => {
    const zone = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    try {
      expect(formatWhen(at)).toBe(text);
    } finally {
      zone.mockRestore();
    }
  });

  it('is empty for a time that is not one', () => {
    expect(formatWhen(Number.NaN)).toBe('');
  });
});
