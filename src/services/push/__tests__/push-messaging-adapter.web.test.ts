/*
 * Checks the web push adapter: when it may ask Firebase for a token, and how it registers its
 * service worker and waits for it. The browser is faked by putting `Notification` and
 * `navigator.serviceWorker` on the global object, and the project's settings come from a mutable
 * object that the mocks read on each access. Tests of the waiting start `getToken` without
 * awaiting it, move a fake worker from state to state, and then look at the pending promise.
 * `afterEach` puts the globals and settings back, so each test begins with a configured project
 * and no notification support.
 */
import { PushMessagingAdapter } from '../push-messaging-adapter.web';

// A configured project unless a test takes part of it away.
const mockProject = {
  app: { name: 'app' } as object | null,
  vapidKey: 'vapid' as string | undefined,
  senderId: '1234' as string | undefined,
};
// The app is looked up when the function is called, so a test can set it to null after the adapter
// has been imported.
jest.mock('../../firebase/firebase-app', () => ({ firebaseApp: async () => mockProject.app }));
jest.mock('../../firebase/firebase-config', () => ({
  FirebaseConfig: {
    // A getter, so that the adapter sees the value of the running test and not the one present
    // when the mock was built.
    get vapidKey() {
      return mockProject.vapidKey;
    },
    get options() {
      return { messagingSenderId: mockProject.senderId };
    },
  },
}));
const mockGetToken = jest.fn(async (..._args: unknown[]) => 'web-token');
jest.mock('firebase/messaging', () => ({
  getMessaging: () => ({ messaging: true }),
  // Wrapped in an arrow because the hoisted factory may run before `mockGetToken` has its value;
  // the name is then looked up only at the call.
  getToken: (...args: unknown[]) => mockGetToken(...args),
  isSupported: async () => true,
}));

type WorkerState = 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

/** A service worker on its way, whose state the test moves on. */
class FakeWorker {
  /**
   * Kept so that tests can check that the adapter removes its listener once the wait is over,
   * however it ends.
   */
  private listeners: (() => void)[] = [];
  constructor(public state: WorkerState) {}
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  moveTo(state: WorkerState) {
    // The state changes before the listeners run. They are called without an event, so they have
    // to read the new state from the worker itself.
    this.state = state;
    [...this.listeners].forEach((listener) => listener());
  }
  get listening() {
    return this.listeners.length;
  }
}

interface FakeRegistration {
  active: FakeWorker | null;
  installing: FakeWorker | null;
  waiting: FakeWorker | null;
}

const scope = globalThis as { Notification?: unknown; navigator?: unknown };
/**
 * Kept as a descriptor because Node may define `navigator` through a getter, which reading the
 * value would lose. It is undefined where Node has no `navigator`, and the clean-up then deletes
 * the fake.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser's Notification API with a permission already decided (or not yet). */
function browserWith(permission: string) {
  // It would grant if asked, so an adapter that did ask could end up with a token; the tests check
  // that it is not called.
  const requestPermission = jest.fn(async () => 'granted');
  scope.Notification = { permission, requestPermission };
  return requestPermission;
}

/** navigator.serviceWorker whose register() gives `registration` (an active worker by default). */
function workersWith(
  registration: FakeRegistration = {
    active: new FakeWorker('activated'),
    installing: null,
    waiting: null,
  },
) {
  // Each call gives the same object, so a test can change the registration in place between two
  // sign-ins.
  const register = jest.fn(async (_path: string, _options: { scope: string }) => registration);
  // Defined and not assigned, since a built-in `navigator` may have no setter. `configurable` lets
  // the next test redefine it and the clean-up remove it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { register } },
  });
  return { register, registration };
}

/** Lets the adapter's pending awaits run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  delete scope.Notification;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete scope.navigator;
  // `mockClear` forgets the calls but keeps the implementation, so later tests still receive
  // `web-token`.
  mockGetToken.mockClear();
  mockProject.app = { name: 'app' };
  mockProject.vapidKey = 'vapid';
  mockProject.senderId = '1234';
});

describe('the web push channel at sign-in', () => {
  it.each`
    browser      | permission         | token
    ${'default'} | ${'notDetermined'} | ${null}
    ${'denied'}  | ${'denied'}        | ${null}
    ${'granted'} | ${'authorized'}    | ${'web-token'}
  `(
    'with the browser at "$browser" reads "$permission", gives $token and never asks',
    async ({ browser, permission, token }) => {
      const requestPermission = browserWith(browser);
      const { register } = workersWith();
      const adapter = new PushMessagingAdapter();
      await expect(adapter.currentPermission()).resolves.toBe(permission);
      await expect(adapter.getToken()).resolves.toBe(token);
      // Firebase's own getToken would ask; it is reached only once the person has said yes.
      expect(mockGetToken).toHaveBeenCalledTimes(token === null ? 0 : 1);
      // Without permission the worker is not registered either: for `default` and `denied` both
      // counts are 0, for `granted` both are 1.
      expect(register).toHaveBeenCalledTimes(token === null ? 0 : 1);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it('counts a browser without notifications as refused', async () => {
    // No fake browser is set up here, so `Notification` does not exist, which must read as a
    // refusal and not throw.
    await expect(new PushMessagingAdapter().currentPermission()).resolves.toBe('denied');
    await expect(new PushMessagingAdapter().getToken()).resolves.toBeNull();
  });

  it('has no refresh event, so the token is asked for at each sign-in', () => {
    // `FirebaseService` reads this flag: when it is false, the service asks the adapter again
    // instead of returning its cached token.
    expect(new PushMessagingAdapter().tellsRefreshes).toBe(false);
  });
});

describe('the web push channel: its own messaging worker', () => {
  it('registers the worker at the path and scope Firebase uses, and hands it to getToken', async () => {
    browserWith('granted');
    const { register, registration } = workersWith();
    const adapter = new PushMessagingAdapter();
    await expect(adapter.getToken()).resolves.toBe('web-token');
    await adapter.getToken();

    // Two token requests and one registration: the adapter keeps the registration after a success
    // and reuses it.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    expect(mockGetToken).toHaveBeenCalledWith(
      { messaging: true },
      { vapidKey: 'vapid', serviceWorkerRegistration: registration },
    );
  });

  it('asks for the token only once a freshly installed worker is active', async () => {
    browserWith('granted');
    const incoming = new FakeWorker('installing');
    const { registration } = workersWith({ active: null, installing: incoming, waiting: null });
    // Not awaited, because the promise stays pending until the worker is active; awaiting it here
    // would hang the test.
    const token = new PushMessagingAdapter().getToken();
    // Gives the adapter time to register and attach its listener; a state change before that would
    // reach nobody.
    await settle();
    incoming.moveTo('installed');
    await settle();
    // `installed` is only a step on the way, so the token must not have been requested yet.
    expect(mockGetToken).not.toHaveBeenCalled();

    incoming.moveTo('activated');
    await expect(token).resolves.toBe('web-token');
    expect(mockGetToken.mock.calls[0]?.[1]).toEqual(
      expect.objectContaining({ serviceWorkerRegistration: registration }),
    );
    expect(incoming.listening).toBe(0);
  });

  it('fails when the worker is dropped, and registers again at the next sign-in', async () => {
    browserWith('granted');
    const incoming = new FakeWorker('installing');
    const { register, registration } = workersWith({
      active: null,
      installing: incoming,
      waiting: null,
    });
    const adapter = new PushMessagingAdapter();
    const first = adapter.getToken();
    await settle();
    incoming.moveTo('redundant');
    // The handler is attached in the same turn as the state change, before the rejection can count
    // as unhandled.
    await expect(first).rejects.toThrow(/dropped/);
    expect(mockGetToken).not.toHaveBeenCalled();

    // `register` will return this same object, now with an active worker, so the second attempt
    // can succeed.
    Object.assign(registration, { installing: null, active: new FakeWorker('activated') });
    await expect(adapter.getToken()).resolves.toBe('web-token');
    // A failed attempt must not be remembered: if the adapter kept it, the second sign-in would
    // fail as well and the count would stay at 1.
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('gives up waiting for a worker that never activates', async () => {
    // Has to come before `getToken`, so that the adapter's timeout is set on the fake clock.
    // `settle` cannot be used from here on, as `setImmediate` is faked too.
    jest.useFakeTimers();
    try {
      browserWith('granted');
      const stuck = new FakeWorker('installing');
      workersWith({ active: null, installing: stuck, waiting: null });
      const token = new PushMessagingAdapter().getToken();
      // The expectation is attached before the timers run; otherwise the promise would reject with
      // nobody listening while they do.
      const outcome = expect(token).rejects.toThrow(/did not activate/);
      // The async variant lets promises settle between timers, which is needed because the adapter
      // sets its timeout only after some awaits.
      await jest.runAllTimersAsync();
      await outcome;
      expect(stuck.listening).toBe(0);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each`
    missing                  | app                | vapidKey     | senderId
    ${'no Firebase project'} | ${null}            | ${'vapid'}   | ${'1234'}
    ${'no VAPID key'}        | ${{ name: 'app' }} | ${undefined} | ${'1234'}
    ${'no sender id'}        | ${{ name: 'app' }} | ${'vapid'}   | ${undefined}
  `('with $missing gives nothing and registers nothing', async ({ app, vapidKey, senderId }) => {
    browserWith('granted');
    const { register } = workersWith();
    // Each row takes away one setting and leaves the other two, so every one of them is shown to
    // be needed. `Object.assign` copies undefined values as well, which is how a key is removed
    // here.
    Object.assign(mockProject, { app, vapidKey, senderId });
    await expect(new PushMessagingAdapter().getToken()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
    expect(mockGetToken).not.toHaveBeenCalled();
  });

  it('gives nothing in a browser without service workers', async () => {
    browserWith('granted');
    // `navigator` exists but has no `serviceWorker`. The permission is granted and the project
    // configured, so this alone leads to null.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(new PushMessagingAdapter().getToken()).resolves.toBeNull();
    expect(mockGetToken).not.toHaveBeenCalled();
  });
});
