import { readPrice } from './fipe';
import type { JsonObject } from './json';
import { fipeShareText, plateShareText, type PlateShareInput } from './resultShareTexts';

const STORE = 'https://play.google.com/store/apps/details?id=br.com.rodalux.app';
const FOOTER = ['', `Consultado com Rodalux: ${STORE}`];

describe('plateShareText', () => {
  const vehicle: PlateShareInput = {
    placa: 'abc1234',
    situacao: 'SEM RESTRIÇÃO',
    modelo: 'VW/GOL 1.0',
    ano: '2019',
    anoModelo: '2020',
  };

  it.each<[string, Partial<PlateShareInput>, string[]]>([
    ['a whole result', {}, ['Placa ABC1234: Sem Restrição', 'VW/GOL 1.0', 'Ano 2019/2020']],
    ['a status as the title writes it', { situacao: 'CIRCULAÇÃO  PERMITIDA' }, ['Placa ABC1234: Circulação  Permitida', 'VW/GOL 1.0', 'Ano 2019/2020']],
    ['a plate the service wrote with a dash', { placa: 'frt-3b45', situacao: 'veículo furtado' }, ['Placa FRT-3B45: Veículo Furtado', 'VW/GOL 1.0', 'Ano 2019/2020']],
    ['no model year', { anoModelo: null }, ['Placa ABC1234: Sem Restrição', 'VW/GOL 1.0']],
    ['no fabrication year', { ano: ' ' }, ['Placa ABC1234: Sem Restrição', 'VW/GOL 1.0']],
    ['no model', { modelo: null }, ['Placa ABC1234: Sem Restrição', 'Ano 2019/2020']],
    ['an empty model', { modelo: '' }, ['Placa ABC1234: Sem Restrição', 'Ano 2019/2020']],
    ['no status', { situacao: '' }, ['Placa ABC1234', 'VW/GOL 1.0', 'Ano 2019/2020']],
  ])('%s', (_, change, lines) => {
    expect(plateShareText({ ...vehicle, ...change }, STORE)).toBe([...lines, ...FOOTER].join('\n'));
  });
});

describe('the address line', () => {
  const fipe = 'https://rodalux.com.br/resultado-fipe/carros/007003-3/2024-3';
  it.each<[string, () => string, string[]]>([
    [
      'of a plate, after its lines',
      () => plateShareText({ placa: 'ABC1234', situacao: 'SEM RESTRIÇÃO', modelo: null, ano: null, anoModelo: null }, STORE, 'https://rodalux.com.br/resultado-placa/ABC1234'),
      ['Placa ABC1234: Sem Restrição', 'Ver no Rodalux: https://rodalux.com.br/resultado-placa/ABC1234'],
    ],
    [
      'of a price, after the IPVA line',
      () => {
        const read = readPrice({ brand: 'Bravia', price: 'R$ 189.300,00' });
        if (read.kind !== 'ok') throw new Error(read.reason);
        return fipeShareText({ ...read.value, ipva: 'IPVA 2026 em SP: R$ 7.572,00' }, STORE, fipe);
      },
      ['Bravia', 'Preço FIPE: R$ 189.300,00', 'IPVA 2026 em SP: R$ 7.572,00', `Ver no Rodalux: ${fipe}`],
    ],
    [
      'left out where there is no address',
      () => plateShareText({ placa: 'ABC1234', situacao: '', modelo: null, ano: null, anoModelo: null }, STORE, null),
      ['Placa ABC1234'],
    ],
  ])('%s', (_, text, lines) => {
    expect(text()).toBe([...lines, ...FOOTER].join('\n'));
  });
});

describe('fipeShareText', () => {
  // Price documents, read as the app reads them.
  const price: JsonObject = {
    brand: 'Bravia',
    model: 'Jade Picape Cabine Dupla 2.8 Diesel 4x4',
    modelYear: 2024,
    fuel: 'Diesel',
    price: 'R$ 189.300,00',
    referenceMonth: 'março de 2026',
    codeFipe: '007003-3',
  };
  const whole = [
    'Bravia Jade Picape Cabine Dupla 2.8 Diesel 4x4',
    'Ano 2024 · Diesel',
    'Preço FIPE: R$ 189.300,00 (março de 2026)',
    'Código FIPE: 007003-3',
  ];

  it.each<[string, JsonObject, string[]]>([
    ['a whole price', {}, whole],
    ['a model year sent as text', { modelYear: '2024' }, whole],
    ['a zero-kilometre year', { modelYear: 32000, fuel: 'Gasolina' }, [whole[0]!, 'Ano 0 km · Gasolina', whole[2]!, whole[3]!]],
    ['no model year', { modelYear: null }, [whole[0]!, 'Diesel', whole[2]!, whole[3]!]],
    ['no fuel', { fuel: null }, [whole[0]!, 'Ano 2024', whole[2]!, whole[3]!]],
    ['neither year nor fuel', { modelYear: null, fuel: '' }, [whole[0]!, whole[2]!, whole[3]!]],
    ['no brand', { brand: null }, ['Jade Picape Cabine Dupla 2.8 Diesel 4x4', ...whole.slice(1)]],
    ['no reference month', { referenceMonth: null }, [whole[0]!, whole[1]!, 'Preço FIPE: R$ 189.300,00', whole[3]!]],
    ['no price', { price: null }, [whole[0]!, whole[1]!, whole[3]!]],
    ['no code', { codeFipe: ' ' }, whole.slice(0, 3)],
  ])('%s', (_, change, lines) => {
    const read = readPrice({ ...price, ...change });
    if (read.kind !== 'ok') throw new Error(read.reason);
    expect(fipeShareText(read.value, STORE)).toBe([...lines, ...FOOTER].join('\n'));
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['with an IPVA estimate, its line after the code', 'IPVA 2026 em SP: R$ 7.572,00', [...whole, 'IPVA 2026 em SP: R$ 7.572,00']],
    ['with no state chosen, none', null, whole],
  ])('%s', (_, ipva, lines) => {
    const read = readPrice(price);
    if (read.kind !== 'ok') throw new Error(read.reason);
    expect(fipeShareText({ ...read.value, ipva }, STORE)).toBe([...lines, ...FOOTER].join('\n'));
  });
});
