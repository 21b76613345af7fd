/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The maker's script runs in Node: its reader resolves its own dependencies as Node does.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ExcelJS from 'exceljs';

import { readCombustiveis } from '../src/services/combustiveis';
import { isoDay, readResumo, WorkbookError } from './combustiveis';

/**
 * The accents matter: the reader's COLUNAS has none, so a match depends on `plain` turning PREÇO
 * MÉDIO REVENDA into PRECO MEDIO REVENDA. Three of these columns are not read at all, but they
 * shift the positions of those that are.
 */
const HEADER = ['DATA INICIAL', 'DATA FINAL', 'REGIÃO', 'ESTADO', 'PRODUTO', 'NÚMERO DE POSTOS PESQUISADOS', 'UNIDADE DE MEDIDA', 'PREÇO MÉDIO REVENDA'];
// 2026-12-07 and 2026-12-13 as spreadsheet days; the week before, a week earlier.
const [MON, SUN] = [46363, 46369];

/** A workbook shaped as the agency's weekly summary: title rows, then the header, then one row per state and product. */
function workbook(rows: (string | number | null)[][], header: string[] = HEADER): ExcelJS.Workbook {
  const book = new ExcelJS.Workbook();
  // findHeader visits this sheet first. A row that names none of the columns is passed over and is
  // not kept as the nearest miss for the error message.
  book.addWorksheet('CAPA').addRow(['Levantamento de Preços de Combustíveis']);
  const sheet = book.addWorksheet('ESTADOS');
  sheet.addRow(['AGÊNCIA NACIONAL DO PETRÓLEO, GÁS NATURAL E BIOCOMBUSTÍVEIS']);
  sheet.addRow(['SÍNTESE SEMANAL DO COMPORTAMENTO DOS PREÇOS DOS COMBUSTÍVEIS']);
  // The empty row counts too: the header lands on row 4 and the data starts on row 5, which are
  // the numbers the skipped messages quote.
  sheet.addRow([]);
  sheet.addRow(header);
  for (const row of rows) sheet.addRow(row);
  return book;
}

/**
 * Values must keep the order of HEADER, since the reader finds a cell by its header's position.
 * The last argument moves a row to another week.
 */
const row = (estado: string, produto: string, preco: number | string, [inicio, fim] = [MON, SUN]) => [inicio, fim, 'SUDESTE', estado, produto, 412, 'R$/l', preco];

describe('the weekly summary workbook', () => {
  it('finds the header row by name and reads each state, serial dates and accents included', () => {
    const { document, skipped } = readResumo(
      workbook([
        row('SAO PAULO', 'GASOLINA COMUM', 6.29),
        row('SAO PAULO', 'ETANOL HIDRATADO', 4.39),
        row('SAO PAULO', 'OLEO DIESEL', 6.2),
        row('SAO PAULO', 'OLEO DIESEL S10', 6.05),
        row('SAO PAULO', 'GNV', 4.99),
        row('SAO PAULO', 'GLP', 105.5),
        row('São Paulo', 'GASOLINA ADITIVADA', 6.5),
        row('ESPÍRITO SANTO', 'OLEO DIESEL', '6,31'),
        row('GOIAS', 'GASOLINA COMUM', 6.1, [MON - 7, SUN - 7]),
        row('ATLANTIDA', 'GASOLINA COMUM', 6.1),
        row('PARANA', 'GASOLINA COMUM', 'n/d'),
      ]),
    );
    // SP's diesel is the S10 price, 6.05, which replaces the 6.2 read one row earlier. ES has only
    // the older diesel and keeps it, its text "6,31" read as 6.31. States follow the order of the
    // UF table, so ES comes first although its row is below SP's.
    expect(document).toEqual({
      semana: { inicio: '2026-12-07', fim: '2026-12-13' },
      fonte: 'ANP, Levantamento de Preços de Combustíveis',
      estados: [
        { sigla: 'ES', precos: { diesel: 6.31 } },
        { sigla: 'SP', precos: { gasolina: 6.29, etanol: 4.39, diesel: 6.05, gnv: 4.99 } },
      ],
    });
    // Notes on single rows come first, then the product counts in order of first appearance, then
    // one line for each of the 25 states without a price, hence the slice. ATLANTIDA is the tenth
    // row given: 5 + 9 = 14.
    expect(skipped.slice(0, 4)).toEqual([
      'row 14: state "ATLANTIDA" is not one of the 27',
      'row 15: PR GASOLINA COMUM: price "n/d" is not between 0 and 20',
      '1 row(s) of "GLP": not a fuel the app prices',
      '1 row(s) of "GASOLINA ADITIVADA": not a fuel the app prices',
    ]);
    // Goiás priced only the week before: not this week's.
    expect(skipped).toContain('GO: no price in the week ending 2026-12-13');
  });

  // The first two headers still match four columns, so the error names the sheet and the one it
  // lacks. The last matches none, so the error lists all five.
  it.each([
    ['no "ESTADO" column', HEADER.map((name) => (name === 'ESTADO' ? 'UF' : name)), /lacks "ESTADO"/],
    ['no price column', HEADER.filter((name) => !name.startsWith('PREÇO')), /lacks "PRECO MEDIO REVENDA"/],
    ['no header at all', ['A', 'B'], /no sheet has the columns "DATA INICIAL", "DATA FINAL", "ESTADO", "PRODUTO", "PRECO MEDIO REVENDA"/],
  ])('refuses a workbook with %s, naming what is missing', (_, header, message) => {
    const book = workbook([row('SAO PAULO', 'GASOLINA COMUM', 6.29)], header);
    expect(() => readResumo(book)).toThrow(WorkbookError);
    expect(() => readResumo(book)).toThrow(message);
  });

  // A fractional serial or a date typed as text gives null, and readResumo then reports the row as
  // having no week. Month 11 in Date.UTC is December.
  it.each<[ExcelJS.CellValue, string | null]>([
    [46369, '2026-12-13'],
    [new Date(Date.UTC(2026, 11, 13)), '2026-12-13'],
    [46369.5, null],
    ['13/12/2026', null],
    [null, null],
  ])('reads the day %j', (value, expected) => {
    expect(isoDay(value)).toBe(expected);
  });

  it('writes, from a file on disk, a document the app reads', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'combustiveis-'));
    try {
      const input = path.join(dir, 'resumo.xlsx');
      await workbook([row('SAO PAULO', 'GASOLINA COMUM', 6.29), row('RIO DE JANEIRO', 'ETANOL HIDRATADO', 4.79)]).xlsx.writeFile(input);
      // Written where the maker runs it unless told where.
      const out = path.join(dir, 'combustiveis.json');
      // The script's main runs only when it is the entry module, hence a child process. tsx is
      // resolved here because the child's working directory is a temporary one with no
      // node_modules. A non-zero exit makes execFileSync throw, and the "skipped:" lines go to
      // stderr, so they stay out of `printed`.
      const printed = execFileSync(process.execPath, ['--import', require.resolve('tsx'), path.join(__dirname, 'combustiveis.ts'), input], {
        cwd: dir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      expect(printed).toMatch(/: 2 states, week 2026-12-07 to 2026-12-13\.\n$/);
      const read = readCombustiveis(JSON.parse(readFileSync(out, 'utf8')));
      // If the app's reader refuses the document, the left side is false and the comparison fails.
      expect(read.kind === 'ok' && read.value.estados.map((estado) => estado.sigla)).toEqual(['RJ', 'SP']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
