import { readFileSync } from 'node:fs';
import path from 'node:path';

const listing = readFileSync(path.join(__dirname, 'ficha-da-loja.md'), 'utf8');

function field(name: string): string {
  const match = new RegExp(`<!-- ${name} -->\\n([\\s\\S]*?)\\n<!-- /${name} -->`).exec(listing);
  if (!match) throw new Error(`ficha-da-loja.md has no "${name}" block`);
  return match[1]!.trim();
}

// Google Play counts characters (code points), not bytes.
const length = (text: string) => [...text].length;

describe('the store listing', () => {
  it.each([
    ['nome', 30],
    ['descricao-curta', 80],
    ['descricao-completa', 4000],
  ])('%s fits in %i characters', (name, limit) => {
    const text = field(name);
    expect(length(text)).toBeGreaterThan(0);
    expect(length(text)).toBeLessThanOrEqual(limit);
  });

  it('names the app Rodalux and keeps placeholders out of the texts the store shows', () => {
    expect(field('nome')).toBe('Rodalux');
    for (const name of ['descricao-curta', 'descricao-completa']) expect(field(name)).not.toMatch(/\[[A-Z]/);
  });
});
