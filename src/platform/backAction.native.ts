import { BackHandler } from 'react-native';

/** Delivers the system back action; the handler answers whether it used it. */
export function subscribeBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
