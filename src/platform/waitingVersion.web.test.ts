// Only the browser's side is stood in for (jsdom has no service workers).
import * as sw from './waitingVersion.web';

const SCRIPT = new URL('/sw.js', window.location.href).href;

class FakeWorker extends EventTarget {
  readonly scriptURL = SCRIPT;
  state = 'installed';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  active: FakeWorker | null = new FakeWorker();
  constructor(public waiting: FakeWorker | null) {
    super();
  }
  update = async () => {};
}

class FakeContainer extends EventTarget {
  constructor(
    public controller: FakeWorker | null,
    private readonly registration: FakeRegistration | undefined,
  ) {
    super();
  }
  register = async () => this.registration ?? new FakeRegistration(null);
  getRegistration = async () => this.registration;
}

const nodeEnv = process.env.NODE_ENV;

beforeEach(() => {
  jest.useFakeTimers();
  // Registered only in production builds (a development server has no /sw.js).
  process.env.NODE_ENV = 'production';
});

afterEach(() => {
  jest.useRealTimers();
  process.env.NODE_ENV = nodeEnv;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

function browserWith({ waiting, controlled, registered = true }: { waiting: boolean; controlled: boolean; registered?: boolean }) {
  const waitingWorker = waiting ? new FakeWorker() : null;
  const registration = registered ? new FakeRegistration(waitingWorker) : undefined;
  const container = new FakeContainer(controlled ? new FakeWorker() : null, registration);
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, waitingWorker };
}

/** Whether the promise has settled once the microtasks queued so far have run, with no timer fired. */
async function settledWithoutWaiting(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 50; i++) await Promise.resolve();
  return settled;
}

/** jsdom cannot navigate: each reload is a console error about navigation, counted here. */
function reloads(error: jest.SpyInstance): number {
  return error.mock.calls.filter(([e]) => String((e as Error)?.message ?? e).includes('navigation')).length;
}

describe('a start that finds a new version waiting', () => {
  it('asks it to take over, reloads once it controls, and waits for that before the app is drawn', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { container, waitingWorker } = browserWith({ waiting: true, controlled: true });
    const start = sw.takeWaitingVersion();
    expect(await settledWithoutWaiting(start)).toBe(false);
    expect(waitingWorker!.messages).toEqual([{ type: 'SKIP_WAITING' }]);

    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads(error)).toBe(1);
    // A worker that never takes over does not hold the start for good.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await settledWithoutWaiting(start)).toBe(true);
  });

  it.each([
    ['no worker waiting', { waiting: false, controlled: true }],
    ['a worker waiting on a page it does not control (a first visit)', { waiting: true, controlled: false }],
    ['no registration at all', { waiting: false, controlled: false, registered: false }],
  ])('goes on at once with %s: no message, no reload', async (_, browser) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { container, waitingWorker } = browserWith(browser);
    expect(await settledWithoutWaiting(sw.takeWaitingVersion())).toBe(true);
    container.dispatchEvent(new Event('controllerchange'));
    expect(waitingWorker?.messages ?? []).toEqual([]);
    expect(reloads(error)).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('goes on at once outside a production build', async () => {
    process.env.NODE_ENV = 'development';
    const { waitingWorker } = browserWith({ waiting: true, controlled: true });
    expect(await settledWithoutWaiting(sw.takeWaitingVersion())).toBe(true);
    expect(waitingWorker!.messages).toEqual([]);
  });
});
