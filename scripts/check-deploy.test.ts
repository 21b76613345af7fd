/*
 * Tests the rules that judge a deployed site's answers, with answers made up in memory, so no
 * request leaves the machine. The first suite covers caching: reading Cache-Control, the message
 * for a wrongly kept file, and revalidation. The second covers the services the page calls from
 * another origin: CORS headers, the token preflight, and which documents of the configuration get
 * asked for. The checks return lists of problem lines, empty when all is well.
 */
import { type Answer, configuredDocuments, corsProblems, fileProblems, immutable, preflightProblems, revalidates, revalidationProblems } from './check-deploy';

/**
 * Header names must be given in lower case, as Node delivers them, because the checks look them up
 * by that exact key. The empty body is enough where nothing has to be decoded.
 */
const answer = (status: number, headers: Record<string, string> = {}): Answer => ({ status, headers, body: Buffer.alloc(0) });
/**
 * `/./` needs at least one character, so it accepts any Content-Type that was sent but not a
 * missing one.
 */
const ANY = { type: /./, typeName: 'any', compressed: false };

describe("check:deploy's cache rules", () => {
  // The columns are the header, whether it forces a check at each use, and whether it keeps the
  // file for good. Keeping needs both `immutable` and a max-age of at least 31536000 seconds,
  // which is 365 days: 86400 is one day and fails. `no-cache` beats `immutable` in the last row.
  it.each([
    ['no-cache', true, false],
    ['no-store', true, false],
    ['max-age=0, must-revalidate', true, false],
    // Without must-revalidate a cache may still hand out a stale copy.
    ['max-age=0', false, false],
    ['public, max-age=3600', false, false],
    ['', false, false],
    ['public, max-age=31536000, immutable', false, true],
    ['public, max-age=31536000', false, false],
    ['public, max-age=86400, immutable', false, false],
    ['max-age=31536000, immutable, no-cache', true, false],
  ])('"%s": revalidated %s, immutable %s', (cacheControl, revalidated, kept) => {
    // Both functions are tried on each value because they are not opposites: `public,
    // max-age=3600` is neither.
    expect(revalidates(cacheControl)).toBe(revalidated);
    expect(immutable(cacheControl)).toBe(kept);
  });

  it('a fixed name kept as immutable is named, with why', () => {
    // Takes the first problem only. The answer has no Content-Type, which is a problem of its own,
    // but Cache-Control is judged before it.
    const [problem] = fileProblems('/icons/icon-192.png', answer(200, { 'cache-control': 'public, max-age=31536000, immutable' }), { ...ANY, cache: 'revalidate' });
    expect(problem).toBe('/icons/icon-192.png: Cache-Control is "public, max-age=31536000, immutable"; it must be "no-cache" (its name does not change with its content, so "immutable" keeps the old one for a year)');
  });

  // `again` is the answer to the second, conditional request. It is null when the first answer
  // carried no validator, as there is then nothing to send back. The quotes inside `"a"` belong to
  // the ETag's value.
  it.each([
    ['an ETag and a 304', answer(200, { etag: '"a"' }), answer(304), []],
    ['Last-Modified and a 304', answer(200, { 'last-modified': 'Sun, 03 Jan 2027 10:00:00 GMT' }), answer(304), []],
    ['neither', answer(200), null, ['/sw.js: sends neither ETag nor Last-Modified, so every revalidation downloads it whole']],
    ['an ETag, and the whole file again', answer(200, { etag: '"a"' }), answer(200, { etag: '"a"' }), ['/sw.js: answered 200 to If-None-Match "a"; it must be 304 Not Modified']],
  ])('revalidation: %s', (_what, first, again, problems) => {
    expect(revalidationProblems('/sw.js', first, again)).toEqual(problems);
  });
});

describe("check:deploy's services", () => {
  // An origin has no trailing slash or path, and the allowed origin in the header has to match it
  // in that form.
  const site = 'https://rodalux.com.br';
  // `without` is the consequence that ends the CORS messages. The 503 case expects none of it,
  // since there the header is fine and only the status is wrong.
  const config = { name: 'the configuration service', url: 'https://config.example/rodalux.json', without: 'the app would look offline' };

  it.each([
    ['the origin itself', answer(200, { 'access-control-allow-origin': site }), []],
    ['any origin', answer(200, { 'access-control-allow-origin': '*' }), []],
    ['no header', answer(200), [`${config.url}: the configuration service sends no CORS header for ${site}: the app would look offline`]],
    ['another origin', answer(200, { 'access-control-allow-origin': 'https://outro.com.br' }), [`${config.url}: the configuration service allows the origin "https://outro.com.br", not ${site}: the app would look offline`]],
    ['a failure the page may read', answer(503, { 'access-control-allow-origin': '*' }), [`${config.url}: the configuration service answered 503`]],
  ])('CORS: %s', (_what, got, problems) => {
    expect(corsProblems(config, got, site)).toEqual(problems);
  });

  // Null means no problem is expected; otherwise the pattern picks out the reason. The case for
  // another origin allows all headers with `*`, so the origin is its only fault.
  it.each([
    ['allowed', answer(204, { 'access-control-allow-origin': site, 'access-control-allow-headers': 'X-Subscription-Token' }), null],
    ['refused', answer(405), /it answered 405/],
    ['without the header', answer(204, { 'access-control-allow-origin': site, 'access-control-allow-headers': 'Content-Type' }), /Access-Control-Allow-Headers does not name it/],
    ['for another origin', answer(204, { 'access-control-allow-origin': 'https://outro.com.br', 'access-control-allow-headers': '*' }), /Access-Control-Allow-Origin is "https:\/\/outro\.com\.br"/],
  ])('the token preflight: %s', (_what, got, problem) => {
    const fipe = { name: 'the FIPE service', url: 'https://fipe.example/api/v2/references', without: 'no FIPE price would load' };
    const found = preflightProblems(fipe, got, site);
    // An array holding one matcher demands exactly one problem, so a refused preflight must not
    // also be reported for the headers it lacks.
    if (problem === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringMatching(problem)]);
  });

  it('asks every document the configuration names for the page to fetch, and nothing it opens', () => {
    // Mixes in values that must be left out: two addresses that are not JSON documents, a boolean,
    // and a text that is no address, which is skipped without an error.
    const documents = configuredDocuments({
      apiPlaca: 'https://placa.example/placaaqui',
      siteConsulta: 'https://parceiro.example/',
      apiJsonStates: 'https://docs.example/estados.json',
      apiJsonIpva: 'https://docs.example/ipva.json',
      apiJsonCombustiveis: 'https://docs.example/combustiveis.json',
      apiJsonOutro: 'not an address',
      showAdSite: true,
    });
    // Compares just the name and the address, so other fields may change freely, but the order
    // counts.
    expect(documents.map((d) => [d.name, d.url])).toEqual([
      ['the states document', 'https://docs.example/estados.json'],
      ['the IPVA document', 'https://docs.example/ipva.json'],
      ['the fuel document', 'https://docs.example/combustiveis.json'],
    ]);
  });
});
