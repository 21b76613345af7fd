import { type Address, fipeResultPath, pathOf, plateResultPath, readAddress, siteAddress } from './addresses';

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
