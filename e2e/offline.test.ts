// The app on a network that comes and goes: it opens without its configuration, and what needs
// the configuration says so until it comes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fipeControls, openApp, openUnderWorker, ORIGIN, type Session } from './harness';

// The two tests share one page and run in order. The first leaves ABC1234 in the plate field and
// its alert dismissed; the second presses CONSULTAR without typing anything, so it cannot run on
// its own.
describe('a configuration service that answers 503', () => {
  let s: Session;
  // Read by the route handler at each request, so setting it to false changes the very next answer
  // without touching the route.
  let down = true;
  const plateRequests: string[] = [];
  before(async () => {
    s = await openApp({
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        // While `down` holds, the request is answered here and never leaves the browser;
        // `fallback` hands it to the next matching handler, or to the network if there is none.
        await page.route('**/remote-config/rodalux.json', (route) =>
          down ? route.fulfill({ status: 503, body: 'indisponível' }) : route.fallback(),
        );
        // Whole URLs are kept rather than a count, so a failed comparison with the empty list
        // prints what was sent.
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/placa/')) plateRequests.push(request.url());
        });
      },
    });
  });
  after(() => s.close());

  it('opens the tabs, says "Sem conexão. Tente novamente." on CONSULTAR, and sends no plate request', async () => {
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
    // The tab can be in the page while the splash is still there, so its removal is waited for
    // separately before the form is used.
    await s.page.locator('#html-splash').waitFor({ state: 'detached' });
    await s.page.getByLabel('Digite a placa:').fill('ABC1234');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem conexão. Tente novamente.').waitFor();
    await s.page.getByRole('button', { name: 'OK' }).click();
    await s.page.getByText('Sem conexão. Tente novamente.').waitFor({ state: 'detached' });
    assert.deepEqual(plateRequests, []);
  });

  it('looks the plate up once the configuration comes back, with no reload', async () => {
    down = false;
    // The wait is set up before the event is dispatched: an answer that came in between would
    // otherwise be missed. `ok()` passes over a 503 from a try already under way, so only the real
    // configuration counts.
    const configured = s.page.waitForResponse((response) => response.url().endsWith('/remote-config/rodalux.json') && response.ok());
    // The device says it is back online: the next try goes at once.
    await s.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await configured;
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem Restrição').waitFor();
    // The list has been filling since the session opened. Exactly one entry means that the press
    // refused in the first test was not queued and sent later along with this one.
    assert.equal(plateRequests.length, 1);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe('a FIPE result opened before the configuration arrives', () => {
  let down = true;
  let s: Session;
  before(async () => {
    s = await openApp({
      serviceWorkers: 'block',
      beforeLoad: (page) =>
        page.route('**/remote-config/rodalux.json', (route) => (down ? route.fulfill({ status: 503, body: '' }) : route.fallback())),
    });
  });
  after(() => s.close());

  it('has no IPVA estimate until then, and shows it on the same page once it comes', async () => {
    const { page } = s;
    const fipe = fipeControls(page);
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await fipe.consultJade();
    const ipva = page.getByTestId('ipva');
    // `exact` matters: the notice for a lost connection, "Estimativa de IPVA indisponível. Sem
    // conexão.", begins with the same words, and a loose match would accept it for a 503 as well.
    await ipva.getByText('Estimativa de IPVA indisponível.', { exact: true }).waitFor();

    down = false;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await ipva.getByText('Selecione um estado para estimar o IPVA.', { exact: true }).waitFor();
    // The result's heading is still there, so the estimate changed in place rather than after a
    // return to the form.
    await page.getByText('Resultado', { exact: true }).waitFor();
  });
});

describe('a FIPE result opened with no connection to the configuration', () => {
  let s: Session;
  before(async () => {
    s = await openApp({
      serviceWorkers: 'block',
      // An aborted request gives the page a network failure with no status at all, where the 503
      // above is an answer from a server that was reached. The two lead to different notices.
      beforeLoad: (page) => page.route('**/remote-config/rodalux.json', (route) => route.abort('internetdisconnected')),
    });
  });
  after(() => s.close());

  it('says why the IPVA estimate is unavailable', async () => {
    const { page } = s;
    const fipe = fipeControls(page);
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await fipe.consultJade();
    await page.getByTestId('ipva').getByText('Estimativa de IPVA indisponível. Sem conexão.', { exact: true }).waitFor();
  });

  // Starts from the result the test before left open, and closes it first to get back to the form.
  it('says "Sem conexão. Tente novamente." for a FIPE list the device has not kept', async () => {
    const { page, context } = s;
    await page.keyboard.press('Escape');
    await page.getByText('Resultado', { exact: true }).waitFor({ state: 'detached' });
    const later = page.getByRole('button', { name: 'Depois' });
    // The rating prompt may or may not follow a closed result. If its button does not show within
    // 2 seconds, the second handler swallows the timeout and the test goes on; a click that fails
    // still fails the test.
    await later.waitFor({ timeout: 2000 }).then(() => later.click(), () => undefined);
    // The route only cuts off the configuration. This cuts off the whole context, so the vehicle
    // list requested next fails too.
    await context.setOffline(true);
    try {
      await page.getByLabel('Moto').click();
      await page.getByText('Sem conexão. Tente novamente.', { exact: true }).waitFor();
      // The general error message would also be true here but says less, so its absence is
      // checked: the failure has to be recognised as a lost connection.
      assert.equal(await page.getByText('Erro! Tente novamente.').count(), 0);
      await page.getByRole('button', { name: 'OK' }).click();
    } finally {
      // The network is restored even when an assertion fails, so the shared session is not left
      // offline.
      await context.setOffline(false);
    }
  });
});

describe('code that cannot be fetched, on a page without the worker', () => {
  // The order carries the test: load the list once so that it is kept, age the kept copy, reload,
  // and only then cut the network. With no worker, a reload made offline could not fetch the page
  // itself.
  it('shows the FIPE offline notice with the network down, and the app stays drawn', async () => {
    const s = await openApp({ serviceWorkers: 'block' });
    try {
      const { page } = s;
      await page.getByRole('tab', { name: 'FIPE' }).click();
      await page.getByLabel('Carro').click();
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      // Kept two days ago: asked for again, and the network is gone.
      await page.evaluate(() => {
        // This runs in the browser, on the entries the first visit stored. `Object.keys` gives a
        // fixed list of names, so writing entries back inside the loop does not disturb it.
        for (const key of Object.keys(localStorage).filter((k) => k.startsWith('fipe-') && k !== 'fipe:index')) {
          const kept = JSON.parse(localStorage.getItem(key)!) as { state: { dataUpdatedAt: number } };
          // Takes 172,800,000 ms off the time of the last update: an entry stored on the 10th at
          // noon now says the 8th at noon. The data itself is unchanged.
          kept.state.dataUpdatedAt -= 2 * 24 * 60 * 60 * 1000;
          localStorage.setItem(key, JSON.stringify(kept));
        }
      });
      // The reload drops what the page holds in memory, so the aged entries have to be read from
      // storage.
      await page.reload();
      await page.getByRole('tab', { name: 'FIPE' }).click();
      await page.getByLabel('Carro').waitFor();
      await s.context.setOffline(true);
      await page.getByLabel('Carro').click();
      await page.getByText('Sem conexão: mostrando dados salvos.').waitFor();
      await page.getByRole('button', { name: 'Selecionar marca' }).click();
      // A brand name in the picker shows that the kept list is really usable, beyond the notice
      // that says so.
      await page.getByText('Bravia', { exact: true }).waitFor();
      assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
    } finally {
      await s.close();
    }
  });

  it('says "Sem conexão. Tente novamente." where a tab\'s code did not come, and loads it on "Tentar novamente"', async () => {
    // Each of these tests opens its own session, since the blocked chunk has to be in place before
    // the first load.
    let blocked = true;
    const s = await openApp({
      serviceWorkers: 'block',
      beforeLoad: (page) => page.route('**/_expo/static/js/web/pages-*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.fallback())),
    });
    try {
      const { page } = s;
      await page.getByRole('tab', { name: 'MULTAS' }).click();
      // The tab's own: the closed drawer's items failed too, out of reach.
      await page.getByRole('alert').filter({ hasText: 'Sem conexão. Tente novamente.' }).waitFor();
      // The rest of the app goes on.
      await page.getByRole('tab', { name: 'PLACA' }).click();
      // Going to another tab and back shows that the failure stays within the tab whose code is
      // missing.
      await page.getByLabel('Digite a placa:').waitFor();
      await page.getByRole('tab', { name: 'MULTAS' }).click();
      // Lifted before the press, because the button's own request has to get through.
      blocked = false;
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await page.getByText('Selecionar estado').waitFor();
      assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
    } finally {
      await s.close();
    }
  });
});

describe('a start whose code is damaged', () => {
  // A glob for `page.route`, with a star for the part of the file name that changes between
  // builds. Functions given to `evaluate` run in the browser and cannot see this constant, so the
  // cache search below has its own pattern.
  const ENTRY = '**/_expo/static/js/web/index-*.js';

  it('recovers by itself from an entry chunk cut in half in the worker\'s cache', async () => {
    const s = await openUnderWorker();
    try {
      const { page } = s;
      // Looks through every cache for the entry chunk, overwrites the first match with its first
      // half and returns its URL, or null if no cache holds one.
      const damaged = await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!/\/_expo\/static\/js\/web\/index-/.test(request.url)) continue;
            const response = (await cache.match(request))!;
            const text = await response.text();
            // The type is carried over so that the stored copy differs from the good one only in
            // its body.
            const headers = { 'Content-Type': response.headers.get('Content-Type') ?? 'text/javascript' };
            // `put` under the same request replaces the stored response. `slice` drops a fraction,
            // so 1001 characters become 500.
            await cache.put(request, new Response(text.slice(0, text.length / 2), { headers }));
            return request.url;
          }
        }
        return null;
      });
      // With nothing cut, the start below would be an ordinary one and would prove nothing about
      // recovery.
      assert.ok(damaged, 'the entry chunk is in the cache');

      // The next start (a new page: a reload may reuse the script the renderer holds in memory).
      const next = await s.context.newPage();
      const errors: string[] = [];
      // Attached before `goto`, so that an error from the very first script is counted.
      next.on('pageerror', (error) => errors.push(error.message));
      await page.close();
      await next.goto(ORIGIN);
      await next.getByRole('tab', { name: 'PLACA' }).waitFor({ timeout: 20_000 });
      // One error is the halved script failing to parse. None would mean the damaged copy was not
      // used, and a second would mean the recovery had failed as well.
      assert.equal(errors.length, 1, errors.join('\n'));
      await next.getByLabel('Digite a placa:').fill('ABC1234');
      await next.getByRole('button', { name: 'CONSULTAR' }).click();
      await next.getByText('Sem Restrição').waitFor();
      // The worker comes back, with a sound cache.
      assert.ok(await next.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active)));
    } finally {
      await s.close();
    }
  });

  it('fetches the page again when the worker\'s copy of it was emptied, and puts it back', async () => {
    const s = await openUnderWorker();
    try {
      const { page } = s;
      // Finds which cache holds the page and under what URL. It returns plain strings because a
      // `Cache` or `Request` object cannot be passed out of the browser.
      const pageCopy = () =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              // Comparing the path alone lets an entry match whatever query its URL carries, such
              // as `/index.html?v=1`; the full URL is returned so that the same entry can be
              // overwritten and read back.
              if (new URL(request.url).pathname === '/index.html') return { cache: name, url: request.url };
            }
          }
          return null;
        });
      const kept = await pageCopy();
      assert.ok(kept, 'the page is in the cache');
      await page.evaluate(async ({ cache, url }) => {
        await (await caches.open(cache)).put(url, new Response('', { headers: { 'Content-Type': 'text/html' } }));
      }, kept);

      const next = await s.context.newPage();
      await page.close();
      await next.goto(ORIGIN);
      await next.getByRole('tab', { name: 'PLACA' }).waitFor({ timeout: 20_000 });
      const repaired = await next.evaluate(async ({ cache, url }) => {
        const response = await (await caches.open(cache)).match(url);
        // A missing entry reads as an empty string, so it fails the check below just as an entry
        // that is still empty does.
        return (await response?.text()) ?? '';
      }, kept);
      // The closing tag at the very end shows that the copy is whole; a page cut short would not
      // have it.
      assert.match(repaired, /<\/html>\s*$/);
    } finally {
      await s.close();
    }
  });

  // A script that does not parse fails at once; one that runs and never draws, after the wait.
  for (const [what, damage] of [
    ['cut in half', (text: string) => text.slice(0, text.length / 2)],
    ['that never draws', () => '/* stalls */'],
  ] as const) {
    it(`tries once more from the network, then says "Não foi possível abrir o Rodalux." with a reload link: entry ${what}`, async () => {
      // Counts the page's load events: the first start is 1 and the automatic second try is 2.
      let loads = 0;
      const s = await openApp({
        serviceWorkers: 'block',
        beforeLoad: async (page) => {
          page.on('load', () => loads++);
          await page.route(ENTRY, async (route) => {
            // The real chunk is fetched and only its body and headers are replaced, so each damage
            // function works on the current build's code.
            const response = await route.fetch();
            const text = await response.text();
            // Not kept by the browser, so that the reload link fetches it again.
            await route.fulfill({ response, body: damage(text), headers: { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' } });
          });
        },
      });
      try {
        const { page } = s;
        const failed = page.getByText('Não foi possível abrir o Rodalux.');
        await failed.waitFor({ timeout: 20_000 });
        assert.equal(loads, 2);
        await page.getByRole('link', { name: 'Recarregar' }).waitFor();
        // The message is already up. One more second gives a third load the time to show itself
        // before the count is checked again.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        assert.equal(loads, 2, 'no loop');

        // The damage has to stop before the link is pressed, or the reload would be given the same
        // broken script.
        await page.unroute(ENTRY);
        await page.getByRole('link', { name: 'Recarregar' }).click();
        await page.getByRole('tab', { name: 'PLACA' }).waitFor();
      } finally {
        await s.close();
      }
    });
  }
});
