import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createServices } from '../../server/app';
import { catchDebugLines } from '../testing/debugLines';
import { startTestServer } from '../testing/server';
import { getIpva, type IpvaDocument, type IpvaEstado, type IpvaTier, ipvaLines, ipvaRate, ipvaValueText, percentualText, readIpva, startingState } from './ipva';
import type { JsonValue } from './json';

const doc = (estados: JsonValue[]): JsonValue => ({ ano: 2026, conferidoEm: '2026-11-26', estados });
const sp = { sigla: 'SP', nome: 'São Paulo', fonte: 'Lei 13.296/2008, art. 9', conferida: true, aliquotas: { cars: [{ percentual: 4 }] } };

function read(document: JsonValue): IpvaDocument {
  const result = readIpva(document);
  if (result.kind !== 'ok') throw new Error(result.reason);
  return result.value;
}

const estado = (over: Partial<IpvaEstado>): IpvaEstado => ({
  sigla: 'XX',
  nome: 'X',
  fonte: 'Lei 1/2000',
  conferida: true,
  aliquotas: {},
  porCombustivel: {},
  vencimentos: null,
  ...over,
});

catchDebugLines('log');

describe('ipvaRate', () => {
  const pi = estado({ aliquotas: { cars: [{ percentual: 2.5, ateValor: 150000 }, { percentual: 3 }] } });
  const al = estado({
    aliquotas: { cars: [{ percentual: 3, criterio: 'potência' }, { percentual: 2.75, criterio: 'potência' }, { percentual: 3.25, criterio: 'potência' }] },
  });
  const rj = estado({ aliquotas: { cars: [{ percentual: 4 }] }, porCombustivel: { Álcool: 2, Elétrico: 0.5 } });
  const ba = estado({ aliquotas: { cars: [{ percentual: 2.5 }], trucks: [{ percentual: 1 }] }, porCombustivel: { Diesel: 3 } });

  it.each<[string, IpvaEstado, Parameters<typeof ipvaRate>[1], string | null, number, ReturnType<typeof ipvaRate>]>([
    ['one tier is the rate', rj, 'cars', 'Gasolina', 44700, { kind: 'rate', percentual: 4 }],
    ['by value: at the bound (inclusive)', pi, 'cars', 'Gasolina', 150000, { kind: 'rate', percentual: 2.5 }],
    ['by value: under the bound', pi, 'cars', 'Gasolina', 41900, { kind: 'rate', percentual: 2.5 }],
    ['by value: above every bound, the last', pi, 'cars', 'Gasolina', 150000.01, { kind: 'rate', percentual: 3 }],
    ['by criterio: lowest to highest', al, 'cars', 'Gasolina', 50000, { kind: 'range', low: 2.75, high: 3.25, criterio: 'potência' }],
    ['a fuel of its own replaces the rate', rj, 'cars', 'Álcool', 41900, { kind: 'rate', percentual: 2 }],
    ['a fuel of its own replaces a range', estado({ ...al, porCombustivel: { Elétrico: 1.5 } }), 'cars', 'Elétrico', 1, { kind: 'rate', percentual: 1.5 }],
    ['a fuel rate is a car rate: a diesel truck keeps its own', ba, 'trucks', 'Diesel', 400000, { kind: 'rate', percentual: 1 }],
    ['a diesel car takes the fuel rate', ba, 'cars', 'Diesel', 189300, { kind: 'rate', percentual: 3 }],
    ['no tier for the type: none, not the car rate', rj, 'motorcycles', 'Gasolina', 14320, { kind: 'none', why: 'no-rate', tipo: 'motorcycles' }],
    ['not checked: none', estado({ conferida: false, aliquotas: { cars: [{ percentual: 2 }] } }), 'cars', 'Gasolina', 1, { kind: 'none', why: 'unchecked' }],
    ['not checked: no fuel rate either', estado({ ...rj, conferida: false }), 'cars', 'Álcool', 1, { kind: 'none', why: 'unchecked' }],
    ['not checked, and no tier for the type: the missing rate is said', estado({ ...rj, conferida: false }), 'trucks', 'Diesel', 1, { kind: 'none', why: 'no-rate', tipo: 'trucks' }],
  ])('%s', (_, state, tipo, fuel, price, expected) => {
    expect(ipvaRate(state, tipo, fuel, price)).toEqual(expected);
  });
});

describe('ipvaRate by value, whatever the order of the tiers', () => {
  const tiers: IpvaTier[] = [{ percentual: 2, ateValor: 50000 }, { percentual: 2.5, ateValor: 150000 }, { percentual: 3 }];
  const orders = [[0, 1, 2], [0, 2, 1], [1, 0, 2], [1, 2, 0], [2, 0, 1], [2, 1, 0]];
  const bounded = [{ percentual: 1, ateValor: 10000 }, { percentual: 1.5, ateValor: 20000 }];

  it.each(orders.map((order) => [order.join(''), order]))('tiers in the order %s', (_, order) => {
    const state = estado({ aliquotas: { cars: order.map((i) => tiers[i]!) } });
    const rate = (price: number) => ipvaRate(state, 'cars', 'Gasolina', price);
    expect([50000, 50000.01, 150000, 150000.01, 1e7].map((price) => rate(price))).toEqual(
      [2, 2.5, 2.5, 3, 3].map((percentual) => ({ kind: 'rate', percentual })),
    );
  });

  it('above every bound with no open tier: the highest bound, listed first or last', () => {
    for (const list of [bounded, [...bounded].reverse()]) {
      expect(ipvaRate(estado({ aliquotas: { cars: list } }), 'cars', null, 30000)).toEqual({ kind: 'rate', percentual: 1.5 });
    }
  });

  it('reads a document that lists its tiers high to low as one that lists them low to high', () => {
    const [state] = read(doc([{ ...sp, aliquotas: { cars: [...tiers].reverse() } }])).estados;
    expect(ipvaRate(state!, 'cars', 'Gasolina', 50000)).toEqual({ kind: 'rate', percentual: 2 });
  });
});

const estadoSigla = (sigla: string): IpvaEstado => ({ sigla, nome: sigla, fonte: 'Lei', conferida: true, aliquotas: {}, porCombustivel: {}, vencimentos: null });
const twoStates: IpvaDocument = { ano: 2026, conferidoEm: '2026-11-26', estados: [estadoSigla('SP'), estadoSigla('RJ')] };

describe('startingState', () => {
  it.each<[string, unknown, string | null | undefined, string | null]>([
    ['the state chosen last time first', 'RJ', 'SP', 'RJ'],
    ["else the plate's state", undefined, 'sp', 'SP'],
    ["a kept state the document no longer lists gives way to the plate's", 'XX', 'SP', 'SP'],
    ['a kept value that is not a text is ignored', 35, 'RJ', 'RJ'],
    ['a plate state the document does not list: none', undefined, 'XX', null],
    ['nothing kept and no plate: none', undefined, undefined, null],
    ['an empty plate state: none', undefined, '', null],
  ])('%s', (_, stored, ufPlaca, expected) => {
    expect(startingState(twoStates, stored, ufPlaca)).toBe(expected);
  });
});

describe('texts', () => {
  it.each<[number, string]>([
    [4, '4'],
    [2.75, '2,75'],
    [1.5, '1,5'],
    [0.5, '0,5'],
    [0, '0'],
    [1.9, '1,9'],
  ])('percentage %d is "%s"', (percentual, text) => {
    expect(percentualText(percentual)).toBe(text);
  });

  it.each<[number, number, string]>([
    [44700, 4, 'R$ 1.788,00'],
    [41900, 2, 'R$ 838,00'],
    [189300, 2.75, 'R$ 5.205,75'],
    [97803, 2.4, 'R$ 2.347,27'],
    [1_234_567.89, 3.25, 'R$ 40.123,46'],
    [100, 0, 'R$ 0,00'],
  ])('%d reais at %d%% is %s', (price, percentual, text) => {
    expect(ipvaValueText(price, percentual)).toBe(text);
  });

  const document = read(doc([]));
  it.each<[string, IpvaEstado, ReturnType<typeof ipvaRate>, { first: string; second: string | null }]>([
    [
      'one rate',
      estado({ sigla: 'SP', fonte: 'Lei 13.296/2008, art. 9' }),
      { kind: 'rate', percentual: 4 },
      { first: 'IPVA 2026 em SP: R$ 1.788,00', second: 'Alíquota de 4% (Lei 13.296/2008, art. 9; conferida em 26/11/2026)' },
    ],
    [
      'a range',
      estado({ sigla: 'AL', fonte: 'Lei 6.555/2004, art. 8' }),
      { kind: 'range', low: 2.75, high: 3.25, criterio: 'potência' },
      {
        first: 'IPVA 2026 em AL: de R$ 1.229,25 a R$ 1.452,75',
        second: 'Alíquota de 2,75% a 3,25%, conforme a potência (Lei 6.555/2004, art. 8; conferida em 26/11/2026)',
      },
    ],
    ['not checked', estado({ sigla: 'ES' }), { kind: 'none', why: 'unchecked' }, { first: 'Alíquota não conferida para ES.', second: null }],
    ['no rate for motorcycles', estado({ sigla: 'PR' }), { kind: 'none', why: 'no-rate', tipo: 'motorcycles' }, { first: 'Sem alíquota de motos para PR no documento.', second: null }],
    ['no rate for trucks', estado({ sigla: 'RS' }), { kind: 'none', why: 'no-rate', tipo: 'trucks' }, { first: 'Sem alíquota de caminhões para RS no documento.', second: null }],
  ])('%s', (_, state, rate, lines) => {
    expect(ipvaLines(document, state, rate, 44700)).toEqual(lines);
  });
});

describe('readIpva', () => {
  it('reads states, tiers and fuel rates; ignores members it does not know', () => {
    const rj = { sigla: 'rj ', nome: 'Rio de Janeiro', fonte: 'Lei 2.877/1997, art. 10', conferida: true, extra: 1, aliquotas: { cars: [{ percentual: 4, nota: 'x' }], boats: [{ percentual: 99 }] }, porCombustivel: { Álcool: 2 } };
    expect(read({ ...(doc([rj]) as object), outro: true })).toEqual({
      ano: 2026,
      conferidoEm: '2026-11-26',
      estados: [{ sigla: 'RJ', nome: 'Rio de Janeiro', fonte: 'Lei 2.877/1997, art. 10', conferida: true, aliquotas: { cars: [{ percentual: 4 }] }, porCombustivel: { Álcool: 2 }, vencimentos: null }],
    });
  });

  it.each<[string, JsonValue]>([
    ['not an object', [sp]],
    ['no "ano"', { conferidoEm: '2026-11-26', estados: [sp] }],
    ['"ano" a string', { ano: '2026', conferidoEm: '2026-11-26', estados: [sp] }],
    ['"conferidoEm" not a date', { ano: 2026, conferidoEm: '26/11/2026', estados: [sp] }],
    ['"conferidoEm" an impossible day', { ano: 2026, conferidoEm: '2026-02-30', estados: [sp] }],
    ['"estados" an object', { ano: 2026, conferidoEm: '2026-11-26', estados: { sp } }],
  ])('refuses a document with %s', (_, document) => {
    expect(readIpva(document).kind).toBe('bad-data');
  });

  it.each<[string, JsonValue]>([
    ['not an object', 'SP'],
    ['no "sigla"', Object.fromEntries(Object.entries(sp).filter(([key]) => key !== 'sigla')) as JsonValue],
    ['a "sigla" of three letters', { ...sp, sigla: 'SPX' }],
    ['"nome" a number', { ...sp, nome: 35 }],
    ['no "fonte"', { ...sp, fonte: '' }],
    ['"conferida" a string', { ...sp, conferida: 'true' }],
    ['"aliquotas" a list', { ...sp, aliquotas: [{ percentual: 4 }] }],
  ])('skips a state with %s, with a debug line', (_, entry) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(read(doc([entry, { ...sp, sigla: 'MG' }])).estados.map((e) => e.sigla)).toEqual(['MG']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^IPVA document: state #1 skipped: /));
  });

  it.each<[string, JsonValue]>([
    ['a negative percentage', [{ percentual: -1 }]],
    ['a percentage of 50', [{ percentual: 50 }]],
    ['a percentage as a string', [{ percentual: '4' }]],
    ['no percentage', [{ ateValor: 1000 }]],
    ['an empty list', []],
    ['not a list', { percentual: 4 }],
    ['one bad tier among good ones', [{ percentual: 2.5, ateValor: 150000 }, { percentual: 30 }]],
    ['"ateValor" a string', [{ percentual: 2.5, ateValor: '150000' }, { percentual: 3 }]],
    ['"criterio" a number', [{ percentual: 2, criterio: 1 }, { percentual: 3, criterio: 1 }]],
    ['tiers by value and by criterio mixed', [{ percentual: 2, ateValor: 1000 }, { percentual: 3, criterio: 'potência' }]],
    ['several tiers that say nothing of how to choose', [{ percentual: 2 }, { percentual: 3 }]],
    ['two tiers above every bound', [{ percentual: 2, ateValor: 1000 }, { percentual: 3 }, { percentual: 4 }]],
    ['two tiers up to the same value', [{ percentual: 2, ateValor: 1000 }, { percentual: 3, ateValor: 1000 }, { percentual: 4 }]],
  ])("drops a type's tiers with %s: that type gets no number", (_, tiers) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const [state] = read(doc([{ ...sp, aliquotas: { cars: tiers, motorcycles: [{ percentual: 2 }] } }])).estados;
    expect(state?.aliquotas).toEqual({ motorcycles: [{ percentual: 2 }] });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^IPVA document: state #1 \(SP\) cars skipped: /));
    expect(ipvaRate(state!, 'cars', 'Gasolina', 1000)).toEqual({ kind: 'none', why: 'no-rate', tipo: 'cars' });
  });

  it('keeps the fuel rates it can read, and the first of a state listed twice', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const rj = { ...sp, sigla: 'RJ', porCombustivel: { Álcool: 2, Elétrico: -0.5, Híbrido: 'um e meio', Diesel: 11 } };
    const states = read(doc([rj, { ...rj, fonte: 'outra' }])).estados;
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ fonte: sp.fonte, porCombustivel: { Álcool: 2 } });
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'IPVA document: state #1 (RJ) porCombustivel Elétrico skipped: -0.5 is not between 0 and 10',
      'IPVA document: state #1 (RJ) porCombustivel Híbrido skipped: "um e meio" is not between 0 and 10',
      'IPVA document: state #1 (RJ) porCombustivel Diesel skipped: 11 is not between 0 and 10',
      'IPVA document: state #2 skipped: RJ listed twice',
    ]);
  });
});

describe('the licensing fee of a state', () => {
  const fonte = 'Decreto 1/2025';
  const withFee = (licenciamento: JsonValue) => read(doc([{ ...sp, vencimentos: { fonte, licenciamento } }])).estados[0]!;

  it.each<[string, JsonValue, number | null | undefined]>([
    ['a fee', { taxa: 167.74, porFinal: { 1: '2026-07-31' } }, 167.74],
    ['a fee of nothing', { taxa: 0, porFinal: { 1: '2026-07-31' } }, 0],
    ['dates with no fee', { porFinal: { 1: '2026-07-31' } }, null],
    ['no licensing', null, undefined],
  ])('%s', (_, licenciamento, taxa) => {
    expect(withFee(licenciamento).vencimentos?.licenciamento?.taxa).toBe(taxa);
  });

  it.each<[JsonValue]>([[2000.01], [-1], ['167,74']])('leaves out %j with a debug line, and keeps the state and its dates', (taxa) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const estado = withFee({ taxa, porFinal: { 1: '2026-07-31' } });
    expect(estado).toMatchObject({ sigla: 'SP', aliquotas: { cars: [{ percentual: 4 }] } });
    expect(estado.vencimentos?.licenciamento).toEqual({ taxa: null, porFinal: { 1: '2026-07-31' } });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`licenciamento taxa skipped: ${JSON.stringify(taxa)}`));
  });
});

describe('the published document', () => {
  const file = JSON.parse(readFileSync(path.resolve(__dirname, '../../server/data/ipva.json'), 'utf8')) as JsonValue;

  it('reads whole: all 27 states, each with its source, nothing skipped', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const document = read(file);
    expect(log).not.toHaveBeenCalled();
    expect(document.estados.map((e) => e.sigla).sort()).toEqual(
      ['AC', 'AL', 'AM', 'AP', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MG', 'MS', 'MT', 'PA', 'PB', 'PE', 'PI', 'PR', 'RJ', 'RN', 'RO', 'RR', 'RS', 'SC', 'SE', 'SP', 'TO'],
    );
    // The states whose 2026 rate no source confirmed give no number.
    expect(document.estados.filter((e) => !e.conferida).map((e) => e.sigla)).toEqual(['ES', 'MA', 'MS', 'SE']);
  });

  it('writes each source without parentheses of its own, as the rate line puts it in a pair', () => {
    const document = read(file);
    expect(document.estados.filter((e) => /[()]/.test(e.fonte)).map((e) => `${e.sigla}: ${e.fonte}`)).toEqual([]);
  });

  it('is served with its charset and read by the client as it is', async () => {
    const server = await startTestServer(createServices());
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const document = await getIpva(`${server.origin}/ipva.json`);
      expect(document).toEqual({ kind: 'ok', value: read(file) });
      expect(await getIpva(`${server.origin}/nada.json`)).toEqual({ kind: 'not-found' });
      // The missing document writes its debug line.
      expect(error.mock.calls).toEqual([['IPVA document: status 404']]);
    } finally {
      await server.close();
    }
  });
});
