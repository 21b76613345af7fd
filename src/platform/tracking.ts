export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

// App-tracking authorisation exists only on iOS; Android and the web have none to report.
export async function trackingAuthorizationStatus(): Promise<TrackingStatus> {
  return 'notSupported';
}

export async function advertisingIdentifier(): Promise<string> {
  return '';
}
