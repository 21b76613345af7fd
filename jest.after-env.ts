declare const __nodeFetch: typeof fetch;

beforeEach(() => {
  globalThis.fetch = __nodeFetch;
});
