import { Controller, obtainController } from './controller';
import { putIfAbsent, resetLocatorForTests } from './locator';

beforeEach(resetLocatorForTests);

describe('putIfAbsent', () => {
  it('keeps the first registration and drops later instances', () => {
    const first = new Controller();
    const second = new Controller();
    expect(putIfAbsent(Controller, first)).toBe(first);
    expect(putIfAbsent(Controller, second)).toBe(first);
  });

  it('shares changes between everyone who obtains the Controller', () => {
    const home = obtainController();
    home.jaAvaliou.value = true;
    home.estados = [{ nome: 'Acre', url: 'https://acre.example/' }];
    const later = obtainController();
    expect(later).toBe(home);
    expect(later.jaAvaliou.value).toBe(true);
    expect(later.estados).toBe(home.estados);
  });

  it('starts a Controller with loading on, no rating and empty configuration', () => {
    const c = obtainController();
    expect([c.loading.value, c.jaAvaliou.value, c.estados, c.remoteConfig.value.apiPlaca]).toEqual([true, false, [], null]);
  });
});
