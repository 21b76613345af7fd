/*
 * Drives the plate form from typing to result and back, in one session opened on the PLACA tab and
 * shared by all the tests. They run in order and lean on one another: the rating prompt dismissed
 * in the second is expected to stay away in the third. Most start by retyping the plate through
 * the local helpers, and the last also checks the console lines gathered over the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openOnTab, ORIGIN, type Session, typePlate } from './harness';

const ALERT = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';

describe('plate lookup in Chromium', () => {
  let s: Session;
  before(async () => {
    s = await openOnTab('PLACA');
  });
  after(() => s.close());

  const field = () => s.page.getByLabel('Digite a placa:');
  async function type(text: string) {
    // Emptied first, then typed key by key, so that the field's own limits act on each character
    // as they would for a user.
    await field().fill('');
    await field().pressSequentially(text);
  }

  it('refuses a plate with a dash and stops typing at 7 characters', async () => {
    // The dash takes one of the 7 places, so the counter is full and the plate is refused for its
    // form, not its length.
    await type('ABC-123');
    await s.page.getByText('7/7').waitFor();
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Placa inválida!').waitFor();

    await type('abc12345');
    // Eight characters were typed and the last was dropped. The value keeps its lower case.
    assert.equal(await field().inputValue(), 'abc1234');
  });

  it('shows the vehicle, opens the partner site without the dash, and asks for a rating on the way back', async () => {
    await type('FRT3B45');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Veículo Furtado').waitFor();
    assert.equal(await s.page.getByText('Placa inválida!').count(), 0);
    for (const text of ['INFORMAÇÕES DO VEÍCULO', 'CHEVROLET/ONIX 1.0MT LT', '2019/2020', '**9BGKS48U0LG123456', 'Belo Horizonte']) {
      await s.page.getByText(text, { exact: true }).waitFor();
    }
    // The result writes the plate with a dash, in two places; the partner address below must have
    // it without.
    assert.equal(await s.page.getByText('FRT-3B45', { exact: true }).count(), 2);
    assert.equal(await s.page.getByText('TABELA FIPE').count(), 0);

    await s.page.getByText('Desbloquear').first().click();
    await s.page.getByText('Você está saindo do app Rodalux').waitFor();
    await s.page.getByRole('button', { name: 'Acessar' }).click();
    await s.page.getByText('Você está saindo do app Rodalux').waitFor({ state: 'detached' });
    // Compared in full, as the only address opened, so a dash in the plate or a second window
    // would fail the test.
    const partner = `${ORIGIN}/consulta-completa?parceiro=rodalux&placa=FRT3B45`;
    assert.deepEqual(await s.opened(), [partner]);
    const page = await s.page.request.get(partner);
    assert.equal(page.status(), 200);
    assert.match(await page.text(), /FRT3B45/);

    await s.page.getByLabel('Voltar').click();
    await s.page.getByText('Avaliar App:').waitFor();
    assert.equal(await field().inputValue(), 'FRT3B45');
    await s.page.getByRole('button', { name: 'Depois' }).click();
    await s.page.getByText('Avaliar App:').waitFor({ state: 'detached' });
  });

  it('leaves a result with Escape, with no prompt after "Depois"; shows the FIPE blocks', async () => {
    await type('BRA2E19');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Alerta De Roubo').waitFor();
    await s.page.getByText('TABELA FIPE').waitFor();
    await s.page.getByText('R$ 98.740,00').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Alerta De Roubo').waitFor({ state: 'detached' });
    // Gives a prompt the time to appear; a count taken at once could be 0 merely because it was
    // early.
    await s.page.waitForTimeout(300);
    assert.equal(await s.page.getByText('Avaliar App:').count(), 0);
  });

  it("closes a result with the browser's back button too", async () => {
    await type('ABC1234');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText('Sem Restrição').waitFor();
    await s.page.goBack();
    await s.page.getByText('Sem Restrição').waitFor({ state: 'detached' });
    // The browser's back button returns to the form with the plate still in it, not to the page
    // before the app.
    assert.equal(await field().inputValue(), 'ABC1234');
  });

  it('alerts for a plate the service does not know', async () => {
    // Just back from a result, as the test before left it.
    await typePlate(s.page, 'ZZZ9Z99');
    await s.page.getByRole('button', { name: 'CONSULTAR' }).click();
    await s.page.getByText(ALERT).waitFor();
    await s.page.getByText('OK', { exact: true }).click();
    await s.page.getByText(ALERT).waitFor({ state: 'detached' });
    // A failed lookup keeps the plate, so the user can correct it without typing it again.
    assert.equal(await field().inputValue(), 'ZZZ9Z99');
    assert.deepEqual(s.consoleLines.filter((line) => line.startsWith('pageerror')), []);
  });
});
