// Leaving a web app is going back past its own entries of the browser's history: a script may
// not close a window it did not open. Each entry the app makes is marked in the Navigation API's
// state of that entry (React Navigation writes `history.state`, and clears this one on each
// replace, so it is marked again), with how deep in the app it lies and how many entries came
// before the app's first one.

type Mark = { rodalux: 1; depth: number; before: number };

// The parts of the Navigation API used here (not in TypeScript's DOM types yet).
type Entry = { index: number; getState(): unknown };
type NavigationApi = {
  currentEntry: Entry | null;
  updateCurrentEntry(options: { state: unknown }): void;
  addEventListener(type: 'currententrychange', listener: (event: { navigationType: string | null; from: Entry }) => void): void;
};

const navigationApi = (): NavigationApi | undefined => (window as unknown as { navigation?: NavigationApi }).navigation;

function markOf(entry: Entry | null | undefined): Mark | null {
  const state = entry?.getState() as Partial<Mark> | undefined;
  return state?.rodalux === 1 && typeof state.depth === 'number' && typeof state.before === 'number' ? (state as Mark) : null;
}

let followed = false;

/** Starts marking the app's history entries; called once, before the navigator writes any. */
export function followAppHistory(): void {
  const navigation = navigationApi();
  if (followed || !navigation?.currentEntry) return;
  followed = true;
  const mark = (next: Mark) => navigation.updateCurrentEntry({ state: next });
  // A reload or a return finds its entry marked; a new visit's entry is the app's first.
  if (!markOf(navigation.currentEntry)) mark({ rodalux: 1, depth: 0, before: history.length - 1 });
  navigation.addEventListener('currententrychange', ({ navigationType, from }) => {
    if (markOf(navigation.currentEntry)) return;
    const previous = markOf(from);
    if (previous) mark({ ...previous, depth: navigationType === 'push' ? previous.depth + 1 : previous.depth });
  });
}

/** Goes `steps` back or forward in the browser's history; resolves once there (or after a second without word). */
function traverse(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    history.go(steps);
  });
}

let reloadedPage: string | null = null;

/**
 * A reload of a page the app had opened over its tabs (a result, "Histórico") would open it over
 * the tabs once more as a new entry, so back would find the tabs twice and forward nothing.
 * Instead the page first goes back to the tabs' own entry, and the app opens the page from there
 * (`takeReloadedPage`): the history holds the same entries as before the reload. Called once,
 * before the navigator reads the address.
 */
export async function returnToTabsEntry(): Promise<void> {
  const navigation = navigationApi();
  const mark = markOf(navigation?.currentEntry);
  if (!mark || mark.depth < 1) return;
  const page = location.pathname + location.search;
  await traverse(-mark.depth);
  if (markOf(navigation?.currentEntry)?.depth === 0 && location.pathname === '/') reloadedPage = page;
  // Somewhere unexpected: back to the page, opened as before.
  else if (location.pathname + location.search !== page) await traverse(mark.depth);
}

/** The page `returnToTabsEntry` came back from, once: the app opens it over the tabs. */
export function takeReloadedPage(): string | null {
  const page = reloadedPage;
  reloadedPage = null;
  return page;
}

/** How far back the page before the app's first entry is; null when there is none. */
function stepsOut(): number | null {
  const navigation = navigationApi();
  // Without the Navigation API: the app's entry is taken for its first.
  const mark = markOf(navigation?.currentEntry) ?? { depth: 0, before: history.length - 1 };
  const sameOriginBefore = (navigation?.currentEntry?.index ?? 0) - mark.depth > 0;
  return mark.before > 0 || sameOriginBefore ? mark.depth + 1 : null;
}

/** Whether the app can leave by itself: there is a page to go back to. */
export function canExitApp(): boolean {
  return stepsOut() !== null;
}

/** Leaves the app for the page before it; with none, asks the browser to close it (honoured only for a window a script opened). */
export function exitApp(): void {
  const steps = stepsOut();
  if (steps === null) window.close();
  else history.go(-steps);
}
