// index.html draws the splash before any JavaScript runs, over the app, so that the first paint
// waits for nothing; React's splash is drawn under it, the same, and takes over unseen.
export const HTML_SPLASH_ID = 'html-splash';

/** Takes the HTML splash away once the frame React drew under it has been painted. */
export function removeHtmlSplash(): void {
  // The first callback runs before the next paint, the second only after it.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(HTML_SPLASH_ID)?.remove()));
}

/** Takes the HTML splash away at once: what is drawn under it needs nothing more to load. */
export function removeHtmlSplashNow(): void {
  document.getElementById(HTML_SPLASH_ID)?.remove();
}

/** The event index.html's start watchdog waits for: React has drawn, so the app's code runs. */
export const FIRST_FRAME_EVENT = 'rodalux:first-frame';

export function announceFirstFrame(): void {
  window.dispatchEvent(new Event(FIRST_FRAME_EVENT));
}
