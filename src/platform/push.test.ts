import { OneSignal } from 'react-native-onesignal';
import { requestPushPermission } from './push.native';
import { catchDebugLines } from '../testing/debugLines';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Notifications: {
      getPermissionAsync: jest.fn(),
      canRequestPermission: jest.fn(),
      requestPermission: jest.fn(),
    },
  },
}));

const n = jest.mocked(OneSignal.Notifications);

describe('requestPushPermission', () => {
  const debug = catchDebugLines('log', 'error');
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it.each([
    { case: 'already granted', has: true, can: true, answer: true, asks: false, line: undefined },
    { case: 'refused before', has: false, can: false, answer: false, asks: false, line: 'refused before' },
    { case: 'asked and granted', has: false, can: true, answer: true, asks: true, line: 'permission granted' },
    { case: 'asked and refused', has: false, can: true, answer: false, asks: true, line: 'permission refused' },
  ])('$case', async ({ has, can, answer, asks, line }) => {
    n.getPermissionAsync.mockResolvedValue(has);
    n.canRequestPermission.mockResolvedValue(can);
    n.requestPermission.mockResolvedValue(answer);
    await requestPushPermission();
    // Through OneSignal's own prompt, never the fallback to the settings screen.
    expect(n.requestPermission.mock.calls).toEqual(asks ? [[false]] : []);
    if (line) expect(debug.log).toHaveBeenCalledWith(expect.stringContaining(line));
    else expect(debug.log).not.toHaveBeenCalled();
  });

  it('reports a failing SDK as a debug error instead of rejecting', async () => {
    n.getPermissionAsync.mockResolvedValue(false);
    n.canRequestPermission.mockResolvedValue(true);
    n.requestPermission.mockRejectedValue(new Error('no activity'));
    await expect(requestPushPermission()).resolves.toBeUndefined();
    expect(debug.error).toHaveBeenCalledWith('Error: no activity');
  });
});
