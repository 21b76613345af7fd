import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { RootNavigation, RootStackParamList } from './types';

type PageName = Exclude<keyof RootStackParamList, '/home' | '/consulta'>;

/**
 * Pushes a full-screen page above the home screen; resolves when the page is gone, whichever
 * way the user left it (the home screen is focused again).
 */
export function pushPage<Name extends PageName>(
  navigation: RootNavigation,
  name: Name,
  params: RootStackParamList[Name],
): Promise<void> {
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
