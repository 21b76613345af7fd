/*
 * Checks the yearly cost of a vehicle from the typed text up to the finished card. The early tests
 * cover the parts on their own: reading and writing Brazilian numbers, rounding in cents, the
 * discount, the fuel sum and the month a year earlier. The later ones feed a complete input to
 * custoAnual and compare its lines, fields, errors and totals as shown. Rates and prices per litre
 * go in as reais, while the arithmetic helpers give whole cents, so the two scales must not be
 * mixed.
 */
import {
  arredondar,
  chaveDaPlaca,
  comDesconto,
  combustivelAnual,
  custoAnual,
  type EntradaDoCusto,
  lerCampo,
  lerNumeroBr,
  mesUmAnoAntes,
  numeroBr,
  porMes,
} from './custoAnual';

describe('Brazilian numbers as typed', () => {
  // Three outcomes are kept apart: a number, null for a blank field, and "invalido" for text that
  // cannot be read; 0 is a number, not a blank. A dot groups thousands and nothing else, so
  // "1.200" is 1200 while "6.29" is refused rather than guessed at. The currency sign passes only
  // with moeda, also when a no-break space follows it.
  it.each<[string, number | null | 'invalido', { casas?: number; moeda?: boolean }]>([
    ['6,29', 6.29, {}],
    ['1.200', 1200, {}],
    ['1200', 1200, {}],
    ['1.200,5', 1200.5, {}],
    ['  12,5 ', 12.5, {}],
    ['0', 0, {}],
    ['', null, {}],
    ['   ', null, {}],
    ['6.29', 'invalido', {}],
    ['1,2,3', 'invalido', {}],
    ['12.00,5', 'invalido', {}],
    ['-5', 'invalido', {}],
    ['abc', 'invalido', {}],
    [',5', 'invalido', {}],
    ['1e3', 'invalido', {}],
    ['6,2999', 'invalido', {}],
    ['1234567890', 'invalido', {}],
    ['R$ 1.200,00', 'invalido', {}],
    ['R$ 1.200,00', 1200, { moeda: true, casas: 2 }],
    ['R$\u00a0980', 980, { moeda: true }],
    ['980,123', 'invalido', { moeda: true, casas: 2 }],
  ])('reads %p', (text, expected, options) => {
    expect(lerNumeroBr(text, options)).toBe(expected);
  });

  it('refuses no distance on a litre, which nothing could be divided by', () => {
    expect(lerCampo('kmLitro', '0')).toBe('invalido');
    expect(lerCampo('kmMes', '0')).toBe(0);
  });

  // The second argument is the fewest decimals to write, not the most: 6.2 is padded to "6,20",
  // but 6.299 keeps its third digit.
  it.each([
    [12000, 0, '12.000'],
    [12.5, 0, '12,5'],
    [6.2, 2, '6,20'],
    [6.299, 2, '6,299'],
    [1234567.5, 0, '1.234.567,5'],
  ])('writes %d as %j', (value, casas, text) => {
    expect(numeroBr(value, casas)).toBe(text);
  });
});

describe('the money arithmetic, in cents', () => {
  // In floating point 1.005 × 100 falls just below 100.5, so a bare Math.round would give 100. It
  // would also take -100.5 to -100, where a loss has to round to -101 to mirror a gain.
  it.each([
    ['half a cent rounds up', 100.5, 101],
    ['float noise under a half cent (1.005 × 100)', 1.005 * 100, 101],
    ['a loss rounds away from zero', -100.5, -101],
    ['just under half', 100.49, 100],
  ])('%s', (_, cents, expected) => {
    expect(arredondar(cents)).toBe(expected);
  });

  // Amounts are cents and the discount a whole percentage: 104588 × 0,97 = 101450,36, which
  // becomes 101450, and 100001 × 0,94 = 94000,94, which becomes 94001.
  it.each([
    ['3% off R$ 7.572,00', 757200, 3, 734484],
    ['no discount', 104588, 0, 104588],
    ['3% off R$ 1.045,88 rounds to the cent', 104588, 3, 101450],
    ['6% off', 100001, 6, 94001],
  ])('the discount: %s', (_, cents, percent, expected) => {
    expect(comDesconto(cents, percent)).toBe(expected);
  });

  // Distance is per month and the result per year: 1.000 × 12 ÷ 12,3 × 6,29 is about 6.136,585
  // reais, so 613659 cents. Rounding the litres first could shift the last cent.
  it.each([
    ['1.000 km a month at 10 km/l and R$ 6,29', 1000, 10, 6.29, 754800],
    ['a thirds-of-a-cent result', 1000, 12.3, 6.29, 613659],
    ['no distance', 0, 10, 6.29, 0],
  ])('fuel a year: %s', (_, km, kml, price, expected) => {
    expect(combustivelAnual(km, kml, price)).toBe(expected);
  });

  // The month is rounded on its own, so twelve of them need not add up to the year: 83333 × 12 is
  // 999996.
  it('a month is the year ÷ 12, to the cent', () => {
    expect(porMes(1000000)).toBe(83333);
    expect(porMes(100)).toBe(8);
  });
});

describe('the month a year earlier', () => {
  // The trailing space in the second month is deliberate input: it must still match, and the name
  // returned has none.
  const meses = [
    { code: '329', month: 'março de 2026' },
    { code: '317', month: 'março de 2025 ' },
  ];
  // A month the table lacks still gets its name, with a null code, so a message can say which
  // month has no price. Null as a whole means the text named no month.
  it.each<[string | null, ReturnType<typeof mesUmAnoAntes>]>([
    ['março de 2026', { mes: 'março de 2025', code: '317' }],
    ['Fevereiro de 2026', { mes: 'fevereiro de 2025', code: null }],
    ['janeiro de 2026', { mes: 'janeiro de 2025', code: null }],
    ['no month', null],
    [null, null],
  ])('%j', (mes, expected) => {
    expect(mesUmAnoAntes(mes, meses)).toEqual(expected);
  });
});

describe('custoAnual', () => {
  const base: EntradaDoCusto = {
    uf: 'SP',
    ipva: { ano: 2026, estimativa: { kind: 'valor', valor: 1045.88 } },
    licenciamento: 167.74,
    preco: 'R$ 26.147,00',
    precoDe12Meses: { kind: 'preco', mes: 'março de 2025', preco: 'R$ 28.147,00' },
    combustivel: { combustivel: 'gasolina', flex: true },
    media: { kind: 'media', preco: 6.29, fonte: 'ANP, média de SP na semana de 07/12 a 13/12/2026' },
    digitados: { kmMes: '1.000', kmLitro: '10' },
  };
  // Runs the whole calculation again on each call and gives undefined when the line is absent,
  // which differs from a line whose valor is null.
  const line = (entrada: EntradaDoCusto, id: string) => custoAnual(entrada).linhas.find((linha) => linha.id === id);

  it('adds every line with its source, the fuel at the state average, and the month', () => {
    const view = custoAnual({ ...base, digitados: { ...base.digitados, seguro: 'R$ 2.400', manutencao: '1.200,50' } });
    // The order of the lines is part of the check. The loss is a share of the earlier price: 2.000
    // ÷ 28.147 is 7,1%. The fuel detail shows the yearly distance, 1.000 × 12, not the monthly one
    // typed.
    expect(view.linhas.map(({ id, valor, detalhe, fonte }) => [id, valor, detalhe, fonte])).toEqual([
      ['ipva', 'R$ 1.045,88', null, 'Documento IPVA 2026'],
      ['licenciamento', 'R$ 167,74', null, 'Documento IPVA 2026'],
      ['desvalorizacao', 'R$ 2.000,00 (-7,1%)', null, 'FIPE: R$ 28.147,00 em março de 2025'],
      ['combustivel', 'R$ 7.548,00', '12.000 km, 10 km/l, R$ 6,29/l', 'ANP, média de SP na semana de 07/12 a 13/12/2026; flex: preço da gasolina'],
      ['seguro', 'R$ 2.400,00', null, 'informado por você'],
      ['manutencao', 'R$ 1.200,50', null, 'informado por você'],
    ]);
    // Nothing was typed here: the field is filled with the state average that the fuel line used.
    expect(view.campos.precoLitro).toBe('6,29');
    // 1.045,88 + 167,74 + 2.000 + 7.548 + 2.400 + 1.200,50 = 14.362,12; ÷ 12 = 1.196,843…
    expect([view.porAno, view.porMes]).toEqual(['Por ano: R$ 14.362,12', 'Por mês: R$ 1.196,84']);
    expect(view.erros).toEqual({});
  });

  it('applies the cota única discount still open, and a gain takes off the total', () => {
    const entrada: EntradaDoCusto = {
      ...base,
      ipva: { ano: 2026, estimativa: { kind: 'valor', valor: 7572 }, desconto: { percentual: 3, ate: '2026-01-21' } },
      licenciamento: null,
      precoDe12Meses: { kind: 'preco', mes: 'março de 2025', preco: 'R$ 25.147,00' },
      digitados: {},
    };
    // The discount leaves 7.572,00 × 0,97 = 7.344,84, and the gain of 1.000,00 brings the total to
    // 6.344,84. The missing licence fee and the untyped fuel add nothing.
    const view = custoAnual(entrada);
    expect(line(entrada, 'ipva')).toMatchObject({ valor: 'R$ 7.344,84', detalhe: 'com 3% de desconto até 21/01' });
    expect(line(entrada, 'licenciamento')).toMatchObject({ valor: null, detalhe: 'Taxa de licenciamento de SP não está no documento.' });
    expect(line(entrada, 'desvalorizacao')?.valor).toBe('+R$ 1.000,00 (+4,0%)');
    expect(view.porAno).toBe('Por ano: R$ 6.344,84');
  });

  it.each<[string, Partial<EntradaDoCusto>, string, string]>([
    ['no price that month', { precoDe12Meses: { kind: 'sem-preco', mes: 'março de 2025' } }, 'Sem preço FIPE de março de 2025.', 'Por ano: R$ 8.761,62'],
    ['the price could not be asked', { precoDe12Meses: { kind: 'indisponivel' } }, 'Preço FIPE de 12 meses atrás indisponível.', 'Por ano: R$ 8.761,62'],
    ['a range of rates', { ipva: { ano: 2026, estimativa: { kind: 'faixa', de: 700, ate: 800 } } }, 'De R$ 700,00 a R$ 800,00, conforme o veículo: fora do total.', 'Por ano: R$ 9.715,74'],
  ])('counts nothing for a line without an amount: %s', (_, over, detalhe, total) => {
    // The line stays in the list with a null amount and says why, so the user sees what the total
    // leaves out. With a range of rates neither end is counted: 167,74 + 2.000,00 + 7.548,00 =
    // 9.715,74.
    const view = custoAnual({ ...base, ...over });
    expect(view.linhas.some((linha) => linha.valor === null && linha.detalhe === detalhe)).toBe(true);
    expect(view.porAno).toBe(total);
  });

  it('refuses a bad number under its field and counts nothing of it', () => {
    const view = custoAnual({ ...base, digitados: { kmMes: '1.000', kmLitro: '10', precoLitro: '6.29', seguro: 'muito' } });
    expect(view.erros).toEqual({ precoLitro: 'Valor inválido.', seguro: 'Valor inválido.' });
    // The refused text stays in the field for the user to correct. The average does not step in
    // for it, so the fuel line loses its amount although an average is at hand.
    expect(view.campos.precoLitro).toBe('6.29');
    expect(view.linhas.find((linha) => linha.id === 'combustivel')?.valor).toBeNull();
    // A refused insurance has no line at all, unlike the fuel, which keeps its line without an
    // amount.
    expect(view.linhas.some((linha) => linha.id === 'seguro')).toBe(false);
    expect(view.porAno).toBe('Por ano: R$ 3.213,62');
  });

  it('says a typed price is the user’s, and leaves the field empty without an average', () => {
    const typed = { ...base, digitados: { ...base.digitados, precoLitro: '5,99' } };
    expect(line(typed, 'combustivel')).toMatchObject({ valor: 'R$ 7.188,00', fonte: 'informado por você' });
    // Without an average or a typed price the fuel cannot be counted, even with the distance
    // complete; a note explains the empty field.
    const none = custoAnual({ ...base, media: { kind: 'indisponivel' } });
    expect(none.campos.precoLitro).toBe('');
    expect(none.notaPreco).toBe('Preço médio indisponível.');
    expect(none.linhas.find((linha) => linha.id === 'combustivel')?.valor).toBeNull();
  });

  it('keys a plate as the forms write it', () => {
    expect(chaveDaPlaca('abc-1234')).toBe('placa:ABC1234');
  });
});
