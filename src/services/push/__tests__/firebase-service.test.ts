/*
 * Drives FirebaseService through a fake push channel and reads the results from three places: the
 * token returned, the channel's request counters and the log lines. The cases follow a token from
 * the first request through caching, refresh, failure and a ten-second wait, both with and without
 * the permission step. Failures are expected to end in null or the earlier token, never in a
 * rejection, so a caller such as sign-in can go on.
 */
import { LogLevel } from '../../../utils/log/log-level';
import { Logger } from '../../../utils/log/logger';
import { FakePushMessaging } from '../fake-push-messaging';
import { FirebaseService } from '../firebase-service';
import type { PushPermission } from '../push-messaging-port';

// The default instance is built over the platform adapter, which needs expo-notifications.
jest.mock('../push-messaging-adapter', () => ({ PushMessagingAdapter: class {} }));

/**
 * A new service for each call keeps a cached token from passing between tests. The logger writes
 * into lines, which lets a test check the level and the number of messages.
 */
function setUp() {
  const push = new FakePushMessaging();
  const lines: string[] = [];
  const log = new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) });
  return { push, lines, service: new FirebaseService(push, log) };
}

describe('FirebaseService.getFCMToken', () => {
  it('asks the device once and then gives the cached token', async () => {
    const { push, service } = setUp();
    push.token = 'fcm-1';
    await expect(service.getFCMToken()).resolves.toBe('fcm-1');
    // The channel's token changes but no refresh is told, so the cached fcm-1 must still be given.
    push.token = 'fcm-other';
    await expect(service.getFCMToken()).resolves.toBe('fcm-1');
    expect(push.tokenRequests).toBe(1);
    // Getting a token this way must not touch the permission.
    expect(push.permissionRequests).toBe(0);
  });

  it('gives nothing, with an error line, when push messaging fails', async () => {
    const { push, lines, service } = setUp();
    push.failing = true;
    await expect(service.getFCMToken()).resolves.toBeNull();
    // Matching the whole array means exactly one line: the failure is logged once and turned into
    // null.
    expect(lines).toEqual([expect.stringMatching(/^ERROR .*push token/)]);
  });

  it('follows renewals of a token had without the permission step', async () => {
    const { push, service } = setUp();
    push.token = 'fcm-1';
    await service.getFCMToken();
    await service.getFCMToken();
    // The permission step never ran here, so the service must have begun listening for refreshes
    // through getFCMToken itself. The count staying at 1 shows that fcm-2 came from the refresh
    // and not from a second request.
    push.refreshToken('fcm-2');
    await expect(service.getFCMToken()).resolves.toBe('fcm-2');
    expect(push.tokenRequests).toBe(1);
  });

  it('gives nothing when the device has no token, and asks again next time', async () => {
    const { push, service } = setUp();
    // A null answer must not be cached as a result, or the late token would never be picked up.
    await expect(service.getFCMToken()).resolves.toBeNull();
    push.token = 'fcm-late';
    await expect(service.getFCMToken()).resolves.toBe('fcm-late');
  });
});

describe('FirebaseService.getFCMToken where no refresh is told (the web)', () => {
  it('asks the library at each sign-in, so a renewed or withdrawn token is sent as it is now', async () => {
    const { push, service } = setUp();
    // With no refresh to rely on, a cached token could be out of date, so three calls make three
    // requests. The last answer, null, replaces web-2 because the channel did answer.
    push.tellsRefreshes = false;
    push.token = 'web-1';
    await expect(service.getFCMToken()).resolves.toBe('web-1');
    push.token = 'web-2';
    await expect(service.getFCMToken()).resolves.toBe('web-2');
    push.token = null;
    await expect(service.getFCMToken()).resolves.toBeNull();
    expect(push.tokenRequests).toBe(3);
  });

  it('keeps the token had before when a renewal fails', async () => {
    const { push, lines, service } = setUp();
    push.tellsRefreshes = false;
    push.token = 'web-1';
    await service.getFCMToken();
    push.failing = true;
    // Unlike a null answer, a failed request says nothing about the token, so web-1 stays in use
    // and the error is logged.
    await expect(service.getFCMToken()).resolves.toBe('web-1');
    expect(lines).toEqual([expect.stringMatching(/^ERROR .*push token/)]);
  });
});

describe('FirebaseService: a token that does not come', () => {
  /** A channel whose next token is given only when the test says so. */
  function hanging() {
    const { push, lines, service } = setUp();
    let give: (token: string | null) => void = () => {};
    // Replacing the fake's method also replaces its counting, so the counter is raised by hand.
    push.getToken = () => {
      push.tokenRequests += 1;
      return new Promise((resolve) => (give = resolve));
    };
    // The wrapper looks up give when it is called. Returning give itself would hand out the empty
    // starting function, since the real one is set when getToken runs.
    return { push, lines, service, give: (token: string | null) => give(token) };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets the sign-in go on without it after ten seconds, and keeps it when it comes', async () => {
    const { push, lines, service, give } = hanging();
    // Not awaited yet: the promise settles only once the fake clock is moved.
    const token = service.getFCMToken();
    await jest.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void token.then(() => (settled = true));
    // Lets the callback above run if the token had already settled, so that false really means
    // still waiting at 9,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBeNull();
    // Running out of time is a warning, whereas a failing channel gives an error line.
    expect(lines).toEqual([expect.stringMatching(/^WARN .*in time/)]);

    // The first request is still open after the time-out. Its answer must be kept, so the next
    // call gives fcm-late with the count still at 1.
    give('fcm-late');
    await Promise.resolve();
    await expect(service.getFCMToken()).resolves.toBe('fcm-late');
    expect(push.tokenRequests).toBe(1);
  });

  it('bounds the wait after permission the same way', async () => {
    const { push, service } = hanging();
    push.permission = 'authorized';
    const token = service.initializeFirebaseMessaging();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(token).resolves.toBeNull();
  });
});

describe('FirebaseService.initializeFirebaseMessaging', () => {
  it.each<PushPermission>(['denied', 'notDetermined'])(
    'gives nothing when the permission is "%s", reading it once and asking for no token',
    async (answer) => {
      const { push, lines, service } = setUp();
      push.permission = answer;
      push.tokenAfterPermission = 'never-asked';
      await expect(service.initializeFirebaseMessaging()).resolves.toBeNull();
      expect(push.permissionRequests).toBe(1);
      // Null alone would not prove this, since a device without a token gives null as well; the
      // zero shows that the refusal stopped the service before the token request.
      expect(push.tokenRequests).toBe(0);
      expect(lines).toEqual([expect.stringMatching(/^WARN /)]);
    },
  );

  it.each<PushPermission>(['authorized', 'provisional'])(
    'gives and caches the token when the permission is "%s"',
    async (answer) => {
      const { push, service } = setUp();
      push.permission = answer;
      push.tokenAfterPermission = 'fcm-granted';
      await expect(service.initializeFirebaseMessaging()).resolves.toBe('fcm-granted');
      await expect(service.getFCMToken()).resolves.toBe('fcm-granted');
      // One request for two calls: getFCMToken was answered from what the permission step had
      // cached.
      expect(push.tokenRequests).toBe(1);
    },
  );

  it('gives nothing, with an error line, when permission brings no token', async () => {
    const { push, lines, service } = setUp();
    push.permission = 'authorized';
    await expect(service.initializeFirebaseMessaging()).resolves.toBeNull();
    // A refused permission is logged as a warning, but a granted one that yields no token is an
    // error.
    expect(lines).toEqual([expect.stringMatching(/^ERROR /)]);
  });

  it('gives nothing when the permission cannot be read', async () => {
    const { push, service } = setUp();
    push.failing = true;
    await expect(service.initializeFirebaseMessaging()).resolves.toBeNull();
  });

  it('replaces the cached token with every refreshed one, and never logs a token', async () => {
    const { push, lines, service } = setUp();
    push.permission = 'authorized';
    push.tokenAfterPermission = 'fcm-1';
    await service.initializeFirebaseMessaging();
    await service.initializeFirebaseMessaging();

    push.refreshToken('fcm-2');
    await expect(service.getFCMToken()).resolves.toBe('fcm-2');
    push.refreshToken('fcm-3');
    await expect(service.getFCMToken()).resolves.toBe('fcm-3');
    // The two initialisations make one request each, even with a token already cached. The
    // refreshes and reads after them add none.
    expect(push.tokenRequests).toBe(2);
    // All tokens in this test share the prefix fcm-, so one pattern covers the first token and
    // both refreshed ones.
    expect(lines.join('\n')).not.toMatch(/fcm-/);
  });
});

describe('FirebaseService.instance', () => {
  // The instance is static, so it is cleared to keep the swapped service out of later tests.
  afterEach(() => FirebaseService.setInstance(undefined));

  it('is one instance for the run, which tests can swap', () => {
    // The mocked adapter has no methods, so building the default instance must not call any.
    expect(FirebaseService.instance).toBe(FirebaseService.instance);
    const swapped = new FirebaseService(new FakePushMessaging(), Logger.off());
    FirebaseService.setInstance(swapped);
    expect(FirebaseService.instance).toBe(swapped);
  });
});
