// The pictures of docs/accessibility.md: the PLACA tab, a plate result and "Resultado", in the
// light and the dark scheme, taken from the web build with the local services.
//   npm run screenshots    -> docs/screenshots/{placa,plate-result,resultado}-{light,dark}.png
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { fipeControls, openApp } from '../tools/browser';

const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');
// A common phone's window (CSS pixels), at its screen's density.
const PHONE = { width: 412, height: 860, deviceScaleFactor: 2 };

async function shoot(colorScheme: 'light' | 'dark'): Promise<void> {
  // No worker: each run starts from what the server has now, not from an older cached build.
  const s = await openApp({ colorScheme, viewport: PHONE, serviceWorkers: 'block' });
  const { page } = s;
  const save = async (name: string) => {
    // Dialogs fade and pages slide in: take the picture once they are still.
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(OUT, `${name}-${colorScheme}.png`) });
  };
  try {
    await page.getByRole('tab', { name: 'PLACA' }).waitFor();
    await page.getByLabel('Digite a placa:').fill('ABC1234');
    await save('placa');

    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Sem Restrição', { exact: true }).waitFor();
    await save('plate-result');
    await page.keyboard.press('Escape');
    await page.getByText('Avaliar App:').waitFor();
    await page.getByRole('button', { name: 'Depois' }).click();

    const { pickFromSheet } = fipeControls(page);
    await page.getByRole('tab', { name: 'FIPE' }).click();
    await page.getByLabel('Carro').click();
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await pickFromSheet('Selecionar marca', 'brav', 'Bravia');
    await pickFromSheet('Selecionar modelo', 'jade', 'Jade Picape Cabine Dupla 2.8 Diesel 4x4');
    await pickFromSheet('Selecionar ano', '2024', '2024 Diesel');
    await page.getByRole('button', { name: 'CONSULTAR' }).click();
    await page.getByText('Variação em 12 meses: -4,0%').waitFor();
    await save('resultado');
  } finally {
    await s.close();
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) await shoot(scheme);
  console.log(`Screenshots written to ${path.relative(process.cwd(), OUT)}/`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
