import { partnerAddress } from './partner';

describe('partnerAddress', () => {
  it.each([
    ['https://p.example/c?x=1', 'ABC-1234', 'https://p.example/c?x=1&placa=ABC1234'],
    ['https://p.example/c?x=1', 'A-B-C1234', 'https://p.example/c?x=1&placa=ABC1234'],
    ['https://p.example/c', 'abc1d23', 'https://p.example/c&placa=abc1d23'],
  ])('%s + %s → %s', (site, placa, address) => {
    expect(partnerAddress(site, placa)).toBe(address);
  });
});
