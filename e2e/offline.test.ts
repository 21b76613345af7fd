// The app on a network that comes and goes: it opens without its configuration, and what needs
// the configuration says so until it comes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type Session } from './harness';

describe('a configuration service that answers 503', () => {
  let s: Session;
  let down = true;
  const plateRequests: string[] = [];
  before(async () => {
    s = await openApp({
      serviceWorkers: 'block',
      beforeLoad: async (page) => {
        await page.route('**/remote-config/rodalux.json', (route) =>
          down ? route.fulfill({ status: 503, body: 'indisponível' }) : route.fallback(),
        );
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/placa/')) plateRequests.push(request.url());
        });
      },
    });
  });
  after(() => s.close());

  it('opens the tabs, says "Sem conexão. Tente novamente." on CONSULTAR, and sends no plate request', async () => {
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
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
    const configured = s.page.waitForResponse((response) => response.url().endsWith('/remote-config/rodalux.json') && response.ok(), {
      timeout: 20_000,
    });
    await configured;
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem Restrição').waitFor();
    assert.equal(plateRequests.length, 1);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});
