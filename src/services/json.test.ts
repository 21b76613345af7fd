import { member, parseJson, textForm } from './json';

describe('textForm', () => {
  it.each([
    ['a string, unchanged', 'Sem Restrição', 'Sem Restrição'],
    ['an integer in decimal digits', 150, '150'],
    ['a fraction with a point', 1.6, '1.6'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null stays for the screen to decide', null, null],
    ['a missing key stays for the screen to decide', undefined, null],
  ])('%s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('reads numbers from JSON text the same way', () => {
    expect(textForm(parseJson('150'))).toBe('150');
    expect(textForm(parseJson('-2.5'))).toBe('-2.5');
  });
});

describe('member and parseJson', () => {
  it('reads a missing key as null and keeps inherited names out', () => {
    const doc = parseJson('{"a": 1}') as Record<string, never>;
    expect(member(doc, 'a')).toBe(1);
    expect(member(doc, 'b')).toBeNull();
    expect(member(doc, 'toString')).toBeNull();
  });

  it('throws on malformed text', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});
