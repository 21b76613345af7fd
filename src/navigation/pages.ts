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
