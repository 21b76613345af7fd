/*
 * Exercises the FIPE client from address to displayed row. Most network tests point a fresh client
 * at a local server whose path names the status and body to answer with, then run a query through
 * download and read as two steps. The history tests use the real services on a second server
 * instead. The remaining blocks call the pure functions on literal values: keys, addresses, list
 * items, price rows and notes, vehicle tables and model years. The client, the recorded paths and
 * the console mocks are shared, so a test sets the base before it asks anything.
 */
import { Hono } from 'hono';

import { createServices } from '../../server/app';
import { catchDebugLines } from '../testing/debugLines';
import { REFUSED_ORIGIN, startTestServer, type TestServer } from '../testing/server';
import {
  anosDoBloco,
  createFipeClient,
  type FipeClient,
  type FipePrice,
  type FipeQuery,
  fipeKeys,
  fipeUrls,
  getMarcaName,
  withPlatePrice,
  withPreviousPrice,
  readAnswer,
  readPrice,
  tipoDoVeiculo,
  toItems,
  toMonths,
} from './fipe';
import type { JsonObject, JsonValue } from './json';
import type { ListItem } from './types';

let server: TestServer;
/**
 * Filled by the status route below. The test that reads it empties it first, because other tests
 * add paths too.
 */
const seenPaths: string[] = [];

// `/s/<status>/<kind>/...` answers with that status and the body named by <kind>.
const BODIES: Record<string, string> = {
  list: '[{"code":"1","name":"Aurora","extra":true}]',
  object: '{"price":"R$ 1,00"}',
  empty: '[]',
  bad: '[{"code":"1",',
};

beforeAll(async () => {
  const app = new Hono()
    .get('/s/:status/:kind/*', (c) => {
      // The pathname of a URL keeps its percent escapes, so "%2F" is recorded as sent and a code
      // split into two segments would show.
      seenPaths.push(new URL(c.req.url).pathname);
      const status = Number(c.req.param('status'));
      const headers = { 'Content-Type': 'application/json; charset=utf-8' };
      // 204 and 304 carry no body.
      if (status === 204 || status === 304) return c.body(null, status, headers);
      // The cast only satisfies the type of c.body; the status sent is the one in the path. A kind
      // that BODIES lacks gets an empty body.
      return c.body(BODIES[c.req.param('kind')] ?? '', status as 200, headers);
    })
    .get('/latin1/*', (c) =>
      // "Citroën" in ISO-8859-1, with no charset named.
      c.body(new Uint8Array([...Buffer.from('[{"code":"9","name":"Citro'), 0xeb, ...Buffer.from('n"}]')]), 200, {
        'Content-Type': 'application/json',
      }),
    );
  server = await startTestServer(app);
});
afterAll(() => server.close());
// Each failure writes one debug line, and the year lists their decoded form.
catchDebugLines('error', 'log');

/**
 * Ends in a slash because the client's addresses are joined straight onto the base: "B/" gives
 * "B/cars/brands".
 */
const base = (status: number, kind: string) => `${server.origin}/s/${status}/${kind}/`;
// Each test builds the client it needs; nothing is left changed for the next one.
let fipe: FipeClient;
/**
 * Replaces the shared client. It has to run inside a test or hook, since base() reads
 * server.origin, which is set once beforeAll has run.
 */
const useBase = (fipeApiBase: string) => {
  fipe = createFipeClient({ fipeApiBase, fipeToken: '', requestTimeoutMs: 15_000 });
};
/** The app's two steps (controllers/fipe.ts keeps the document between them): download, then read. */
async function ask<T>(q: FipeQuery<T>) {
  // A failed download is returned as it is, so the query's reader sees nothing but a document that
  // arrived. Tests can therefore expect transport failures and bad data from the same call.
  const document = await fipe.download(q);
  return document.kind === 'ok' ? readAnswer(q, document.value) : document;
}

describe('the months document', () => {
  it.each([
    [[{ code: '329', month: 'março de 2026' }, { code: 328, month: ' fevereiro de 2026 ' }], [{ code: '329', month: 'março de 2026' }, { code: '328', month: 'fevereiro de 2026' }]],
    [[], null],
    [{ code: '329' }, null],
    [[{ code: '329', month: 'março de 2026' }, { month: 'fevereiro de 2026' }], null],
    [[{ code: '329', month: 7 }], null],
  ])('%j reads as %j', (document, expected) => {
    // The cases hold that a numeric code becomes text, months are trimmed, and one entry without a
    // code or with a month that is no text refuses the whole document. An empty list is refused
    // too, unlike the lists of brands or models.
    const read = toMonths(document as JsonValue);
    expect(read.kind === 'ok' ? read.value : null).toEqual(expected);
  });
});

describe('the keys answers are kept under', () => {
  it("put a vehicle's answers under its key, every request under a key of its own, whatever the address", () => {
    // These clients build queries and send nothing, so the made-up addresses and the 1 ms timeout
    // have no effect.
    const client = (fipeApiBase: string) => createFipeClient({ fipeApiBase, fipeToken: '', requestTimeoutMs: 1 });
    const queries = (c: ReturnType<typeof client>) => [
      c.resAnosDoCodigo('cars', '004278-1'),
      c.resPrecoDoCodigo('cars', '004278-1', '2021-1'),
      c.resPrecoDoCodigo('cars', '004278-1', '2021-1', '317'),
      c.resPrecoDoCodigo('cars', '004278-1', '2022-1', '317'),
      c.resHistorico('cars', '004278-1', '2021-1'),
      c.resAnosDoCodigo('trucks', '004278-1'),
      c.resAnosDoCodigo('cars', '004278-2'),
      c.resMarcas('cars'),
      c.resModelos('cars', '21'),
      c.resAnos('cars', '21', '004278-1'),
      c.resPreco('cars', '21', '004278-1', '2021-1'),
      c.resReferencias(),
    ];
    // Keys are arrays, which a Set would compare by identity; as JSON text two equal keys collapse
    // into one and the size check fails.
    const keys = queries(client('https://a/api/v2/')).map((query) => JSON.stringify(query.key));
    expect(new Set(keys).size).toBe(keys.length);
    // Another base must give the same keys in the same order, so a kept answer is still found
    // after the address changes.
    expect(queries(client('https://b/v2/')).map((query) => JSON.stringify(query.key))).toEqual(keys);
    const vehicle = fipeKeys.veiculo('cars', '004278-1');
    // True when the vehicle's key is a prefix of the query's key, part by part. That prefix is
    // what lets a vehicle's answers be picked out together.
    const under = queries(client('B/')).map(({ key }) => vehicle.every((part, i) => key[i] === part));
    // Follows the order of the queries above. The first five concern cars 004278-1; the next two
    // differ in table or code. resAnos and resPreco carry the same text as a model code below
    // brand 21, and must still not fall under the vehicle.
    expect(under).toEqual([true, true, true, true, true, false, false, false, false, false, false, false]);
  });
});

describe('addresses', () => {
  // A null means no address can be built: an empty code, "." or "..", or an empty reference.
  // Escaping cannot help with dots, because URL parsing resolves such segments and the request
  // would land on another route.
  it.each([
    [fipeUrls.marcas('B/', 'cars'), 'B/cars/brands'],
    [fipeUrls.modelos('B/', 'motorcycles', '2-1'), 'B/motorcycles/brands/2-1/models'],
    [fipeUrls.anos('B/', 'trucks', ' 7 ', 'a.b_c~'), 'B/trucks/brands/%207%20/models/a.b_c~/years'],
    [fipeUrls.preco('B/', 'cars', '21', '4828', '2014-1'), 'B/cars/brands/21/models/4828/years/2014-1'],
    [fipeUrls.historico('http://h/api/v2/', 'cars', '004828-8', '2021-1'), 'http://h/api/v2/cars/004828-8/years/2021-1/history'],
    // Codes cannot step out of their segment or add a query, on any route.
    [fipeUrls.modelos('B/', 'cars', '105/../../999'), 'B/cars/brands/105%2F..%2F..%2F999/models'],
    [fipeUrls.preco('B/', 'cars', '21', '5501?x=1', '2021-1#y'), 'B/cars/brands/21/models/5501%3Fx%3D1/years/2021-1%23y'],
    [fipeUrls.historico('B/', 'cars', '../../admin', '2021-1?x=1'), 'B/cars/..%2F..%2Fadmin/years/2021-1%3Fx%3D1/history'],
    [fipeUrls.anos('B/', 'cars', '21', '..'), null],
    [fipeUrls.preco('B/', 'cars', '.', '1', '2'), null],
    [fipeUrls.historico('B/', 'cars', '', '2021-1'), null],
    [fipeUrls.anosDoCodigo('B/', 'trucks', '510901-8'), 'B/trucks/510901-8/years'],
    [fipeUrls.precoDoCodigo('B/', 'cars', '004278-1', '2021-1'), 'B/cars/004278-1/years/2021-1'],
    [fipeUrls.precoDoCodigo('B/', 'cars', '004278-1/../x', '2021-1'), 'B/cars/004278-1%2F..%2Fx/years/2021-1'],
    [fipeUrls.precoDoCodigo('B/', 'cars', '004278-1', '2021-1', '317'), 'B/cars/004278-1/years/2021-1?reference=317'],
    [fipeUrls.precoDoCodigo('B/', 'cars', '004278-1', '2021-1', '1&x=2#y'), 'B/cars/004278-1/years/2021-1?reference=1%26x%3D2%23y'],
    [fipeUrls.precoDoCodigo('B/', 'cars', '004278-1', '2021-1', ''), null],
    [fipeUrls.referencias('B/'), 'B/references'],
  ])('%s', (built, expected) => expect(built).toBe(expected));

  it('sends each code as one segment, and nothing for a code that would climb', async () => {
    seenPaths.length = 0;
    useBase(base(200, 'list'));
    await ask(fipe.resModelos('cars', '2-1'));
    await ask(fipe.resAnos('cars', '2-1', '5.0_x'));
    useBase(base(200, 'object'));
    await ask(fipe.resPreco('cars', '105/../../999', '5501?x=1', '2021-1'));
    // The brand ".." has no address, so the query fails before the network. The list below
    // confirms it: four queries were asked and three paths arrived.
    expect(await ask(fipe.resPreco('cars', '..', '1', '2021-1'))).toMatchObject({ kind: 'bad-url' });
    expect(seenPaths).toEqual([
      '/s/200/list/cars/brands/2-1/models',
      '/s/200/list/cars/brands/2-1/models/5.0_x/years',
      '/s/200/object/cars/brands/105%2F..%2F..%2F999/models/5501%3Fx%3D1/years/2021-1',
    ]);
  });
});

describe('answers', () => {
  // 201 and 204 are here because success means exactly 200, not the whole 2xx range.
  it.each([201, 204, 304, 404, 500])('status %i is a failure for lists and the price', async (status) => {
    useBase(base(status, 'list'));
    // 404 has a kind of its own without a number; the other codes share "status" and carry it.
    const problem = status === 404 ? { kind: 'not-found' } : { kind: 'status', status };
    expect(await ask(fipe.resMarcas('cars'))).toEqual(problem);
    useBase(base(status, 'object'));
    expect(await ask(fipe.resPreco('cars', '1', '2', '3'))).toEqual(problem);
    // Compares the whole list of calls, so an extra line would fail as well. It relies on the mock
    // starting empty for each status.
    expect(jest.mocked(console.error).mock.calls).toEqual([[`FIPE brands: status ${status}`], [`FIPE price: status ${status}`]]);
  });

  it.each([
    ['a list with extra members', 'list', 'ok'],
    ['an empty list', 'empty', 'ok'],
    ['an object where a list belongs', 'object', 'bad-data'],
    ['text that is not JSON', 'bad', 'bad-data'],
  ])('a list request answered with %s: %s', async (_, kind, expected) => {
    useBase(base(200, kind));
    const answer = await ask(fipe.resModelos('cars', '1'));
    expect(answer.kind).toBe(expected);
    // The server's item also has "extra", and toEqual would fail if it came through: items are cut
    // down to code and name.
    if (kind === 'list') expect(answer).toEqual({ kind: 'ok', value: [{ code: '1', name: 'Aurora' }] });
    if (kind === 'empty') expect(answer).toEqual({ kind: 'ok', value: [] });
  });

  it.each([
    ['an object, even one without most members', 'object', 'ok'],
    ['an array', 'list', 'bad-data'],
    ['text that is not JSON', 'bad', 'bad-data'],
  ])('the price request answered with %s: %s', async (_, kind, expected) => {
    useBase(base(200, kind));
    const answer = await ask(fipe.resPreco('cars', '1', '2', '3'));
    expect(answer.kind).toBe(expected);
    if (answer.kind === 'ok') {
      // The body holds a price alone. Absent members must read as null rather than undefined,
      // which toMatchObject tells apart. The value has more members, such as its rows, so a full
      // comparison is not made.
      expect(answer.value).toMatchObject({
        brand: null, model: null, modelYear: null, fuel: null, codeFipe: null, referenceMonth: null, price: 'R$ 1,00',
      });
    }
  });

  it('is a failure when nothing answers', async () => {
    useBase(`${REFUSED_ORIGIN}/api/v2/`);
    expect(await ask(fipe.resMarcas('cars'))).toMatchObject({ kind: 'cannot-connect' });
  });

  it('reads a Latin-1 body that names no charset as ISO-8859-1', async () => {
    // The lone byte 0xeb is "ë" in ISO-8859-1 but invalid as UTF-8 when "n" follows it, so this
    // body can come out right only if the reader changes encoding.
    useBase(`${server.origin}/latin1/`);
    expect(await ask(fipe.resMarcas('cars'))).toEqual({ kind: 'ok', value: [{ code: '9', name: 'Citroën' }] });
  });

  it('writes the decoded year list to the console, and only for years', async () => {
    useBase(base(200, 'list'));
    await ask(fipe.resMarcas('cars'));
    await ask(fipe.resModelos('cars', '1'));
    // Has to stand before the years request: brands and models were asked first and must have left
    // the log untouched.
    expect(console.log).not.toHaveBeenCalled();
    await ask(fipe.resAnos('cars', '1', '2'));
    // The line still shows "extra", so what is logged is the document before it is reduced to
    // items.
    expect(console.log).toHaveBeenCalledWith('[{"code":"1","name":"Aurora","extra":true}]');
  });
});

describe('list items', () => {
  it.each([
    ['numbers take their text form', [{ code: 7, name: 2014 }], { kind: 'ok', value: [{ code: '7', name: '2014' }] }],
    ['duplicates and order are kept', [{ code: 'b', name: 'B' }, { code: 'a', name: 'A' }, { code: 'b', name: 'B' }], 'same'],
    ['a missing name is bad data', [{ code: '1' }], 'failure'],
    ['a null code is bad data', [{ code: null, name: 'X' }], 'failure'],
    ['an item that is not an object is bad data', ['x'], 'failure'],
  ])('%s', (_, value, expected) => {
    // The cast lets values through that the parameter's type would refuse, as the malformed cases
    // need.
    const answer = toItems(value as never);
    // "failure" expects bad data, "same" expects the input back unchanged, and anything else is
    // the full expected answer.
    if (expected === 'failure') expect(answer.kind).toBe('bad-data');
    else if (expected === 'same') expect(answer).toEqual({ kind: 'ok', value });
    else expect(answer).toEqual(expected);
  });
});


describe('name lookup', () => {
  const items: ListItem[] = [
    { code: '2014-1', name: '2014 Gasolina' },
    { code: 'a', name: 'lower' },
    { code: 'A', name: 'upper' },
    { code: '2014-1', name: 'second' },
  ];
  // Codes match exactly: case counts, "2014" is no prefix match, and a trailing space finds
  // nothing. Of the two items coded "2014-1" the first wins.
  it.each([
    ['2014-1', '2014 Gasolina'],
    ['A', 'upper'],
    ['a', 'lower'],
    ['2014', null],
    ['2014-1 ', null],
  ])('%j → %j', (code, name) => expect(getMarcaName(items, code)).toBe(name));

  it('finds nothing in a missing list', () => expect(getMarcaName(null, 'a')).toBeNull());
});

describe('price history', () => {
  let services: TestServer;
  beforeAll(async () => {
    services = await startTestServer(createServices());
  });
  afterAll(() => services.close());
  // Runs before each test of this block and points the shared client at the real services rather
  // than the scripted server.
  beforeEach(() => {
    useBase(`${services.origin}/api/v2/`);
  });

  it('reads the months oldest first from the local service', async () => {
    const answer = await ask(fipe.resHistorico('cars', '007003-3', '2024-3'));
    // Narrows the answer to its ok form for the lines below, and names the kind of failure if the
    // service gave another.
    if (answer.kind !== 'ok') throw new Error(answer.kind);
    // Both ends count: March 2025 to March 2026 is twelve steps and thirteen months.
    expect(answer.value).toHaveLength(13);
    expect(answer.value[0]).toMatchObject({ month: 'março de 2025', label: 'mar/25', priceText: 'R$ 197.265,00' });
    expect(answer.value[12]).toMatchObject({ month: 'março de 2026', price: 189300 });
  });

  it.each([
    ['a single month is bad data', 'cars', '009200-0', '2023-1', { kind: 'bad-data' }],
    ['a failing history is its status', 'motorcycles', '008801-1', '2020-1', { kind: 'status', status: 500 }],
    // Unescaped, this code would reach the Jade's real history and push the rest into the query.
    ['a code with "/" and "?" stays one segment', 'cars', '007003-3/years/2024-3/history?', 'x', { kind: 'not-found' }],
  ] as const)('%s', async (_, tipo, code, year, expected) => {
    expect(await ask(fipe.resHistorico(tipo, code, year))).toMatchObject(expected);
  });
});

/**
 * Unwraps the read price for the row tests. Throwing with the reason makes a refused document fail
 * at once, instead of as a missing row.
 */
function priceOf(document: JsonObject): FipePrice {
  const read = readPrice(document);
  if (read.kind !== 'ok') throw new Error(read.reason);
  return read.value;
}

const rowOf = (document: JsonObject, label: string) => priceOf(document).rows.find((row) => row.label === label)?.value;

describe('the rows of "Resultado"', () => {
  // An empty document is enough to get all seven rows, so a missing member changes a row's value
  // and not the layout.
  it('come in order, one per member', () => {
    expect(priceOf({}).rows.map((row) => row.label)).toEqual([
      'MARCA:',
      'MODELO:',
      'ANO MODELO:',
      'COMBUSTÍVEL:',
      'CÓDIGO FIPE:',
      'MÊS REFERÊNCIA:',
      'PREÇO:',
    ]);
  });

  // Most values are shown in capitals, so a missing price reads "NULL", while the model year keeps
  // its case and reads "null". Year 32000 is the table's mark for a new vehicle and shows "0 km".
  // "straße" grows a letter, since "ß" has no single capital in toUpperCase.
  it.each([
    ['ANO MODELO:', { modelYear: 2014 }, '2014'],
    ['ANO MODELO:', { modelYear: 32000 }, '0 km'],
    ['ANO MODELO:', { modelYear: '2014 zero km' }, '2014 zero km'],
    ['ANO MODELO:', {}, 'null'],
    ['ANO MODELO:', { modelYear: null }, 'null'],
    ['PREÇO:', {}, 'NULL'],
    ['PREÇO:', { price: 'R$ 48.512,00' }, 'R$ 48.512,00'],
    ['MÊS REFERÊNCIA:', { referenceMonth: 'março de 2026' }, 'MARÇO DE 2026'],
    ['COMBUSTÍVEL:', { fuel: 'álcool' }, 'ÁLCOOL'],
    ['MARCA:', { brand: 'straße' }, 'STRASSE'],
    ['CÓDIGO FIPE:', { codeFipe: true }, 'TRUE'],
    ['CÓDIGO FIPE:', { codeFipe: 1.5 }, '1.5'],
  ])('%s of %j shows %j', (label, document, shown) => expect(rowOf(document as JsonObject, label)).toBe(shown));
});

describe('the price notes of "Resultado"', () => {
  const note = (price: FipePrice) => price.rows.find((row) => row.label === 'PREÇO:')?.note;
  const gol = priceOf({ price: 'R$ 26.147,00' });

  // The note appears when the plate's price differs in amount, not in writing: "R$ 26147,00"
  // equals the row's "R$ 26.147,00" and adds nothing. A text that is no amount cannot be equal, so
  // it is quoted as it came. Undefined and empty both mean no note.
  it.each<[string, string | undefined, string | undefined]>([
    ['another price', 'R$ 24.512,00', 'Na consulta da placa: R$ 24.512,00.'],
    ['the same amount written otherwise', 'R$ 26147,00', undefined],
    ['the same price', ' R$ 26.147,00 ', undefined],
    ['a text that is no amount', 'sob consulta', 'Na consulta da placa: sob consulta.'],
    ['no price', undefined, undefined],
    ['an empty price', '', undefined],
  ])("the plate's block showing %s", (_, plate, expected) => expect(note(withPlatePrice(gol, plate))).toBe(expected));

  it("goes under the earlier lookup's note, and leaves the other rows alone", () => {
    // The earlier lookup's note is added first and the plate's second. The second call must append
    // on a new line, where overwriting would lose the first note.
    const both = withPlatePrice(withPreviousPrice(gol, 'R$ 25.000,00'), 'R$ 24.512,00');
    expect(note(both)).toBe('Na consulta anterior: R$ 25.000,00\nNa consulta da placa: R$ 24.512,00.');
    expect(both.rows.filter((row) => row.note !== undefined)).toHaveLength(1);
  });
});

describe('the table of a plate\'s "tipo_veiculo"', () => {
  // Anything not recognised, null and empty included, falls back to cars. "Caminhonete" and
  // "Caminhão" share their first six letters yet belong to different tables, so a loose match on
  // the start would misplace one of them. Accents and case must not matter: "caminhao" is still a
  // truck.
  it.each([
    ['Automóvel', 'cars'],
    ['CAMINHONETE', 'cars'],
    ['Caminhonete', 'cars'],
    ['Utilitário', 'cars'],
    [null, 'cars'],
    ['', 'cars'],
    ['Motocicleta', 'motorcycles'],
    ['MOTONETA', 'motorcycles'],
    ['ciclomotor', 'motorcycles'],
    ['Caminhão', 'trucks'],
    ['CAMINHÃO TRATOR', 'trucks'],
    ['caminhao', 'trucks'],
    ['Ônibus', 'trucks'],
    ['MICRO-ÔNIBUS', 'trucks'],
  ] as const)('%j → %s', (tipoVeiculo, tipo) => expect(tipoDoVeiculo(tipoVeiculo)).toBe(tipo));
});

describe('the years a plate\'s FIPE block names', () => {
  const anos = [
    { code: '32000-1', name: '0 km Gasolina' },
    { code: '2022-1', name: '2022 Gasolina' },
    { code: '2022-2', name: '2022 Álcool' },
    { code: '2021-1', name: '2021 Gasolina' },
  ];
  // Reduces the matches to their codes, which tell apart two fuels of the same year.
  const codes = (anoModelo: string) => anosDoBloco(anos, anoModelo).map((ano) => ano.code);

  // A bare year gives every fuel of that year, so "2022" finds two codes and "2022 Gasolina" one.
  // "32000" and "0 km" name the same year. "202" finds nothing, so the year has to match whole,
  // and an empty text does not match the full list.
  it.each([
    ['2022', ['2022-1', '2022-2']],
    ['2022 Gasolina', ['2022-1']],
    ['2021', ['2021-1']],
    [' 2021 ', ['2021-1']],
    ['32000', ['32000-1']],
    ['32000 Gasolina', ['32000-1']],
    ['0 km', ['32000-1']],
    ['2019', []],
    ['202', []],
    ['', []],
  ])('%j → %j', (anoModelo, expected) => expect(codes(anoModelo)).toEqual(expected));
});
