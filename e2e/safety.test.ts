import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, ORIGIN, type Session } from './harness';

const tabs = (s: Session) => s.page.getByRole('tab', { name: 'PLACA' }).waitFor();

describe('windows the app opens', () => {
  let s: Session;
  before(async () => {
    s = await openApp({ realWindowOpen: true });
    await tabs(s);
  });
  after(() => s.close());

  it('cannot reach the app: no opener, no referrer', async () => {
    await s.page.getByLabel('Abrir menu').click();
    const [store] = await Promise.all([s.context.waitForEvent('page'), s.page.getByText('Avaliar App').click()]);
    await store.waitForLoadState();
    assert.equal(store.url(), `${ORIGIN}/store/apps/details?id=br.com.rodalux.app`);
    assert.equal(await store.evaluate(() => window.opener), null);
    assert.equal(await store.evaluate(() => document.referrer), '');
  });
});

describe('a fines page served from the app\'s own origin', () => {
  let s: Session;
  before(async () => {
    s = await openApp({
      beforeLoad: async (page) => {
        await page.route('**/estados.json', (route) =>
          route.fulfill({ json: { estados: [{ nome: 'Mesma Origem', url: `${ORIGIN}/pagina-de-multas` }] } }),
        );
        await page.route('**/pagina-de-multas', (route) =>
          route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: `<!doctype html><meta charset="utf-8"><h1>Multas</h1><p id="r"></p><script>
              const out = [];
              try { out.push('storage:' + localStorage.getItem('segredo')); } catch (e) { out.push('storage blocked'); }
              try { out.push('app:' + parent.document.title); } catch (e) { out.push('app blocked'); }
              document.getElementById('r').textContent = out.join(', ');
            </script>`,
          }),
        );
      },
    });
    await tabs(s);
    await s.page.evaluate(() => localStorage.setItem('segredo', 'do app'));
  });
  after(() => s.close());

  it('runs its scripts but reads neither the app\'s storage nor the app', async () => {
    await s.page.getByRole('tab', { name: 'MULTAS' }).click();
    await s.page.getByText('Selecionar estado').click();
    await s.page.getByText('Mesma Origem', { exact: true }).click();
    await s.page.getByText('CONSULTAR').click();
    const frame = s.page.frameLocator('iframe[title="Mesma Origem"]');
    await frame.getByRole('heading', { name: 'Multas' }).waitFor();
    await frame.getByText('storage blocked, app blocked').waitFor();
  });
});

describe('keyboard and assistive tech', () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await tabs(s);
  });
  after(() => s.close());

  const focused = () =>
    s.page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
    });
  const focusInDialog = () =>
    s.page.evaluate(() => {
      const scopes = document.querySelectorAll('[data-testid="dialog-scope"]');
      return scopes[scopes.length - 1]?.contains(document.activeElement) ?? false;
    });

  it('starts Tab at the menu button while the drawer is closed, and hides the drawer from screen readers', async () => {
    await s.page.keyboard.press('Tab');
    assert.equal(await focused(), 'Abrir menu');
    assert.equal(await s.page.getByRole('button', { name: 'Compartilhar App' }).count(), 0);
  });

  it('keeps the focus inside an open dialog and gives it back when it closes', async () => {
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor();
    assert.ok(await focusInDialog(), 'the dialog takes the focus');
    const stops = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await s.page.keyboard.press('Tab');
      assert.ok(await focusInDialog(), `Tab ${i + 1} stays in the dialog`);
      stops.add(await focused());
    }
    // Paper's backdrop is a button of the dialog too: it closes it, like "Não".
    assert.deepEqual([...stops].sort(), ['Close modal', 'Não', 'Sim']);
    // Back to "Não", by Shift+Tab, which stays in the dialog too.
    for (let i = 0; i < 3 && (await focused()) !== 'Não'; i++) {
      await s.page.keyboard.press('Shift+Tab');
      assert.ok(await focusInDialog());
    }
    assert.equal(await focused(), 'Não');
    await s.page.keyboard.press('Enter');
    await s.page.getByText('Deseja sair do aplicativo?').waitFor({ state: 'detached' });
    assert.equal(await s.closed(), 0);
    assert.equal(await focused(), 'Abrir menu');
  });

  it('Enter in the plate field looks the plate up', async () => {
    await s.page.getByLabel('Digite a placa:').fill('ABC1234');
    await s.page.getByLabel('Digite a placa:').press('Enter');
    await s.page.getByText('Sem Restrição').waitFor();
  });
});

describe('start-up on a hostile network', () => {
  it('recovers by itself once the configuration server answers, with no reload', async () => {
    let tries = 0;
    const s = await openApp({
      beforeLoad: (page) =>
        page.route('**/remote-config/rodalux.json', (route) => (++tries === 1 ? route.abort('connectionrefused') : route.fallback())),
    });
    try {
      // The tabs do not wait for it; the next try (2 s later) brings it.
      await tabs(s);
      while (tries < 2) await new Promise((resolve) => setTimeout(resolve, 100));
      await s.page.getByLabel('Digite a placa:').fill('ABC1234');
      await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
      await s.page.getByText('Sem Restrição').waitFor();
      assert.equal(tries, 2);
      assert.ok(s.consoleLines.some((line) => line.includes('remote configuration')));
    } finally {
      await s.close();
    }
  });

  it('starts with storage the browser refuses, remembering nothing', async () => {
    const s = await openApp({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        }),
    });
    try {
      await tabs(s);
      assert.ok(s.consoleLines.some((line) => line.includes('local store unreadable')));
    } finally {
      await s.close();
    }
  });
});
