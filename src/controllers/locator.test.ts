import { renderHook } from '@testing-library/react-native';

import { Controller, useController } from './controller';
import { locatorForTests, putIfAbsent } from './locator';

beforeEach(() => locatorForTests.reset());

describe('putIfAbsent', () => {
  it('keeps the first registration and drops later instances', () => {
    const first = new Controller();
    const second = new Controller();
    expect(putIfAbsent(Controller, first)).toBe(first);
    expect(putIfAbsent(Controller, second)).toBe(first);
  });
});

describe('the shared Controller', () => {
  it('is the one every screen obtains, changes included, and the one registered', () => {
    const home = renderHook(() => useController()).result.current;
    home.jaAvaliou.value = true;
    home.estados = [{ nome: 'Acre', url: 'https://acre.example/' }];
    const later = renderHook(() => useController()).result.current;
    expect(later).toBe(home);
    expect(later.estados).toBe(home.estados);
    expect(locatorForTests.registered(Controller)).toBe(home);
  });

  it('starts with loading on, no rating and empty configuration', () => {
    const c = renderHook(() => useController()).result.current;
    expect([c.loading.value, c.jaAvaliou.value, c.estados, c.remoteConfig.value.apiPlaca]).toEqual([true, false, [], null]);
  });

  it('is not there before a screen has obtained it', () => {
    expect(() => locatorForTests.registered(Controller)).toThrow('no Controller is registered');
  });
});
