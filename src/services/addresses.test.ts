import {
  type Address,
  APP_PAGES,
  appPagePattern,
  comparePath,
  fipeResultPath,
  pathOf,
  plateResultPath,
  readAddress,
  siteAddress,
  vehiclePath,
} from './addresses';

describe('reading an address', () => {
  it.each<[string, Address]>([
    ['/', { kind: 'tabs' }],
    ['', { kind: 'tabs' }],
    ['/?utm_source=x', { kind: 'tabs' }],
    ['/consulta', { kind: 'tabs' }],
    ['/multas', { kind: 'tabs' }],
    ['/historico', { kind: 'historico' }],
    ['/historico/', { kind: 'historico' }],
    ['/meus-veiculos', { kind: 'meusVeiculos' }],
    ['/resultado-fipe/carros/901234-5/2013-1', { kind: 'fipe', tipo: 'cars', codigoFipe: '901234-5', ano: '2013-1' }],
    ['/resultado-fipe/motos/827001-2/2021-1?x=1#y', { kind: 'fipe', tipo: 'motorcycles', codigoFipe: '827001-2', ano: '2021-1' }],
    ['/resultado-fipe/caminhoes/509001-0/32000-3/', { kind: 'fipe', tipo: 'trucks', codigoFipe: '509001-0', ano: '32000-3' }],
    // Decoded once: an escaped dash is still a dash.
    ['/resultado-fipe/carros/901234%2D5/2013-1', { kind: 'fipe', tipo: 'cars', codigoFipe: '901234-5', ano: '2013-1' }],
    ['/resultado-placa/ABC1234', { kind: 'placa', placa: 'ABC1234' }],
    ['/resultado-placa/bra2e19', { kind: 'placa', placa: 'BRA2E19' }],
    // Without a leading slash, as Android's links hand the path over.
    ['resultado-placa/CAM12D3', { kind: 'placa', placa: 'CAM12D3' }],
    ['/veiculo/SPV8A18', { kind: 'veiculo', placa: 'SPV8A18' }],
    ['/veiculo/abc1234/', { kind: 'veiculo', placa: 'ABC1234' }],
    ['veiculo/FRT3B45', { kind: 'veiculo', placa: 'FRT3B45' }],
  ])('%s', (path, address) => {
    expect(readAddress(path)).toEqual(address);
  });

  it.each([
    // Incomplete or unknown.
    '/resultado-fipe',
    '/resultado-fipe/carros/901234-5',
    '/resultado-placa',
    '/qualquer-coisa',
    '//historico',
    '/historico/1',
    '/multas/sp',
    // Types: the addresses' Portuguese names only.
    '/resultado-fipe/cars/901234-5/2013-1',
    '/resultado-fipe/Carros/901234-5/2013-1',
    '/resultado-fipe/bicicletas/901234-5/2013-1',
    // Codes and years off their shape.
    '/resultado-fipe/carros/90123-5/2013-1',
    '/resultado-fipe/carros/9012345/2013-1',
    '/resultado-fipe/carros/901234-5/13-1',
    '/resultado-fipe/carros/901234-5/2013-12',
    '/resultado-fipe/carros/901234-5/31999-1',
    '/resultado-fipe/carros/901234-5/2013-1/extra',
    // Hostile: climbing, escaped slashes, double escapes, markup, a broken escape, a NUL.
    '/resultado-fipe/carros/..%2F..%2Fplaca/2013-1',
    '/resultado-fipe/carros/901234-5/..%2F2013-1',
    '/resultado-fipe/carros/901234-5%2F..%2F/2013-1',
    '/resultado-fipe/carros/901234%252D5/2013-1',
    '/resultado-placa/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/resultado-placa/<img src=x>',
    '/resultado-placa/ABC1234%00',
    '/resultado-placa/%E0%A4%A',
    // Plates that fail the rule.
    '/resultado-placa/ABC123',
    '/resultado-placa/ABC-1234',
    '/resultado-placa/ABC12345',
    '/resultado-placa/1234ABC',
    '/resultado-placa/ÁBC1234',
    // A vehicle's page: the plate's rule, whole.
    '/veiculo',
    '/veiculo/ABC123',
    '/veiculo/ABC-1234',
    '/veiculo/ABC1234/ipva',
    '/veiculo/..%2Fhistorico',
    '/veiculo/%3Cb%3EABC1234',
    // Letters that are not ASCII but upper-case into it: "ı" into "I", "ſ" into "S".
    '/resultado-placa/abı1234',
    '/resultado-placa/ab%C4%B11234',
    '/resultado-placa/ſbc1234',
  ])('%s is invalid', (path) => {
    expect(readAddress(path)).toEqual({ kind: 'invalid' });
  });
});

describe('writing an address', () => {
  it('gives each result the path that reads back into it', () => {
    const fipe = fipeResultPath('trucks', '509001-0', '32000-3')!;
    expect(fipe).toBe('/resultado-fipe/caminhoes/509001-0/32000-3');
    expect(pathOf(readAddress(fipe))).toBe(fipe);
    expect(plateResultPath('frt3b45')).toBe('/resultado-placa/FRT3B45');
    expect(plateResultPath('abı1234')).toBeNull();
    expect(pathOf(readAddress('/resultado-placa/frt3b45'))).toBe('/resultado-placa/FRT3B45');
    expect(pathOf({ kind: 'meusVeiculos' })).toBe('/meus-veiculos');
    expect(vehiclePath('spv8a18')).toBe('/veiculo/SPV8A18');
    expect(pathOf(readAddress('/veiculo/spv8a18'))).toBe('/veiculo/SPV8A18');
    expect(vehiclePath('SPV-8A18')).toBeNull();
  });

  it.each([
    ['a code off its shape', () => fipeResultPath('cars', '../x', '2013-1')],
    ['no code', () => fipeResultPath('cars', null, '2013-1')],
    ['a year off its shape', () => fipeResultPath('cars', '901234-5', '2013')],
    ['the plate as the service writes it', () => plateResultPath('FRT-3B45')],
  ])('gives none for %s', (_, make) => {
    expect(make()).toBeNull();
  });

  it('puts the site before the path, with one slash between', () => {
    expect(siteAddress('https://rodalux.com.br/', '/historico')).toBe('https://rodalux.com.br/historico');
    expect(siteAddress('http://127.0.0.1:8080', '/historico')).toBe('http://127.0.0.1:8080/historico');
  });
});

describe("the app's page list", () => {
  it('every page it names opens as its own address, and its pattern matches exactly those', () => {
    const pattern = appPagePattern();
    for (const page of APP_PAGES) {
      expect(readAddress(page.sample).kind).not.toBe('invalid');
      expect(pattern.test(page.sample)).toBe(true);
      expect(pattern.test(`${page.path}/`)).toBe(true);
      expect(pattern.test(`${page.path}/x`)).toBe(page.segments);
    }
    expect(pattern.test('/')).toBe(true);
    for (const other of ['/consulta-completa', '/placa/ABC1234', '/api/v2/references', '/historicos', '/x/historico']) {
      expect(pattern.test(other)).toBe(false);
    }
  });

  it('takes a page added to it, segments and all', () => {
    const pattern = appPagePattern([...APP_PAGES, { path: '/veiculo', segments: true, sample: '/veiculo/ABC1234' }]);
    expect(pattern.test('/veiculo/ABC1234')).toBe(true);
    expect(pattern.test('/veiculos')).toBe(false);
  });
});

describe('the address of a comparison', () => {
  const jade = { tipo: 'cars', codigoFipe: '007003-3', ano: '2024-3' } as const;
  const moto = { tipo: 'motorcycles', codigoFipe: '008101-1', ano: '32000-1' } as const;

  it.each<[string, Address]>([
    ['/comparar/carros/007003-3/2024-3/motos/008101-1/32000-1', { kind: 'comparar', a: jade, b: moto }],
    ['/comparar/motos/008101-1/32000-1/carros/007003-3/2024-3/?x=1', { kind: 'comparar', a: moto, b: jade }],
    ['comparar/carros/007003-3/2024-3/carros/007003-3/2024-3', { kind: 'comparar', a: jade, b: jade }],
  ])('%s', (path, address) => expect(readAddress(path)).toEqual(address));

  it.each([
    '/comparar',
    '/comparar/carros/007003-3/2024-3',
    '/comparar/carros/007003-3/2024-3/motos/008101-1',
    '/comparar/carros/007003-3/2024-3/motos/008101-1/32000-1/extra',
    // Each half by the rules of a FIPE result: its type, its code, its year.
    '/comparar/cars/007003-3/2024-3/motos/008101-1/32000-1',
    '/comparar/carros/007003-3/2024-3/motos/8101-1/32000-1',
    '/comparar/carros/007003-3/2024/motos/008101-1/32000-1',
    '/comparar/carros/007003-3/2024-3/motos/008101-1/..%2F..%2Fx',
    '/comparar/carros/007003-3%2F2024-3/motos/008101-1/32000-1',
  ])('%s is invalid', (path) => expect(readAddress(path)).toEqual({ kind: 'invalid' }));

  it('is written so that it reads back, and not for a half off its rule', () => {
    const path = comparePath(jade, moto)!;
    expect(path).toBe('/comparar/carros/007003-3/2024-3/motos/008101-1/32000-1');
    expect(pathOf(readAddress(path))).toBe(path);
    expect(comparePath(jade, { ...moto, codigoFipe: '../x' })).toBeNull();
    expect(comparePath({ ...jade, ano: '2024' }, moto)).toBeNull();
  });
});
