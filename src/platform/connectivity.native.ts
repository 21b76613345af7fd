import NetInfo from '@react-native-community/netinfo';

/** Calls `onOnline` each time the device reports it is connected again after being offline. */
export function subscribeOnline(onOnline: () => void): () => void {
  let wasOnline: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const online = state.isConnected === true;
    if (online && wasOnline === false) onOnline();
    wasOnline = online;
  });
}
