// axe-core on every page and state of the app, in the light and the dark scheme: it fails on any
// violation of impact "serious" or "critical".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { fipeControls, openApp, type Session } from './harness';

// axe's own set (WCAG A and AA, best practices) and its experimental rules. The AAA rules, such as
// 7:1 contrast, stay off as axe ships them: AA is the bar.
const RULES = Object.fromEntries(axe.getRules(['experimental']).map(({ ruleId }) => [ruleId, { enabled: true }]));

type Finding = { state: string; rule: string; impact: string; targets: string[]; summary: string };

/** Waits until nothing moves (a dialog's fade, the drawer's slide), for a second and a half at most. */
async function still(page: Page): Promise<void> {
  const look = () => page.evaluate(() => [...document.querySelectorAll('[style]')].map((el) => el.getAttribute('style')).join('|'));
  let last = await look();
  for (let tries = 0; tries < 15; tries++) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now === last) return;
    last = now;
  }
}

/**
 * The serious and critical findings on the page as it is now. The fines page's frame shows the
 * state's own site, which the app does not own, so axe leaves the frame's content out.
 */
async function audit(page: Page, state: string, { outsideFrame = false } = {}): Promise<Finding[]> {
  await still(page);
  let builder = new AxeBuilder({ page }).options({ rules: RULES });
  if (outsideFrame) builder = builder.exclude('iframe');
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      state,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
      summary: v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').slice(0, 300) ?? '',
    }));
}

function assertNone(findings: Finding[]): void {
  const report = findings.map((f) => `${f.state}: ${f.rule} (${f.impact})\n    ${f.summary}\n    ${f.targets.slice(0, 3).join('\n    ')}`);
  assert.deepEqual(report, []);
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`axe on every page, ${colorScheme} scheme`, () => {
    let s: Session;
    let page: Page;
    const findings: Finding[] = [];
    const check = async (state: string, options?: { outsideFrame?: boolean }) => {
      findings.push(...(await audit(page, `${state} (${colorScheme})`, options)));
    };
    const gone = (text: string) => page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
    const dismiss = async (button: string, text: string) => {
      await page.getByRole('button', { name: button, exact: true }).click();
      await gone(text);
    };

    before(async () => {
      s = await openApp({ services: { localFinesSites: true }, colorScheme });
      page = s.page;
      await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    });
    after(() => s.close());

    it('the PLACA tab, the drawer, "Histórico" empty, the exit question, the progress dialog and the alerts', async () => {
      await check('PLACA');
      await page.getByLabel('Digite a placa:').pressSequentially('ABC-123');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Placa inválida!').waitFor();
      await check('PLACA, "Placa inválida!"');

      await page.getByLabel('Abrir menu').click();
      await page.waitForFunction(() => document.activeElement?.textContent?.includes('Avaliar App'));
      await check('the open drawer');
      await page.getByText('Histórico', { exact: true }).click();
      await page.getByText('Nenhuma consulta ainda.').waitFor();
      await check('"Histórico", empty');
      await page.keyboard.press('Escape');
      await gone('Nenhuma consulta ainda.');

      await page.keyboard.press('Escape');
      await page.getByText('Deseja sair do aplicativo?').waitFor();
      await check('the exit question');
      await dismiss('Não', 'Deseja sair do aplicativo?');

      // The plate service holds its answer until the dialog has been looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/placa/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByLabel('Digite a placa:').fill('ZZZ9Z99');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByTestId('progress-dialog').waitFor();
      await check('the progress dialog');
      release();
      const alert = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';
      await page.getByText(alert).waitFor();
      await page.unroute('**/placa/**');
      await check('the plate alert');
      await dismiss('OK', alert);
      assertNone(findings.splice(0));
    });

    it('a green and a red plate result, the partner dialog, the rating prompt, the recent plates', async () => {
      const lookUp = async (placa: string, status: string) => {
        await page.getByLabel('Digite a placa:').fill(placa);
        await page.getByRole('button', { name: 'CONSULTAR' }).click();
        await page.getByText(status, { exact: true }).waitFor();
      };
      await lookUp('ABC1234', 'Sem Restrição');
      await check('a green plate result');
      await page.keyboard.press('Escape');
      await page.getByText('Avaliar App:').waitFor();
      await check('the rating prompt');
      await dismiss('Depois', 'Avaliar App:');

      await lookUp('BRA2E19', 'Alerta De Roubo');
      await check('a red plate result');
      await page.getByText('Desbloquear').first().click();
      await page.getByText('Você está saindo do app Rodalux').waitFor();
      await check('the partner dialog');
      await dismiss('Cancelar', 'Você está saindo do app Rodalux');
      await page.keyboard.press('Escape');
      await gone('Alerta De Roubo');
      await page.getByText('Consultas recentes').waitFor();
      await check('PLACA with the recent plates');
      assertNone(findings.splice(0));
    });

    it('the MULTAS tab, its alert, the state picker and the fines page', async () => {
      await page.getByRole('tab', { name: 'MULTAS' }).click();
      await page.getByText('Selecionar estado').waitFor();
      await check('MULTAS');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Selecione um estado!').waitFor();
      await check('the "Selecione um estado!" alert');
      await dismiss('OK', 'Selecione um estado!');
      await page.getByText('Selecionar estado').click();
      await page.getByTestId('estados-list').waitFor();
      await check('the state picker');
      await page.getByText('São Paulo', { exact: true }).click();
      await page.getByTestId('estados-list').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.frameLocator('iframe[title="São Paulo"]').getByRole('heading', { name: 'DETRAN-SP' }).waitFor();
      await check('the fines page', { outsideFrame: true });
      await page.keyboard.press('Escape');
      await page.locator('iframe').waitFor({ state: 'detached' });
      assertNone(findings.splice(0));
    });

    it('the FIPE tab, its alerts and sheets, "Resultado" with its chart and without, "Histórico" full', async () => {
      const { chooser, pickFromSheet, progressGone, sheet } = fipeControls(page);
      await page.getByRole('tab', { name: 'FIPE' }).click();
      await page.getByText('Selecione uma categoria:').waitFor();
      await check('FIPE');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Selecione uma categoria!').waitFor();
      await check('the "Selecione uma categoria!" alert');
      await dismiss('OK', 'Selecione uma categoria!');

      await page.getByLabel('Carro').click();
      await progressGone();
      await page.getByRole('button', { name: 'BUSCAR' }).click();
      await page.getByText('Código FIPE inválido!').waitFor();
      await check('the "Código FIPE inválido!" alert');
      await dismiss('OK', 'Código FIPE inválido!');
      await page.getByLabel('Código FIPE').pressSequentially('0070033');
      await page.getByRole('button', { name: 'BUSCAR' }).click();
      await sheet().getByText('Selecionar ano').waitFor();
      await check('the year sheet of "Buscar por código FIPE"');
      await page.keyboard.press('Escape');
      await sheet().waitFor({ state: 'detached' });

      await chooser('Selecionar marca').click();
      await sheet().getByTestId('picker-row').first().waitFor();
      await check('the brand sheet');
      await page.keyboard.press('Escape');
      await sheet().waitFor({ state: 'detached' });
      await pickFromSheet('Selecionar marca', 'raros', 'Veículos Raros (sem modelos)');
      await page.getByText('Nenhum modelo para esta marca.').waitFor();
      await check('FIPE, a brand with no models and the choosers that cannot open');
      await pickFromSheet('Veículos Raros (sem modelos)', 'brav', 'Bravia');
      await pickFromSheet('Selecionar modelo', 'jade', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
      await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Variação em 12 meses: -4,0%').waitFor();
      await check('"Resultado" with its chart');
      await page.keyboard.press('Escape');
      await gone('Resultado');

      await page.getByLabel('Moto').click();
      await progressGone();
      await pickFromSheet('Selecionar marca', 'trov', 'Trovão');
      await pickFromSheet('Selecionar modelo', 'café', 'Trovão 650 Café Racer');
      await chooser('Selecionar ano').click();
      await sheet().getByTestId('picker-row').first().click();
      await sheet().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'CONSULTAR' }).click();
      await page.getByText('Histórico de preços indisponível.').waitFor();
      await check('"Resultado" with "Histórico de preços indisponível."');
      await page.keyboard.press('Escape');
      await gone('Resultado');

      await page.getByLabel('Abrir menu').click();
      await page.getByText('Histórico', { exact: true }).click();
      await page.getByTestId('history-row').first().waitFor();
      await check('"Histórico", full');
      await page.getByRole('button', { name: 'Limpar histórico' }).click();
      await page.getByText('Apagar todo o histórico?').waitFor();
      await check('the question before clearing "Histórico"');
      await dismiss('Cancelar', 'Apagar todo o histórico?');
      assertNone(findings.splice(0));
    });

    it('"Resultado" in another month and by model year, the month sheet, "Meus veículos" empty and full', async () => {
      const { sheet } = fipeControls(page);
      await page.keyboard.press('Escape');
      await page.getByLabel('Abrir menu').click();
      await page.getByText('Meus veículos', { exact: true }).click();
      await page.getByText('Nenhum veículo acompanhado.').waitFor();
      await check('"Meus veículos", empty');
      await page.keyboard.press('Escape');

      await page.getByLabel('Carro').click();
      await fipeControls(page).progressGone();
      const field = page.getByLabel('Código FIPE');
      await field.fill('');
      await field.pressSequentially('0070033');
      await page.getByRole('button', { name: 'BUSCAR' }).click();
      await sheet().getByText('2024 Diesel', { exact: true }).click();
      await page.getByRole('button', { name: 'Ver outro mês' }).click();
      await sheet().getByText('março de 2025', { exact: true }).waitFor();
      await check('the month sheet');
      await sheet().getByText('março de 2025', { exact: true }).click();
      await page.getByText('Variação até março de 2026: -4,0%').waitFor();
      await page.getByRole('button', { name: 'Comparar anos-modelo' }).click();
      await page.getByText('Desvalorização média: 6,0% ao ano').waitFor();
      await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
      await page.getByText('Veículo adicionado a Meus veículos.').waitFor();
      await check('"Resultado" in a past month, with prices by model year and the notice');
      await page.keyboard.press('Escape');
      await gone('Resultado');
      await page.getByLabel('Abrir menu').click();
      await page.getByText('Meus veículos', { exact: true }).click();
      await page.getByTestId('followed-row').first().waitFor();
      await check('"Meus veículos", full');
      await page.getByRole('button', { name: 'Remover' }).click();
      await page.getByText('Veículo removido.').waitFor();
      await check('"Meus veículos", empty, with "Desfazer"');
      await page.keyboard.press('Escape');
      assertNone(findings.splice(0));
    });

    it('a followed plate\'s page with its due dates, one marked "Pago"', async () => {
      await page.clock.setFixedTime(new Date('2026-01-18T10:00:00'));
      await page.goto(page.url().replace(/\/[^/]*$/, '/resultado-placa/SPV8A18'));
      await page.getByRole('button', { name: 'Acompanhar', exact: true }).click();
      await page.getByRole('button', { name: 'Ver', exact: true }).click();
      await page.getByTestId('followed-row').filter({ hasText: 'SPV8A18' }).click();
      await page.getByText('Vence em 3 dias').waitFor();
      await page.getByRole('checkbox', { name: 'Pago' }).first().click();
      await page.getByRole('checkbox', { name: 'Pago', checked: true }).waitFor();
      await check('a followed plate\'s page');
      assertNone(findings.splice(0));
    });
  });
}
