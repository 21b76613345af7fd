// Every result has an address: in the address bar while it shows, kept by a reload, opened by a
// link in a fresh browser, and carried by "Compartilhar".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fipeControls, openApp, openOnTab, openUnderWorker, ORIGIN, type Session, skipRating } from './harness';

/**
 * Category, FIPE code, then year key. The price lookup for it goes to
 * `/api/v2/cars/007003-3/years/2024-3`: the code and year key pass through unchanged, only the
 * category is named differently.
 */
const JADE = '/resultado-fipe/carros/007003-3/2024-3';

/** The paths the page asked the outside services for, from the moment this is called. */
function requestsOf(page: Page) {
  const paths: string[] = [];
  // The listener stays on the page through reloads and `goto`, so counts add up across the tests
  // of a `describe` until `clear` is called.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is kept, without host or query, and the page's own scripts and images are left
    // out.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/placa/')) paths.push(url.pathname);
  });
  return {
    // A copy, so a request that arrives later can't change a list already handed to an assertion.
    all: () => paths.slice(),
    of: (path: string) => paths.filter((p) => p === path).length,
    // Empties the very array the listener pushes to, so recording goes on after it.
    clear: () => void paths.splice(0),
  };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const pageErrors = (s: Session) => s.consoleLines.filter((line) => line.startsWith('pageerror'));

/**
 * A result opens over the tabs, so seeing the "PLACA" tab doesn't prove the result is gone. The
 * second wait does, and passes at once when there was none.
 */
async function atTabs(page: Page) {
  await page.getByRole('tab', { name: 'PLACA' }).waitFor();
  await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
}

describe('a FIPE result picked on the tab', () => {
  let s: Session;
  let requests: ReturnType<typeof requestsOf>;
  before(async () => {
    s = await openOnTab('FIPE', 'Selecione uma categoria:');
    // Attached after the app has opened, so what it asked for while starting is not in the list.
    requests = requestsOf(s.page);
  });
  after(() => s.close());

  it('has its address in the bar, which a reload keeps, asking nothing', async () => {
    const { page } = s;
    const fipe = fipeControls(page);
    await fipe.consultJade();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(pathOf(page), JADE);

    // Drops the requests of the consultation above. The empty list asserted below then speaks for
    // the reload alone: the price came from what was kept.
    requests.clear();
    await page.reload();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(pathOf(page), JADE);
    assert.deepEqual(requests.all(), []);
  });

  it('goes back to the tabs with the browser, and forward to the result again', async () => {
    const { page } = s;
    // Starts from the result the test before left open, with the tabs one step behind it in the
    // browser's history.
    await page.goBack();
    await atTabs(page);
    assert.equal(pathOf(page), '/');
    await skipRating(page);
    await page.goForward();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(pathOf(page), JADE);
    await page.keyboard.press('Escape');
    await atTabs(page);
    assert.equal(pathOf(page), '/');
    assert.deepEqual(pageErrors(s), []);
  });
});

describe('a result opened by its address in a fresh browser', () => {
  let s: Session;
  let requests: ReturnType<typeof requestsOf>;
  before(async () => {
    // The listener must be on before the first load, because the price request counted below goes
    // out during it. `void` makes the callback return nothing.
    s = await openApp({ path: JADE, beforeLoad: async (page) => void (requests = requestsOf(page)) });
  });
  after(() => s.close());

  it('opens over the tabs, asking the price by its code; back goes to the tabs, not out of the app', async () => {
    const { page } = s;
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(requests.of('/api/v2/cars/007003-3/years/2024-3'), 1);
    assert.equal(pathOf(page), JADE);
    await page.goBack();
    await atTabs(page);
    // Nothing of the app was visited before this address, so back could have left it. On
    // `about:blank` the origin would be the string "null" and this would fail.
    assert.equal(new URL(page.url()).origin, ORIGIN);
    assert.equal(pathOf(page), '/');
    await skipRating(page);
  });

  it('shares the address with the result', async () => {
    const { page } = s;
    // Needs the test before, which left the result one step forward in the history.
    await page.goForward();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    assert.match((await s.shared()).at(-1)!, new RegExp(`\\nVer no Rodalux: ${ORIGIN}${JADE}\\n\\nConsultado com Rodalux: `));
  });

  it('looks a plate up by its address at every load, and shares its address', async () => {
    const { page } = s;
    // The count below covers both loads that follow, the `goto` and the reload.
    requests.clear();
    await page.goto(`${ORIGIN}/resultado-placa/abc1234`);
    await page.getByText('Sem Restrição').waitFor();
    // The address was opened as `abc1234`; the bar must show the plate in capitals.
    assert.equal(pathOf(page), '/resultado-placa/ABC1234');
    await page.reload();
    await page.getByText('Sem Restrição').waitFor();
    // One request per load, 1 + 1 = 2, unlike a FIPE result, which a reload shows without asking.
    // The match is case-sensitive, so the capitals are checked in the request too.
    assert.equal(requests.of('/placa/ABC1234'), 2);
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    assert.match((await s.shared()).at(-1)!, new RegExp(`\\nVer no Rodalux: ${ORIGIN}/resultado-placa/ABC1234\\n`));
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await page.getByText('Sem Restrição').waitFor({ state: 'detached' });
  });

  it('opens Histórico and Meus veículos by theirs', async () => {
    const { page } = s;
    await page.goto(`${ORIGIN}/historico`);
    // The plate looked up before.
    await page.getByTestId('history-row').first().waitFor();
    await page.goto(`${ORIGIN}/meus-veiculos`);
    await page.getByText('Nenhum veículo acompanhado.').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    assert.equal(pathOf(page), '/');
    assert.deepEqual(pageErrors(s), []);
  });

  // Malformed in different ways: a plate too short, markup both encoded and raw, a category other
  // than the `carros` and `motos` in use, encoded slashes, a segment too many, a dot for the
  // hyphen, and no segments at all.
  for (const path of [
    '/resultado-placa/AB1',
    '/resultado-placa/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/resultado-placa/<img src=x onerror=alert(1)>',
    '/resultado-fipe/motocicletas/007003-3/2024-3',
    '/resultado-fipe/carros/..%2F..%2Fplaca%2FABC1234/2024-3',
    '/resultado-fipe/carros/007003-3/2024-3/..%2F..',
    '/resultado-fipe/carros/007003-3/2024.3',
    '/resultado-fipe',
  ]) {
    it(`says "Link inválido." for ${path} and sends nothing`, async () => {
      const { page } = s;
      await page.goto(`${ORIGIN}${path}`);
      requests.clear();
      await page.getByText('Link inválido.').waitFor();
      await atTabs(page);
      assert.equal(pathOf(page), '/');
      // The tabs may ask for data of their own, so only plate lookups and this FIPE code count
      // against the address.
      assert.deepEqual(requests.all().filter((p) => p.startsWith('/placa/') || p.includes('007003-3')), []);
      assert.deepEqual(pageErrors(s), []);
    });
  }

  it('says an unknown code is not found', async () => {
    const { page } = s;
    // Well formed, so it passes the address rules and is really looked up. The answer is "not
    // found", not "Link inválido."
    await page.goto(`${ORIGIN}/resultado-fipe/carros/999999-9/2024-3`);
    await page.getByText('Código FIPE não encontrado.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await atTabs(page);
  });
});

describe('a plate address while the configuration cannot be reached', () => {
  let s: Session;
  let requests: ReturnType<typeof requestsOf>;
  // Both options serve the failing configuration: a request made by a service worker could bypass
  // `page.route`, and the route has to exist before the first load asks for the file.
  before(async () => {
    s = await openApp({
      path: '/resultado-placa/ABC1234',
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        requests = requestsOf(page);
        await page.route('**/remote-config/rodalux.json', (route) => route.fulfill({ status: 503, body: '' }));
      },
    });
  });
  after(() => s.close());

  it('says "Sem conexão. Tente novamente." and sends no plate request', async () => {
    await s.page.getByText('Sem conexão. Tente novamente.').waitFor();
    assert.equal(requests.of('/placa/ABC1234'), 0);
  });
});

describe('a result address offline, under the worker', () => {
  let s: Session;
  before(async () => {
    s = await openUnderWorker();
  });
  after(() => s.close());

  it('opens from what the worker and the device kept', async () => {
    const { page } = s;
    // This visit online is what fills the stores. Once offline, the reload needs the page itself
    // as well as the price from them.
    await page.goto(`${ORIGIN}${JADE}`);
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    await s.context.setOffline(true);
    await page.reload();
    await page.getByText('R$ 189.300,00', { exact: true }).waitFor();
    assert.equal(pathOf(page), JADE);
    assert.deepEqual(pageErrors(s), []);
  });
});
