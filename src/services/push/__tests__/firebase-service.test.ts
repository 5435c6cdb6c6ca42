import { LogLevel } from '../../../utils/log/log-level';
import { Logger } from '../../../utils/log/logger';
import { FakePushMessaging } from '../fake-push-messaging';
import { FirebaseService } from '../firebase-service';
import type { PushPermission } from '../push-messaging-port';

// The default instance is built over the platform adapter, which needs expo-notifications.
jest.mock('../push-messaging-adapter', () => ({ PushMessagingAdapter: class {} }));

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
    push.token = 'fcm-other';
    await expect(service.getFCMToken()).resolves.toBe('fcm-1');
    expect(push.tokenRequests).toBe(1);
    expect(push.permissionRequests).toBe(0);
  });

  it('gives nothing, with an error line, when push messaging fails', async () => {
    const { push, lines, service } = setUp();
    push.failing = true;
    await expect(service.getFCMToken()).resolves.toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^ERROR .*push token/)]);
  });

  it('gives nothing when the device has no token, and asks again next time', async () => {
    const { push, service } = setUp();
    await expect(service.getFCMToken()).resolves.toBeNull();
    push.token = 'fcm-late';
    await expect(service.getFCMToken()).resolves.toBe('fcm-late');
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
      expect(push.tokenRequests).toBe(1);
    },
  );

  it('gives nothing, with an error line, when permission brings no token', async () => {
    const { push, lines, service } = setUp();
    push.permission = 'authorized';
    await expect(service.initializeFirebaseMessaging()).resolves.toBeNull();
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
    expect(push.tokenRequests).toBe(2);
    expect(lines.join('\n')).not.toMatch(/fcm-/);
  });
});

describe('FirebaseService.instance', () => {
  afterEach(() => FirebaseService.setInstance(undefined));

  it('is one instance for the run, which tests can swap', () => {
    expect(FirebaseService.instance).toBe(FirebaseService.instance);
    const swapped = new FirebaseService(new FakePushMessaging(), Logger.off());
    FirebaseService.setInstance(swapped);
    expect(FirebaseService.instance).toBe(swapped);
  });
});
