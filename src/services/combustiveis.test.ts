/*
 * Follows the fuel document from raw JSON to the words shown beside a price: reading it, choosing
 * the fuel a vehicle is paid at, finding a state's average and naming its week. A helper starts
 * from a valid document and swaps members, so a refusal points at the member swapped. What the
 * reader drops it reports in debug lines, and two tests compare those in full, so an extra or
 * reworded line fails them as a wrong value would.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { catchDebugLines } from '../testing/debugLines';
import { combustivelDoFipe, fonteDaMedia, precoMedio, readCombustiveis } from './combustiveis';
import type { JsonValue } from './json';

const debug = catchDebugLines('log');
const lines = () => debug.log.mock.calls.map((call: unknown[]) => String(call[0]));
const semana = { inicio: '2026-12-07', fim: '2026-12-13' };
/**
 * The overrides are spread last, so they replace a member but cannot remove one; the case with no
 * week therefore writes its object out by hand.
 */
const doc = (estados: JsonValue[], over: Record<string, JsonValue> = {}): JsonValue => ({ semana, fonte: 'ANP, Levantamento', estados, ...over });

describe('readCombustiveis', () => {
  it('reads each state, skipping a bad state or price with a debug line and ignoring unknown members', () => {
    const read = readCombustiveis(
      doc(
        [
          { sigla: 'sp', gasolina: 6.29, etanol: 4.39, diesel: 6.05, gnv: 4.99, glp: 1 },
          { sigla: 'RJ', gasolina: '6,50', etanol: 0, diesel: 25, gnv: 4.5 },
          { sigla: 'São Paulo', gasolina: 6 },
          'MG',
          { sigla: 'SP', gasolina: 1 },
        ],
        { extra: true },
      ),
    );
    expect(read).toEqual({
      kind: 'ok',
      value: {
        semana,
        fonte: 'ANP, Levantamento',
        estados: [
          { sigla: 'SP', precos: { gasolina: 6.29, etanol: 4.39, diesel: 6.05, gnv: 4.99 } },
          { sigla: 'RJ', precos: { gnv: 4.5 } },
        ],
      },
    });
    // States are numbered from 1 in document order, and prices within a state follow the order of
    // COMBUSTIVEIS. RJ stays in the result with gnv alone; the last SP is dropped because "sp" was
    // already stored in capitals.
    expect(lines()).toEqual([
      'fuel document: state #2 (RJ) gasolina skipped: "6,50" is not a price between 0 and 20',
      'fuel document: state #2 (RJ) etanol skipped: 0 is not a price between 0 and 20',
      'fuel document: state #2 (RJ) diesel skipped: 25 is not a price between 0 and 20',
      'fuel document: state #3 skipped: no two-letter "sigla"',
      'fuel document: state #4 skipped: not an object',
      'fuel document: state #5 skipped: SP listed twice',
    ]);
  });

  // 2026-02-30 has the right shape, but Date.UTC rolls it over to 2 March, and 2 is not 30. The
  // reversed week is caught by comparing the two texts, which sort as dates in this form.
  it.each<[string, JsonValue]>([
    ['not an object', []],
    ['no week', { fonte: 'x', estados: [] }],
    ['a week that ends before it starts', doc([], { semana: { inicio: '2026-12-13', fim: '2026-12-07' } })],
    ['a day that does not exist', doc([], { semana: { inicio: '2026-02-30', fim: '2026-03-01' } })],
    ['no source', doc([], { fonte: ' ' })],
    ['no list of states', doc([], { estados: {} })],
  ])('refuses a document with %s', (_, value) => {
    expect(readCombustiveis(value).kind).toBe('bad-data');
  });

  it('reads the sample document the local services publish: all 27 states, marked as samples', () => {
    const file = path.resolve(__dirname, '../../server/data/combustiveis.json');
    const read = readCombustiveis(JSON.parse(readFileSync(file, 'utf8')) as JsonValue);
    if (read.kind !== 'ok') throw new Error(read.reason);
    expect(read.value.estados).toHaveLength(27);
    expect(read.value.estados.every((estado) => estado.precos.gasolina && estado.precos.etanol && estado.precos.diesel)).toBe(true);
    expect(read.value.fonte).toMatch(/exemplo/i);
    // No line means nothing was skipped, so the 27 states are the whole list and no price in it
    // was refused.
    expect(lines()).toEqual([]);
  });
});

describe('the fuel a FIPE vehicle is paid at', () => {
  // Accents, case and outer spaces go before the lookup: "Álcool" becomes "alcool", which is
  // priced as etanol.
  it.each<[string | null, ReturnType<typeof combustivelDoFipe>]>([
    ['Gasolina', { combustivel: 'gasolina', flex: false }],
    ['Álcool', { combustivel: 'etanol', flex: false }],
    ['ALCOOL', { combustivel: 'etanol', flex: false }],
    [' Diesel ', { combustivel: 'diesel', flex: false }],
    ['Flex', { combustivel: 'gasolina', flex: true }],
    ['Elétrico', null],
    ['Híbrido', null],
    ['', null],
    [null, null],
  ])('%j', (fuel, expected) => {
    expect(combustivelDoFipe(fuel)).toEqual(expected);
  });

  it("finds a state's average by its letters, and none for a fuel or state it lacks", () => {
    const read = readCombustiveis(doc([{ sigla: 'SP', gasolina: 6.29 }]));
    if (read.kind !== 'ok') throw new Error(read.reason);
    expect(precoMedio(read.value, 'sp', 'gasolina')).toBe(6.29);
    // SP is listed without diesel and MG is not listed at all; both give null, so a caller cannot
    // tell the two apart.
    expect(precoMedio(read.value, 'SP', 'diesel')).toBeNull();
    expect(precoMedio(read.value, 'MG', 'gasolina')).toBeNull();
  });

  it.each([
    [semana, 'ANP, média de SP na semana de 07/12 a 13/12/2026'],
    [{ inicio: '2026-12-28', fim: '2027-01-03' }, 'ANP, média de SP na semana de 28/12/2026 a 03/01/2027'],
  ])('names the week of %j', (week, text) => {
    expect(fonteDaMedia('SP', week)).toBe(text);
  });
});
