import { Linking } from 'react-native';

/**
 * Every address the app is asked to open: the one it was started with, then each one that comes
 * while it runs. The first comes as a later one would, so the first screen never waits for it.
 */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  let listening = true;
  Linking.getInitialURL().then(
    (url) => {
      if (listening && url) listener(url);
    },
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    listening = false;
    subscription.remove();
  };
}
