import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8080';

describe('frameSandbox', () => {
  it.each([
    ['another site keeps its origin', 'https://www.detran.sp.gov.br/x', true],
    ['another port is another origin', 'http://127.0.0.1:9000/multas', true],
    ['localhost is not 127.0.0.1', 'http://localhost:8080/multas', true],
    ['the app\'s own origin never gets it', 'http://127.0.0.1:8080/e2e/multas/sp', false],
    ['nor does an address that cannot be read', 'not a url', false],
  ])('%s', (_, url, sameOrigin) => {
    const sandbox = frameSandbox(url, APP).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
