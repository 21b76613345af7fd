import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8080';

describe('frameSandbox', () => {
  it.each([
    ['another site keeps its origin', 'https://www.detran.sp.gov.br/x', true],
    ['another port is another origin', 'http://127.0.0.1:9000/multas', true],
    ['localhost is not 127.0.0.1', 'http://localhost:8080/multas', true],
    ['the app\'s own origin never gets it', 'http://127.0.0.1:8080/e2e/multas/sp', false],
    ['nor does an address that cannot be read', 'not a url', false],
    ['nor a data: address, whose origin is "null"', 'data:text/html,<script>parent.x</script>', false],
    ['nor about:blank', 'about:blank', false],
    ['nor a javascript: address', 'javascript:alert(1)', false],
    ["nor a blob: address, whose origin is its maker's", 'blob:https://www.detran.sp.gov.br/0f1c7a0e-3b1d-4c4e-9a5e-1d2c3b4a5f60', false],
  ])('%s', (_, url, sameOrigin) => {
    const sandbox = frameSandbox(url, APP).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
