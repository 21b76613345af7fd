type Method = 'log' | 'error';

/**
 * Catches, for each test of the file (or of the describe it is called in), the debug lines the
 * code writes on purpose, so a passing run prints nothing; a test reads them from `lines.log`
 * and `lines.error`. Only the methods named are caught: anything else still shows.
 */
export function catchDebugLines(...methods: Method[]): Readonly<Record<Method, jest.SpyInstance>> {
  const spies: Partial<Record<Method, jest.SpyInstance>> = {};
  beforeEach(() => {
    for (const method of methods) spies[method] = jest.spyOn(console, method).mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  const spy = (method: Method) => {
    const caught = spies[method];
    if (!caught) throw new Error(`console.${method} is not caught here`);
    return caught;
  };
  return {
    get log() {
      return spy('log');
    },
    get error() {
      return spy('error');
    },
  };
}
