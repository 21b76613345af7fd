import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { RootNavigation, RootStackParamList } from './types';

type PageName = Exclude<keyof RootStackParamList, '/home' | '/consulta'>;

const pageCode = new Map<PageName, () => Promise<void>>();

/** Names the code a page needs before it can draw (a lazy screen's `load`), for `readyToOpen`. */
export function pageNeedsCode(name: PageName, load: () => Promise<void>): void {
  pageCode.set(name, load);
}

/**
 * Resolves once the page can draw: its code fetched. A failed fetch resolves too, so the page
 * opens on its own failure screen.
 */
export function readyToOpen(name: PageName): Promise<void> {
  return (pageCode.get(name)?.() ?? Promise.resolve()).catch(() => undefined);
}

/** Fetches every page's code ahead, so a page opens with no wait. */
export function fetchPagesAhead(): void {
  for (const name of pageCode.keys()) void readyToOpen(name);
}

/**
 * Pushes a full-screen page above the home screen once it can draw (until then the current
 * screen stays); resolves when the page is gone, whichever way the user left it (the home
 * screen is focused again).
 */
export async function pushPage<Name extends PageName>(
  navigation: RootNavigation,
  name: Name,
  params: RootStackParamList[Name],
): Promise<void> {
  await readyToOpen(name);
  return new Promise((resolve) => {
    // `push` types its params with a conditional tuple that generic names cannot satisfy.
    (navigation.push as (name: PageName, params: object) => void)(name, params as object);
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}

/**
 * A screen's way of opening pages: one at a time, so two taps before the next redraw open one
 * page. Resolves true once the page it opened has closed, false when it opened none.
 */
export function useOpenPage(): <Name extends PageName>(name: Name, params: RootStackParamList[Name]) => Promise<boolean> {
  const navigation = useNavigation<RootNavigation>();
  const open = useRef(false);
  return useCallback(
    async (name, params) => {
      if (open.current) return false;
      open.current = true;
      try {
        await pushPage(navigation, name, params);
        return true;
      } finally {
        open.current = false;
      }
    },
    [navigation],
  );
}
