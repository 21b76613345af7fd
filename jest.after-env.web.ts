// Every test starts on a browser that has kept nothing.
beforeEach(() => window.localStorage.clear());
afterEach(() => jest.restoreAllMocks());
