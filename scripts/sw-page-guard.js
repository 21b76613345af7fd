// Imported by the service worker before Workbox's own routes. The precached page is the only
// start there is offline, so it is checked before it is served: a copy this device damaged
// (emptied, or cut short) is fetched again and put back, instead of opening blank at every start
// until the next deploy. APP_PAGES is filled in by scripts/web-finish.ts.
const APP_PAGES = /__APP_PAGES__/;
const PAGE_PATH = '/index.html';
// Written last in the page, so a copy that holds it was not cut short.
const PAGE_END = '</html>';

async function precachedPage() {
  for (const name of await caches.keys()) {
    if (!name.startsWith('workbox-precache')) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      if (new URL(request.url).pathname === PAGE_PATH) return { cache, request };
    }
  }
  return null;
}

async function servePage(request) {
  const kept = await precachedPage();
  if (kept) {
    const response = await kept.cache.match(kept.request);
    if (response) {
      const text = await response.clone().text();
      if (text.trimEnd().endsWith(PAGE_END)) return response;
    }
  }
  try {
    const fresh = await fetch(PAGE_PATH, { cache: 'reload' });
    if (kept && fresh.ok) {
      const text = await fresh.clone().text();
      if (text.trimEnd().endsWith(PAGE_END)) await kept.cache.put(kept.request, fresh.clone());
    }
    return fresh;
  } catch {
    // Offline with a damaged copy: the network's own failure says more than a blank page.
    return fetch(request);
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !APP_PAGES.test(url.pathname)) return;
  event.respondWith(servePage(request));
  // Workbox's navigation route would answer the same request from the same copy, unchecked.
  event.stopImmediatePropagation();
});
