import type { JsonObject, JsonValue } from './json';
import { MAX_FIPE_ENTRIES, readVehicle, type Vehicle } from './vehicleDocument';

const fipeEntry = {
  texto_modelo: 'Gol 1.6',
  texto_marca: 'VW',
  texto_valor: 'R$ 24.512,00',
  ano_modelo: '2011 Gasolina',
  codigo_fipe: '005222-4',
};

const base: JsonObject = {
  situacao: 'SEM RESTRIÇÃO',
  placa: 'abc-1234',
  modelo: 'citroën/c3 força',
  ano: 2010,
  anoModelo: 2011,
  cor: 'açaí',
  chassi: '9BW123',
  municipio: 'São Paulo',
  uf: 'SP',
  extra: {
    tipo_veiculo: 'Automóvel',
    combustivel: 'Gasolina',
    cilindradas: 150,
    quantidade_passageiro: 5,
    nacionalidade: 'Nacional',
  },
  fipe: { dados: [fipeEntry] },
};

function vehicleOf(document: JsonValue): Vehicle {
  const reading = readVehicle(document);
  if (reading.kind !== 'ok') throw new Error(reading.reason);
  return reading.value;
}

// The rows as the page draws them: the unlock rows only where the partner site is offered.
const rowsOf = (document: JsonObject, showAdSite = false) =>
  vehicleOf(document)
    .rows.filter((row) => showAdSite || row.kind === 'item')
    .map((row) => (row.kind === 'item' ? `${row.label}: ${row.value}` : `${row.label} [Desbloquear]`));

const withExtra = (changes: JsonObject): JsonObject => ({ ...base, extra: { ...(base.extra as JsonObject), ...changes } });

describe('vehicleRows', () => {
  it('gives all rows in order, upper-casing plate, model and colour by Unicode rules', () => {
    expect(rowsOf(base, true)).toEqual([
      'Placa: ABC-1234',
      'Renavam [Desbloquear]',
      'Chassi [Desbloquear]',
      'Tipo do Veículo: Automóvel',
      'Modelo: CITROËN/C3 FORÇA',
      'Ano de Fab. / Modelo: 2010/2011',
      'Cor: AÇAÍ',
      'Cidade: São Paulo',
      'Estado: SP',
      'Chassi: **9BW123',
      'Tipo de Combustível: Gasolina',
      'Cilindradas: 150',
      'Passageiros: 5',
      'Origem: Nacional',
    ]);
  });

  it('leaves the partner rows out when the ads are off', () => {
    const rows = rowsOf(base, false);
    expect(rows.filter((row) => row.startsWith('Chassi'))).toEqual(['Chassi: **9BW123']);
    expect(rows.some((row) => row.includes('Desbloquear'))).toBe(false);
  });

  it.each<[string, JsonObject, string[], string[]]>([
    ['no city (null) nor state ("")', { ...base, municipio: null, uf: '' }, [], ['Cidade', 'Estado']],
    ['no city key nor state key', (({ municipio: _m, uf: _u, ...rest }) => rest)(base), [], ['Cidade', 'Estado']],
    ['an empty chassis and colour', { ...base, chassi: '', cor: '' }, ['Chassi: **'], ['Cor']],
    ['null expected values', { ...base, chassi: null, cor: null, ano: null }, ['Chassi: **', 'Ano de Fab. / Modelo: /2011'], ['Cor']],
    ['missing years', (({ ano: _a, anoModelo: _b, ...rest }) => rest)(base), ['Ano de Fab. / Modelo: /'], []],
    ['numbers sent as strings', withExtra({ cilindradas: '150', quantidade_passageiro: '5' }), ['Cilindradas: 150', 'Passageiros: 5'], []],
    ['fractional and numeric values', { ...withExtra({ cilindradas: 1.6 }), chassi: 12345 }, ['Cilindradas: 1.6', 'Chassi: **12345'], []],
    ['empty or missing extra values', { ...base, extra: { combustivel: '', nacionalidade: null } }, [], ['Tipo do Veículo', 'Tipo de Combustível', 'Cilindradas', 'Passageiros', 'Origem']],
    ['a nested value where text is expected', { ...base, cor: { nome: 'Azul' } }, [], ['Cor']],
    ['extra keys anywhere', { ...withExtra({ renavam: '123' }), outro: [1, 2] }, [], []],
  ])('%s', (_, document, present, absent) => {
    const rows = rowsOf(document);
    for (const row of present) expect(rows).toContain(row);
    for (const label of absent) expect(rows.some((row) => row.startsWith(`${label}:`))).toBe(false);
    expect(rows.join('\n')).not.toMatch(/null|undefined/);
    // Rows that stay keep their relative order.
    const full = rowsOf(base);
    const labels = (list: string[]) => list.map((row) => row.split(':')[0]);
    expect(labels(full).filter((label) => labels(rows).includes(label))).toEqual(labels(rows));
  });
});

describe('readVehicle', () => {
  it.each<[string, JsonValue]>([
    ['an array', [base]],
    ['a text', 'ABC1234'],
    ['null', null],
    ['no "situacao"', (({ situacao: _s, ...rest }) => rest)(base)],
    ['a number under "placa"', { ...base, placa: 1234 }],
    ['null under "modelo"', { ...base, modelo: null }],
    ['no "extra"', (({ extra: _e, ...rest }) => rest)(base)],
    ['a text under "extra"', { ...base, extra: 'x' }],
    ['a FIPE object without "dados"', { ...base, fipe: {} }],
    ['a text under "fipe"', { ...base, fipe: 'nenhum' }],
    ['a FIPE entry missing a key', { ...base, fipe: { dados: [(({ codigo_fipe: _c, ...rest }) => rest)(fipeEntry)] } }],
    ['a FIPE entry with a number', { ...base, fipe: { dados: [{ ...fipeEntry, texto_valor: 24512 }] } }],
    ['a FIPE entry that is not an object', { ...base, fipe: { dados: ['Gol'] } }],
  ])('refuses %s', (_, document) => {
    expect(readVehicle(document).kind).toBe('bad-data');
  });

  it.each<[string, JsonObject, number | null]>([
    ['one entry', base, 1],
    ['two entries', { ...base, fipe: { dados: [fipeEntry, { ...fipeEntry, texto_modelo: 'Gol 1.0' }] } }, 2],
    ['an empty list', { ...base, fipe: { dados: [] } }, 0],
    ['"fipe" null', { ...base, fipe: null }, null],
    ['no "fipe" key', (({ fipe: _f, ...rest }) => rest)(base), null],
  ])('reads the FIPE section with %s', (_, document, count) => {
    const { fipe } = vehicleOf(document);
    expect(fipe === null ? null : fipe.length).toBe(count);
    if (fipe?.[0]) {
      expect(fipe[0]).toEqual({
        modelo: 'Gol 1.6',
        marca: 'VW',
        valor: 'R$ 24.512,00',
        anoModelo: '2011 Gasolina',
        codigoFipe: '005222-4',
        temPreco: true,
      });
    }
  });

  it('reads only the entries the page shows, so a huge or partly broken tail costs nothing', () => {
    const dados = Array.from({ length: 100_000 }, (_, i) => ({ ...fipeEntry, texto_modelo: `Gol ${i}` }));
    dados.push({ texto_modelo: 'sem chave' } as typeof fipeEntry);
    const { fipe } = vehicleOf({ ...base, fipe: { dados } });
    expect(fipe?.map((entry) => entry.modelo)).toEqual(
      Array.from({ length: MAX_FIPE_ENTRIES }, (_, i) => `Gol ${i}`),
    );
  });
});

describe('the title', () => {
  it.each([
    ['SEM RESTRIÇÃO', 'abc-1234', 'Sem Restrição', 'ABC-1234', 'clear'],
    ['ALERTA DE ROUBO', 'bra2e19', 'Alerta De Roubo', 'BRA2E19', 'alarm'],
  ])('%j on %j reads %j over %j, %s', (situacao, placa, titulo, placaTitulo, tone) => {
    expect(vehicleOf({ ...base, situacao, placa })).toMatchObject({ titulo, placaTitulo, tone });
  });
});
