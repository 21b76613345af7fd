// Writes the weekly fuel document the app reads (its remote configuration's "apiJsonCombustiveis")
// from the national agency's weekly state summary workbook ("resumo semanal", sheet of states).
//   npm run data:combustiveis -- resumo_semanal.xlsx [--out combustiveis.json]
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import ExcelJS from 'exceljs';

import { type CombustiveisDocument, type Combustivel, readCombustiveis } from '../src/services/combustiveis';

export const COLUNAS = ['DATA INICIAL', 'DATA FINAL', 'ESTADO', 'PRODUTO', 'PRECO MEDIO REVENDA'] as const;
type Coluna = (typeof COLUNAS)[number];

export const FONTE = 'ANP, Levantamento de Preços de Combustíveis';

/** Capitals without accents, single spaces: how the summary writes states, and how we compare headers. */
export const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').replace(/\s+/g, ' ').trim().toUpperCase();

const UF: Record<string, string> = {
  ACRE: 'AC', ALAGOAS: 'AL', AMAPA: 'AP', AMAZONAS: 'AM', BAHIA: 'BA', CEARA: 'CE', 'DISTRITO FEDERAL': 'DF',
  'ESPIRITO SANTO': 'ES', GOIAS: 'GO', MARANHAO: 'MA', 'MATO GROSSO': 'MT', 'MATO GROSSO DO SUL': 'MS',
  'MINAS GERAIS': 'MG', PARA: 'PA', PARAIBA: 'PB', PARANA: 'PR', PERNAMBUCO: 'PE', PIAUI: 'PI',
  'RIO DE JANEIRO': 'RJ', 'RIO GRANDE DO NORTE': 'RN', 'RIO GRANDE DO SUL': 'RS', RONDONIA: 'RO', RORAIMA: 'RR',
  'SANTA CATARINA': 'SC', 'SAO PAULO': 'SP', SERGIPE: 'SE', TOCANTINS: 'TO',
};

// S10 is what the pumps sell most; the older diesel counts only where a state has no S10 price.
const PRODUTOS: Record<string, { combustivel: Combustivel; prioridade: number }> = {
  'GASOLINA COMUM': { combustivel: 'gasolina', prioridade: 0 },
  'ETANOL HIDRATADO': { combustivel: 'etanol', prioridade: 0 },
  'OLEO DIESEL S10': { combustivel: 'diesel', prioridade: 0 },
  'OLEO DIESEL': { combustivel: 'diesel', prioridade: 1 },
  GNV: { combustivel: 'gnv', prioridade: 0 },
};

// How far down a sheet its header row may sit, under the agency's title rows.
const HEADER_ROWS = 50;

export class WorkbookError extends Error {}

type Cell = ExcelJS.CellValue;

/** A spreadsheet day as "aaaa-mm-dd": a serial number (days since 1899-12-30) or a date the reader made of one. */
export function isoDay(value: Cell): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString().slice(0, 10);
  if (typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 2_958_466) {
    return new Date(Date.UTC(1899, 11, 30) + value * 86_400_000).toISOString().slice(0, 10);
  }
  return null;
}

function text(value: Cell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'richText' in value) return value.richText.map((part) => part.text).join('');
  if (typeof value === 'object' && 'result' in value) return text(value.result as Cell);
  return String(value);
}

function number(value: Cell): number | null {
  if (typeof value === 'object' && value !== null && 'result' in value) return number(value.result as Cell);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const match = /^\s*(\d+)(?:[,.](\d+))?\s*$/.exec(text(value));
  return match ? Number(`${match[1]}.${match[2] ?? '0'}`) : null;
}

/** The sheet and row whose cells name every column, with each column's number. */
function findHeader(workbook: ExcelJS.Workbook): { sheet: ExcelJS.Worksheet; row: number; columns: Record<Coluna, number> } {
  let best: { sheet: string; missing: Coluna[] } | null = null;
  for (const sheet of workbook.worksheets) {
    for (let row = 1; row <= Math.min(sheet.rowCount, HEADER_ROWS); row++) {
      const found: Partial<Record<Coluna, number>> = {};
      sheet.getRow(row).eachCell((cell, col) => {
        const name = plain(text(cell.value)) as Coluna;
        if ((COLUNAS as readonly string[]).includes(name) && found[name] === undefined) found[name] = col;
      });
      const missing = COLUNAS.filter((name) => found[name] === undefined);
      if (missing.length === 0) return { sheet, row, columns: found as Record<Coluna, number> };
      if (missing.length < COLUNAS.length && (!best || missing.length < best.missing.length)) best = { sheet: sheet.name, missing };
    }
  }
  const names = (best?.missing ?? COLUNAS).map((name) => `"${name}"`).join(', ');
  throw new WorkbookError(best ? `no header row with every column: sheet "${best.sheet}" lacks ${names}` : `no sheet has the columns ${names}`);
}

export type Resumo = { document: CombustiveisDocument; skipped: string[] };

/**
 * The document of the workbook's latest week: each state's average resale price of the four
 * fuels. Rows of other weeks are left out silently (the agency's long files hold every week
 * since 2013); any other row left out is said in `skipped`.
 */
export function readResumo(workbook: ExcelJS.Workbook): Resumo {
  const { sheet, row: header, columns } = findHeader(workbook);
  const skipped: string[] = [];
  const otherProducts = new Map<string, number>();
  type Row = { inicio: string; fim: string; uf: string; produto: string; preco: number };
  const rows: Row[] = [];
  for (let r = header + 1; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const cell = (name: Coluna) => row.getCell(columns[name]).value;
    const [estado, produto] = [plain(text(cell('ESTADO'))), plain(text(cell('PRODUTO')))];
    if (estado === '' && produto === '') continue;
    const where = `row ${r}`;
    if (!PRODUTOS[produto]) {
      otherProducts.set(produto, (otherProducts.get(produto) ?? 0) + 1);
      continue;
    }
    const uf = UF[estado];
    const [inicio, fim] = [isoDay(cell('DATA INICIAL')), isoDay(cell('DATA FINAL'))];
    const preco = number(cell('PRECO MEDIO REVENDA'));
    if (!uf) skipped.push(`${where}: state "${estado}" is not one of the 27`);
    else if (!inicio || !fim || fim < inicio) skipped.push(`${where}: ${uf} ${produto}: no week (its dates are not spreadsheet days)`);
    else if (preco === null || !(preco > 0 && preco <= 20)) skipped.push(`${where}: ${uf} ${produto}: price "${text(cell('PRECO MEDIO REVENDA'))}" is not between 0 and 20`);
    else rows.push({ inicio, fim, uf, produto, preco });
  }
  for (const [produto, count] of otherProducts) skipped.push(`${count} row(s) of "${produto}": not a fuel the app prices`);
  if (rows.length === 0) throw new WorkbookError(`sheet "${sheet.name}" has no price of the four fuels for any state`);

  const fim = rows.reduce((latest, row) => (row.fim > latest ? row.fim : latest), rows[0]!.fim);
  const week = rows.filter((row) => row.fim === fim);
  const inicio = week.reduce((earliest, row) => (row.inicio < earliest ? row.inicio : earliest), week[0]!.inicio);
  const byUf = new Map<string, Partial<Record<Combustivel, { preco: number; prioridade: number }>>>();
  for (const row of week) {
    const { combustivel, prioridade } = PRODUTOS[row.produto]!;
    const prices = byUf.get(row.uf) ?? {};
    const held = prices[combustivel];
    if (!held || prioridade < held.prioridade) prices[combustivel] = { preco: row.preco, prioridade };
    byUf.set(row.uf, prices);
  }
  const estados = Object.values(UF)
    .filter((uf) => byUf.has(uf))
    .map((sigla) => ({
      sigla,
      ...Object.fromEntries(Object.entries(byUf.get(sigla)!).map(([combustivel, { preco }]) => [combustivel, Math.round(preco * 1000) / 1000])),
    }));
  for (const uf of Object.values(UF)) if (!byUf.has(uf)) skipped.push(`${uf}: no price in the week ending ${fim}`);

  // Read back as the app reads it: what the app would refuse is never written.
  const read = readCombustiveis({ semana: { inicio, fim }, fonte: FONTE, estados });
  if (read.kind !== 'ok') throw new WorkbookError(`the document does not read: ${read.reason}`);
  return { document: { ...read.value }, skipped };
}

/** The document as the app's address serves it: the week, the source, one state a line. */
export function documentText({ semana, fonte, estados }: CombustiveisDocument): string {
  const lines = estados.map((estado) => `    ${JSON.stringify({ sigla: estado.sigla, ...estado.precos })}`);
  return `{\n  "semana": ${JSON.stringify(semana)},\n  "fonte": ${JSON.stringify(fonte)},\n  "estados": [\n${lines.join(',\n')}\n  ]\n}\n`;
}

async function main(args: string[]) {
  const outAt = args.indexOf('--out');
  const out = outAt >= 0 ? args[outAt + 1] : 'combustiveis.json';
  const file = args.find((arg, i) => !arg.startsWith('--') && (outAt < 0 || i !== outAt + 1));
  if (!file || !out) {
    console.error('usage: npm run data:combustiveis -- RESUMO_SEMANAL.xlsx [--out combustiveis.json]');
    process.exit(2);
  }
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(file);
  const { document, skipped } = readResumo(workbook);
  for (const line of skipped) console.error(`skipped: ${line}`);
  writeFileSync(out, documentText(document));
  console.log(`Wrote ${path.resolve(out)}: ${document.estados.length} states, week ${document.semana.inicio} to ${document.semana.fim}.`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof WorkbookError ? `refused: ${error.message}` : error);
    process.exit(1);
  });
}
