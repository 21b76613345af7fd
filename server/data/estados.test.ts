import { readFileSync } from 'node:fs';
import path from 'node:path';

type Entry = { sigla: string; nome: string; url: string };

const estados = (JSON.parse(readFileSync(path.join(__dirname, 'estados.json'), 'utf8')) as { estados: Entry[] }).estados;

/** The body rows of the sources table as trimmed cells, keyed by the first cell (the UF). */
function sourceRows(): Map<string, string[]> {
  const lines = readFileSync(path.join(__dirname, 'estados.sources.md'), 'utf8').split('\n');
  const body = lines.slice(lines.findIndex((line) => line.startsWith('|---')) + 1);
  const rows = new Map<string, string[]>();
  for (const line of body) {
    if (!line.startsWith('|')) break;
    const cells = line.split('|').slice(1, -1).map((cell) => cell.trim());
    expect(rows.has(cells[0]!)).toBe(false);
    rows.set(cells[0]!, cells);
  }
  return rows;
}

describe('the states document', () => {
  it('holds the 27 federative units once each', () => {
    expect(estados).toHaveLength(27);
    expect(new Set(estados.map((e) => e.sigla)).size).toBe(27);
    for (const { sigla, nome } of estados) {
      expect(sigla).toMatch(/^[A-Z]{2}$/);
      expect(nome.trim()).not.toBe('');
    }
  });

  it.each(estados.map((e) => [e.sigla, e.url]))('%s points at an absolute https address: %s', (_, url) => {
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('https:');
    expect(parsed.hostname).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
  });

  it('has every entry in the sources table, under its UF with the same name and address', () => {
    const rows = sourceRows();
    expect([...rows.keys()].sort()).toEqual(estados.map((e) => e.sigla).sort());
    for (const { sigla, nome, url } of estados) {
      const [, state, address] = rows.get(sigla)!;
      expect({ sigla, state, address }).toEqual({ sigla, state: nome, address: `\`${url}\`` });
    }
  });
});
