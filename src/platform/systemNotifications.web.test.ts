/*
 * Tests how the web version maps the browser's permission, asks for it, and shows a notification
 * through the service worker or, failing that, from the page. A fake Notification class holds the
 * permission and records what the page itself shows, while a fake registration on `navigator`
 * records what goes to the worker. Comparing the two records tells which route was taken, or that
 * neither was.
 */
import { askNotificationPermission, notificationPermission, showNotification } from './systemNotifications.web';

// jsdom has no notifications: the browser's Notification and registration are stood in for.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Like a browser, asking both changes the stored permission and resolves with it; `answer`
   * decides the outcome beforehand.
   */
  static requestPermission = jest.fn(async () => (FakeNotification.permission = FakeNotification.answer));
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Constructing one is what shows it, so this list holds just the notifications made by the
    // page, not the worker's.
    FakeNotification.shown.push(this);
  }
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  // Defined as a global because the code looks up `Notification` by name at each call;
  // `configurable` lets every test define it anew.
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true });
});
afterEach(() => {
  // The property has to go entirely: the code tests `'serviceWorker' in navigator`, which would
  // still hold for one set to undefined.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

const NOTIFICATION = { tag: '["cars","007003-3","2024-3"]', title: 'Novo preço FIPE: Jade', body: 'R$ 187.407,00 em abril de 2026 (-1,0%)', path: '/resultado-fipe/carros/007003-3/2024-3' };

describe('notifications on the web', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['default', 'ask'],
    ['denied', 'blocked'],
  ])('read a permission "%s" as %s', async (permission, read) => {
    FakeNotification.permission = permission;
    expect(await notificationPermission()).toBe(read);
  });

  it("ask the browser, and take its answer", async () => {
    // `answer` is not reset between tests, so it is set before each request.
    FakeNotification.answer = 'denied';
    expect(await askNotificationPermission()).toBe(false);
    FakeNotification.answer = 'granted';
    expect(await askNotificationPermission()).toBe(true);
  });

  it('are shown by the worker, tagged, with the address to open', async () => {
    FakeNotification.permission = 'granted';
    const showByWorker = jest.fn(async () => {});
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { getRegistration: async () => ({ active: {}, showNotification: showByWorker }) },
      configurable: true,
    });
    await showNotification(NOTIFICATION);
    // The match is partial because the options also carry an icon.
    expect(showByWorker).toHaveBeenCalledWith(NOTIFICATION.title, expect.objectContaining({ body: NOTIFICATION.body, tag: NOTIFICATION.tag, data: { path: NOTIFICATION.path } }));
    expect(FakeNotification.shown).toEqual([]);
  });

  it('are shown by the page where no worker runs', async () => {
    FakeNotification.permission = 'granted';
    // With no `serviceWorker` on `navigator`, the registration stays undefined and the page builds
    // the notification.
    await showNotification(NOTIFICATION);
    expect(FakeNotification.shown.map((shown) => [shown.title, shown.options.tag])).toEqual([[NOTIFICATION.title, NOTIFICATION.tag]]);
  });

  // The caller keeps the month due only if it hears of the failure.
  it.each<[string, NotificationPermission]>([
    ['taken back', 'denied'],
    ['never given', 'default'],
  ])('fail, showing nothing, with the permission %s', async (_, permission) => {
    FakeNotification.permission = permission;
    // A working registration is in place, so the untouched mock shows that the permission check
    // stops the call before the worker is reached. 'default' fails just as 'denied' does, since
    // only 'granted' passes.
    const showByWorker = jest.fn(async () => {});
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { getRegistration: async () => ({ active: {}, showNotification: showByWorker }) },
      configurable: true,
    });
    await expect(showNotification(NOTIFICATION)).rejects.toThrow('notifications are not allowed');
    expect(showByWorker).not.toHaveBeenCalled();
    expect(FakeNotification.shown).toEqual([]);
  });
});
