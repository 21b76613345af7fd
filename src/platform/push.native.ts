import { OneSignal } from 'react-native-onesignal';

/** Hands the app id to OneSignal; its registration goes on in the background. */
export async function initPush(appId: string): Promise<void> {
  OneSignal.initialize(appId);
}
