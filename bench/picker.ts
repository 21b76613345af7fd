// The model picker at scale: the web build in Chromium, the picker open on 5,000 and 20,000
// models, ten characters typed one by one. For each keystroke it times the span from the key
// event to the end of the first painted frame whose rows match the query, and it counts the
// row elements in the page. Run with `npm run bench:picker` (uses the browser tests' port).
import path from 'node:path';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { chromium, type Page } from 'playwright-core';

import { createServices } from '../server/app';
import { fipeRoutes } from '../server/routes/fipe';
import { buildWeb } from '../scripts/build-web';
import { chromiumPath } from '../tools/browser';
import { E2E_PORT } from '../tools/ports';

const SIZES = [5000, 20000];
const QUERY = 'bench jade';
const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

async function openModelPicker(page: Page, size: number) {
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('tab', { name: 'FIPE' }).click();
  await page.getByLabel('Carro').click();
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Selecionar marca', exact: true }).click();
  await page.getByTestId('search-sheet').getByLabel('Pesquisar').fill(`Bench ${size}`);
  await page.getByTestId('picker-row').getByText(`Bench ${size}`, { exact: true }).click();
  await page.getByTestId('search-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: 'Selecionar modelo', exact: true }).click();
  await page.getByTestId('picker-row').first().waitFor();
  await page.getByTestId('search-sheet').getByLabel('Pesquisar').focus();
}

// Runs in the page. Kept as text: tsx would wrap named functions in a helper the page lacks.
const PAGE_TIMER = `
window.__timeNextKey = (q) => new Promise((resolve) => {
  window.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    let inDom = null;
    const rowsMatch = () => {
      const input = document.querySelector('[data-testid="search-sheet"] input');
      const rows = Array.from(document.querySelectorAll('[data-testid="picker-row"]'));
      return input && input.value === q && rows.length > 0 &&
        rows.every((row) => row.innerText.toLowerCase().includes(q));
    };
    const check = () => {
      if (inDom === null && rowsMatch()) inDom = performance.now() - start;
    };
    // After React's own handler of the input event (bubbling reaches the window last).
    window.addEventListener('input', () => queueMicrotask(check), { once: true });
    const onFrame = () => {
      check();
      if (inDom === null) { requestAnimationFrame(onFrame); return; }
      // A message posted from the frame callback is handled once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({
        inDom,
        ms: performance.now() - start,
        rows: document.querySelectorAll('[data-testid="picker-row"]').length,
      });
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(onFrame);
  }, { capture: true, once: true });
});
`;

type Timing = { inDom: number; ms: number; rows: number };

/** Milliseconds from the key event to the end of the first frame showing matching rows. */
async function timeKeystroke(page: Page, char: string, query: string): Promise<Timing> {
  await page.evaluate(PAGE_TIMER);
  const done = page.evaluate(
    (q) => (window as unknown as { __timeNextKey: (q: string) => Promise<Timing> }).__timeNextKey(q),
    query,
  );
  // Let the listener be installed before the key is sent.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.keyboard.type(char);
  return done;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main() {
  const distDir = buildWeb({ e2e: true });
  // Bench brands first, so their longer brand list answers before the normal one.
  const app = new Hono();
  app.route('/', fipeRoutes({ benchSizes: SIZES }));
  app.route('/', createServices({ distDir: path.resolve(distDir) }));
  const server = serve({ fetch: app.fetch, port: E2E_PORT, hostname: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    for (const size of SIZES) {
      await openModelPicker(page, size);
      const rowsOpen = await page.getByTestId('picker-row').count();
      const painted: number[] = [];
      const inDom: number[] = [];
      let maxRows = rowsOpen;
      for (let i = 0; i < QUERY.length; i++) {
        const timing = await timeKeystroke(page, QUERY[i]!, QUERY.slice(0, i + 1));
        painted.push(timing.ms);
        inDom.push(timing.inDom);
        maxRows = Math.max(maxRows, timing.rows);
      }
      const fmt = (values: number[]) =>
        `median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
      console.log(`${size} models, typing "${QUERY}":`);
      console.log(`  keystroke to filtered rows in the DOM: ${fmt(inDom)}`);
      console.log(`  keystroke to the painted frame showing them: ${fmt(painted)}`);
      console.log(`  row elements in the page: ${rowsOpen} on opening, at most ${maxRows} while typing`);
      console.log(`  per keystroke, DOM / painted (ms): ${inDom.map((t, i) => `${t.toFixed(1)}/${painted[i]!.toFixed(1)}`).join(', ')}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
