import { charsetOf, decodeBody } from './charset';

// "São Paulo" as UTF-8 and as Latin-1 bytes.
const utf8 = new Uint8Array([0x53, 0xc3, 0xa3, 0x6f, 0x20, 0x50, 0x61, 0x75, 0x6c, 0x6f]);
const latin1 = new Uint8Array([0x53, 0xe3, 0x6f, 0x20, 0x50, 0x61, 0x75, 0x6c, 0x6f]);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 bytes, UTF-8 named', utf8, 'application/json; charset=utf-8', 'São Paulo'],
    ['UTF-8 bytes, UTF-8 named in capitals and quotes', utf8, 'application/json; Charset="UTF-8"', 'São Paulo'],
    ['UTF-8 bytes, no charset: read as UTF-8', utf8, 'application/json', 'São Paulo'],
    ['UTF-8 bytes, no Content-Type at all', utf8, null, 'São Paulo'],
    ['UTF-8 bytes, Latin-1 named: obeyed, so garbled', utf8, 'application/json; charset=iso-8859-1', 'SÃ£o Paulo'],
    ['Latin-1 bytes, no charset: not valid UTF-8, so Latin-1', latin1, 'application/json', 'São Paulo'],
    ['Latin-1 bytes, no Content-Type at all', latin1, null, 'São Paulo'],
    ['Latin-1 bytes, Latin-1 named', latin1, 'text/plain; charset=ISO-8859-1', 'São Paulo'],
    ['Latin-1 bytes, UTF-8 named: obeyed, the bad byte replaced', latin1, 'application/json; charset=utf-8', 'S\ufffdo Paulo'],
    ['an unknown charset falls back to Latin-1', latin1, 'text/plain; charset=x-klingon', 'São Paulo'],
    ['an unknown charset stays Latin-1 even for UTF-8 bytes', utf8, 'text/plain; charset=x-klingon', 'SÃ£o Paulo'],
    ['US-ASCII named: bytes past 0x7F become "?"', utf8, 'text/plain; charset=us-ascii', 'S??o Paulo'],
  ])('%s', (_, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('maps 0x80-0x9F to the C1 controls, as Latin-1 does (not windows-1252)', () => {
    expect(decodeBody(new Uint8Array([0x80, 0x9f]), null)).toBe('\u0080\u009f');
  });

  it('decodes a body larger than one conversion chunk', () => {
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, null)).toBe('é'.repeat(100_000));
  });
});

describe('charsetOf', () => {
  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset=UTF-8;foo=bar', 'utf-8'],
    ['text/html', null],
    ['', null],
  ])('%s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});
