import { useEffect, useState } from 'react';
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

/** True while the device reports no connection; the component redraws when that changes. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
