import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from './app/settings';
import { Observable } from './controllers/observable';
import { MyApp } from './app/MyApp';
import { warmUpFirstScreen } from './app/warmUp';
import { debugError } from './platform/debugConsole';
import { followAppHistory, returnToTabsEntry } from './platform/exitApp';
import { initFirebase } from './platform/firebase';
import { announceFirstFrame, removeHtmlSplash } from './platform/htmlSplash';
import { takeWaitingVersion } from './platform/waitingVersion';
import { initPush } from './platform/push';
import { localStore } from './platform/store';
import { colors } from './ui/theme';

type Startup = 'starting' | 'ready' | 'failed';
const startup = new Observable<Startup>('starting');

export async function initOneSignal(): Promise<void> {
  await initPush(buildSettings.oneSignalAppId);
}

/** Platform services, strictly one after the other; then the app is shown. */
export async function bringUpServices(): Promise<void> {
  await initFirebase(buildSettings.firebaseOptions);
  await initOneSignal();
  await localStore.open();
}

export async function main(): Promise<void> {
  // Before the navigator writes its first entry, so the app knows which entries are its own.
  followAppHistory();
  // The root must be registered at once; it shows the app only when the services are up.
  registerRootComponent(Root);
  try {
    // A new version waiting for this start takes over (the page loads again) before the app is drawn.
    await Promise.all([bringUpServices(), warmUpFirstScreen(), takeWaitingVersion(), returnToTabsEntry()]);
    startup.value = 'ready';
  } catch (error) {
    debugError(error);
    startup.value = 'failed';
  }
}

function Root() {
  // Drawn in a transition, so the whole app's first render yields to the browser every few
  // milliseconds instead of being one long task (an external store would force it synchronous).
  const [state, setState] = useState(startup.value);
  useEffect(() => {
    const follow = () => startTransition(() => setState(startup.value));
    follow();
    return startup.subscribe(follow);
  }, []);
  useEffect(announceFirstFrame, []);
  // The splash index.html drew would hide the failure.
  useEffect(() => {
    if (state === 'failed') removeHtmlSplash();
  }, [state]);
  if (state === 'ready') return <MyApp />;
  if (state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>Não foi possível iniciar o aplicativo.</Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.card },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.card },
  failedText: { fontSize: 16, textAlign: 'center' },
});
