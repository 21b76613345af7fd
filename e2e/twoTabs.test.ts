import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, ORIGIN, type Session, skipRating, typePlate } from './harness';

// Two tabs of the app in one browser share the device's store: neither may write over the
// other's history or followed list, even when both write at the same moment.

async function openTwoTabs(path = '/'): Promise<{ s: Session; second: Page }> {
  const s = await openApp({ path });
  const second = await s.context.newPage();
  await second.goto(`${ORIGIN}${path}`);
  return { s, second };
}

async function lookUp(page: Page, placa: string, shown: string) {
  await page.getByLabel('Digite a placa:').pressSequentially(placa);
  await page.getByRole('button', { name: 'CONSULTAR' }).click();
  await page.getByText(shown).first().waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Avaliar App:').waitFor();
  await page.getByRole('button', { name: 'Depois' }).click();
  await page.getByText('Avaliar App:').waitFor({ state: 'detached' });
}


/** The plates of the stored history, newest first. */
const storedPlates = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('historico') ?? '[]') as { kind: string; placa?: string }[]).flatMap((e) => (e.kind === 'placa' ? [e.placa!] : [])));

/** The followed vehicles as stored, by FIPE code. */
const storedFollowed = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('meusVeiculos') ?? '[]') as { codigoFipe: string }[]).map((v) => v.codigoFipe));

const sorted = (list: readonly string[]) => [...list].sort();

describe('two tabs of the app', () => {
  let s: Session;
  let second: Page;
  before(async () => {
    ({ s, second } = await openTwoTabs());
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await second.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  async function openHistory(page: Page) {
    await page.getByLabel('Abrir menu').click();
    await page.getByText('Histórico', { exact: true }).click();
    await page.getByRole('button', { name: 'Voltar' }).waitFor();
  }

  const listed = async (page: Page) => {
    const rows = page.getByTestId('history-row');
    await rows.nth(1).waitFor();
    return Promise.all((await rows.all()).map((row) => row.getByText(/^[A-Z]{3}\d[A-Z0-9]\d{2}$/).innerText()));
  };

  it('list both plates in both, newest first, the open "Histórico" refreshed by the other tab', async () => {
    await lookUp(s.page, 'ABC1234', 'Sem Restrição');
    await openHistory(s.page);
    await s.page.getByTestId('history-row').first().waitFor();

    // The second tab read the store before the first wrote to it.
    await lookUp(second, 'MTO1D23', 'Circulação');
    assert.deepEqual(await listed(s.page), ['MTO1D23', 'ABC1234']);
    await openHistory(second);
    assert.deepEqual(await listed(second), ['MTO1D23', 'ABC1234']);

    // A reload keeps "Histórico" open, and reads the list again.
    await s.page.reload();
    await s.page.getByRole('button', { name: 'Voltar' }).waitFor();
    assert.deepEqual(await listed(s.page), ['MTO1D23', 'ABC1234']);
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });

  it('keep both lookups made at the same moment, twenty times in a row, every row once', async () => {
    const tabs = [s.page, second];
    await Promise.all(tabs.map((page) => page.goto(ORIGIN)));
    await Promise.all(tabs.map((page) => page.getByRole('button', { name: 'CONSULTAR' }).waitFor()));
    // Each round's two plate requests go out to the service together, once both tabs asked:
    // their answers, and so their history rows, come at the same moment.
    let waiting: (() => void)[] = [];
    await Promise.all(
      tabs.map((page) =>
        page.route('**/placa/*', async (route) => {
          await new Promise<void>((resolve) => {
            waiting.push(resolve);
            if (waiting.length === 2) [waiting, waiting = []][0]!.forEach((release) => release());
          });
          await route.continue();
        }),
      ),
    );
    const plates = ['ABC1234', 'BRA2E19', 'FRT3B45', 'MTO1D23', 'CAM12D3'];
    for (let round = 0; round < 20; round++) {
      const pair = [plates[round % 5]!, plates[(round + 1 + (round % 3)) % 5]!];
      await Promise.all(tabs.map((page, i) => typePlate(page, pair[i]!)));
      await Promise.all(tabs.map((page) => page.getByRole('button', { name: 'CONSULTAR' }).click()));
      await Promise.all(tabs.map((page) => page.getByText('INFORMAÇÕES DO VEÍCULO').waitFor()));
      const stored = await storedPlates(s.page);
      assert.deepEqual(sorted(stored.slice(0, 2)), sorted(pair), `round ${round + 1}: ${stored.join(' ')}`);
      assert.equal(new Set(stored).size, stored.length, `round ${round + 1}: a row twice`);
      await Promise.all(tabs.map((page) => page.keyboard.press('Escape')));
      await Promise.all(tabs.map((page) => page.getByText('INFORMAÇÕES DO VEÍCULO').waitFor({ state: 'detached' })));
      // Reloaded, each tab asks for a rating after its first result again.
      if (round === 0) await Promise.all(tabs.map(skipRating));
    }
    assert.deepEqual(sorted(await storedPlates(second)), sorted(plates));
  });
});

describe('two tabs following vehicles', () => {
  const JADE = '/resultado-fipe/carros/007003-3/2024-3';
  const GOL = '/resultado-fipe/carros/005222-4/2011-1';
  let s: Session;
  let second: Page;
  let tabs: Page[];
  before(async () => {
    ({ s, second } = await openTwoTabs(JADE));
    await second.goto(`${ORIGIN}${GOL}`);
    tabs = [s.page, second];
  });
  after(() => s.close());

  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const bothClick = (name: string) => Promise.all(tabs.map((page) => button(page, name).click()));
  /** Each tab's button shows its own change once it is stored. */
  const bothShow = (name: string) => Promise.all(tabs.map((page) => button(page, name).waitFor({ timeout: 5000 }))).catch(async (error: unknown) => {
        await Promise.all(tabs.map((page, i) => page.screenshot({ path: `/tmp/i41-tab${i}.png` })));
        console.log('DEBUG', await storedFollowed(tabs[0]!), await tabs[0]!.evaluate(() => typeof navigator.locks), await tabs[1]!.evaluate(() => window.isSecureContext));
        throw error;
      });
  const rowsShown = (count: number) =>
    Promise.all(tabs.map((page) => page.waitForFunction((n) => document.querySelectorAll('[data-testid="followed-row"]').length === n, count)));

  it('keep both follows and both removals made at the same moment, twenty times in a row', async () => {
    await Promise.all(tabs.map((page) => page.getByRole('button', { name: 'Acompanhar', exact: true }).waitFor()));
    for (let round = 1; round <= 20; round++) {
      await bothClick('Acompanhar');
      await bothShow('Deixar de acompanhar');
      assert.deepEqual(sorted(await storedFollowed(s.page)), ['005222-4', '007003-3'], `round ${round}: followed`);
      await bothClick('Deixar de acompanhar');
      await bothShow('Acompanhar');
      assert.deepEqual(await storedFollowed(second), [], `round ${round}: removed`);
    }
  });

  it('keep both removals and both undos on "Meus veículos" made at the same moment', async () => {
    await bothClick('Acompanhar');
    await bothShow('Deixar de acompanhar');
    await Promise.all(tabs.map((page) => page.goto(`${ORIGIN}/meus-veiculos`)));
    /** "Remover" on the row of the vehicle with that code: the rows show in the stored order. */
    const remove = async (page: Page, codigo: string) =>
      page.getByRole('button', { name: 'Remover' }).nth((await storedFollowed(page)).indexOf(codigo)).click();
    await rowsShown(2);
    for (let round = 1; round <= 10; round++) {
      await Promise.all([remove(s.page, '007003-3'), remove(second, '005222-4')]);
      await bothShow('Desfazer');
      await rowsShown(0);
      assert.deepEqual(await storedFollowed(s.page), [], `round ${round}: removed`);
      await bothClick('Desfazer');
      await Promise.all(tabs.map((page) => button(page, 'Desfazer').waitFor({ state: 'detached' })));
      await rowsShown(2);
      assert.deepEqual(sorted(await storedFollowed(second)), ['005222-4', '007003-3'], `round ${round}: put back`);
    }
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});

describe('a reload right after a lookup', () => {
  it('keeps its history row while another tab holds the history, and keeps it once', async () => {
    const { s, second } = await openTwoTabs();
    try {
      await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
      await second.getByRole('tab', { name: 'PLACA' }).waitFor();
      // The other tab holds the history's lock, as it does while it writes a row of its own.
      await second.evaluate(
        () =>
          new Promise<void>((held) => {
            void navigator.locks.request('rodalux:historico', () => {
              held();
              return new Promise<void>((release) => Object.assign(window, { releaseHistory: release }));
            });
          }),
      );
      await s.page.getByLabel('Digite a placa:').pressSequentially('ABC1234');
      await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
      await s.page.getByText('Sem Restrição').first().waitFor();
      await s.page.reload();
      assert.deepEqual(await storedPlates(s.page), ['ABC1234']);
      await second.evaluate(() => (window as unknown as { releaseHistory: () => void }).releaseHistory());
      await s.page.getByText('Sem Restrição').first().waitFor();
      await s.page.waitForTimeout(300);
      assert.deepEqual(await storedPlates(second), ['ABC1234']);
    } finally {
      await s.close();
    }
  });
});
