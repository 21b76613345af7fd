// The browser's side is stood in for (jsdom has no service workers): the registration's
// periodicSync, the permission it needs, and the worker's messages.
import { BACKGROUND_CHECK_NAME, scheduleBackgroundChecks, subscribeToWorkerChecks } from './backgroundChecks.web';

type Sync = { register: jest.Mock; unregister: jest.Mock };

function browserWith({ sync, permission }: { sync?: Sync; permission?: PermissionState }) {
  const container = Object.assign(new EventTarget(), { getRegistration: async () => (sync ? { periodicSync: sync } : {}) });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: { query: async () => ({ state: permission ?? 'prompt' }) },
    configurable: true,
  });
  return container;
}

const newSync = (): Sync => ({ register: jest.fn(async () => {}), unregister: jest.fn(async () => {}) });

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (navigator as { permissions?: unknown }).permissions;
});

describe('the web worker\'s periodic checks', () => {
  it('are registered every 12 hours where the browser grants them, and unregistered when unwanted', async () => {
    const sync = newSync();
    browserWith({ sync, permission: 'granted' });
    await scheduleBackgroundChecks(true);
    expect(sync.register).toHaveBeenCalledWith(BACKGROUND_CHECK_NAME, { minInterval: 12 * 60 * 60 * 1000 });
    await scheduleBackgroundChecks(false);
    expect(sync.unregister).toHaveBeenCalledWith(BACKGROUND_CHECK_NAME);
  });

  it.each<[string, Parameters<typeof browserWith>[0]]>([
    ['not granted (an app not installed)', { sync: newSync(), permission: 'denied' }],
    ['not offered at all', {}],
  ])('are left alone where %s', async (_, browser) => {
    browserWith(browser);
    await expect(scheduleBackgroundChecks(true)).resolves.toBeUndefined();
    expect(browser.sync?.register ?? jest.fn()).not.toHaveBeenCalled();
  });

  it("run the page's check when the worker asks for one, and only then", () => {
    const container = browserWith({});
    const run = jest.fn();
    const stop = subscribeToWorkerChecks(run);
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'SKIP_WAITING' } }));
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'CHECK_PRICES' } }));
    expect(run).toHaveBeenCalledTimes(1);
    stop();
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'CHECK_PRICES' } }));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
