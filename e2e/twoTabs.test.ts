import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, ORIGIN, type Session } from './harness';

// Two tabs of the app in one browser share the device's store: neither may write over the
// other's history.
describe('two tabs of the app', () => {
  let s: Session;
  let second: Page;
  before(async () => {
    s = await openApp();
    second = await s.context.newPage();
    await second.goto(ORIGIN);
    await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await second.getByRole('tab', { name: 'PLACA' }).waitFor();
  });
  after(() => s.close());

  async function lookUp(page: Page, placa: string, shown: string) {
    await page.getByLabel('Digite a placa:').pressSequentially(placa);
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText(shown).first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Avaliar App:').waitFor();
    await page.getByRole('button', { name: 'Depois' }).click();
    await page.getByText('Avaliar App:').waitFor({ state: 'detached' });
  }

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
});
