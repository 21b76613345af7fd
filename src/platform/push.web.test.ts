import { OneSignal } from 'react-native-onesignal';

import { initPush, requestPushPermission } from './push.web';

// The SDK has no web side to load; this stands in so the test can say it is never asked.
jest.mock('react-native-onesignal', () => ({
  OneSignal: { initialize: jest.fn(), Notifications: { requestPermission: jest.fn() } },
}));

describe('push on the web', () => {
  it('only writes debug lines: OneSignal is never asked', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await initPush('00000000-0000-4000-8000-000000000000');
    await requestPushPermission();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      expect.stringContaining('not available on the web'),
      expect.stringContaining('web'),
    ]);
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});
