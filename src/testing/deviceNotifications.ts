// Stand-ins for expo-notifications, expo-task-manager and expo-background-task at their module
// boundary (jest.setup.ts), holding what a device would: the permission, the notifications
// shown, the tasks defined and registered. Tests read and set them through `device`.
type Request = { identifier?: string; content: { title: string; body: string; data?: Record<string, unknown> }; trigger: unknown };

export const device = {
  permission: { granted: false, canAskAgain: true },
  /** What the permission prompt answers: the user's choice. */
  answer: false,
  shown: [] as Request[],
  /** Notifications waiting for a date trigger, by identifier. */
  scheduled: new Map<string, Request>(),
  channels: new Map<string, { name: string }>(),
  tasks: new Map<string, () => Promise<unknown>>(),
  registered: new Map<string, { minimumInterval?: number }>(),
  tapListeners: new Set<(response: unknown) => void>(),
  lastResponse: null as unknown,
  reset() {
    this.permission = { granted: false, canAskAgain: true };
    this.answer = false;
    this.shown = [];
    this.scheduled.clear();
    this.channels.clear();
    this.registered.clear();
    this.tapListeners.clear();
    this.lastResponse = null;
  },
  /** The user taps a notification the app showed. */
  tap(request: Request) {
    const response = { notification: { request }, actionIdentifier: 'default' };
    this.lastResponse = response;
    this.tapListeners.forEach((listener) => listener(response));
  },
};

export const expoNotifications = {
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => ({ ...device.permission, status: device.permission.granted ? 'granted' : 'undetermined' }),
  requestPermissionsAsync: async () => {
    if (device.permission.canAskAgain && !device.permission.granted) {
      device.permission = { granted: device.answer, canAskAgain: device.answer };
    }
    return { ...device.permission, status: device.permission.granted ? 'granted' : 'denied' };
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
    device.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async (request: Request) => {
    if (!device.permission.granted) throw new Error('notifications are not allowed');
    // A date trigger waits; the same identifier replaces the one scheduled before.
    if ((request.trigger as { type?: string } | null)?.type === 'date') {
      device.scheduled.set(request.identifier ?? String(device.scheduled.size), request);
      return request.identifier ?? '';
    }
    // The same identifier replaces the one shown before.
    device.shown = [...device.shown.filter((shown) => request.identifier === undefined || shown.identifier !== request.identifier), request];
    return request.identifier ?? String(device.shown.length);
  },
  getAllScheduledNotificationsAsync: async () => [...device.scheduled.entries()].map(([identifier, request]) => ({ ...request, identifier })),
  cancelScheduledNotificationAsync: async (identifier: string) => void device.scheduled.delete(identifier),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    device.tapListeners.add(listener);
    return { remove: () => device.tapListeners.delete(listener) };
  },
  getLastNotificationResponseAsync: async () => device.lastResponse,
  clearLastNotificationResponseAsync: async () => {
    device.lastResponse = null;
  },
};

export const expoTaskManager = {
  defineTask: (name: string, run: () => Promise<unknown>) => void device.tasks.set(name, run),
  isTaskRegisteredAsync: async (name: string) => device.registered.has(name),
};

export const expoBackgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: async (name: string, options: { minimumInterval?: number } = {}) => {
    if (!device.tasks.has(name)) throw new Error(`Task '${name}' is not defined`);
    device.registered.set(name, options);
  },
  unregisterTaskAsync: async (name: string) => {
    if (!device.registered.delete(name)) throw new Error(`Task '${name}' not found`);
  },
};
