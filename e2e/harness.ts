// The journeys' harness: the browser session every journey opens (tools/browser.ts), and the
// steps several journeys take.
import type { Page } from 'playwright-core';

import { openApp, type Session } from '../tools/browser';

export { fipeControls, openApp, ORIGIN, type Session } from '../tools/browser';

/** The app opened on one of its tabs (it starts on PLACA), with `ready`, a text of that tab, drawn. */
export async function openOnTab(
  tab: 'PLACA' | 'FIPE' | 'MULTAS',
  ready?: string,
  options?: Parameters<typeof openApp>[0],
): Promise<Session> {
  const s = await openApp(options);
  const button = s.page.getByRole('tab', { name: tab });
  if (tab === 'PLACA') await button.waitFor();
  else await button.click();
  if (ready !== undefined) await s.page.getByText(ready).waitFor();
  return s;
}

/**
 * The app on PLACA, loaded a second time once its service worker is active, so that every
 * request from here on passes through the worker.
 */
export async function openUnderWorker(options?: Parameters<typeof openApp>[0]): Promise<Session> {
  const s = await openOnTab('PLACA', undefined, options);
  await s.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await s.page.reload();
  await s.page.getByRole('tab', { name: 'PLACA' }).waitFor();
  if (!(await s.page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await s.close();
    throw new Error('the page is not under the service worker');
  }
  return s;
}

/**
 * The plate in the field, typed again while the tab coming back from a result still puts its
 * last value back (for a moment after the page has gone, typing there does not stay).
 */
export async function typePlate(page: Page, placa: string) {
  const field = page.getByLabel('Digite a placa:');
  for (let attempt = 0; attempt < 5; attempt++) {
    await field.fill(placa);
    await page.waitForTimeout(50);
    if ((await field.inputValue()) === placa) return;
  }
  throw new Error(`the plate field does not keep ${placa}`);
}

/** A notification the page asked the worker to show. */
export type ShownNotification = { title: string; body?: string; tag?: string; path?: string };

/** An init script: records what the page asks the worker to show, in `window.__shown`. */
export const RECORD_SHOWN = () => {
  const w = window as unknown as { __shown: ShownNotification[] };
  w.__shown = [];
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    w.__shown.push({ title, body: options?.body, tag: options?.tag, path: (options?.data as { path?: string })?.path });
    return show.call(this, title, options);
  };
};

/** What the page asked the worker to show since it loaded (RECORD_SHOWN). */
export const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { __shown: ShownNotification[] }).__shown);

/** Answers the rating prompt with "Depois", which silences it for the rest of the run. */
export async function skipRating(page: Page): Promise<void> {
  await page.getByText('Avaliar App:').waitFor();
  await page.getByRole('button', { name: 'Depois' }).click();
  await page.getByText('Avaliar App:').waitFor({ state: 'detached' });
}
