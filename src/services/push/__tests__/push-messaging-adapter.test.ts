/*
 * Checks the phone push adapter against mocked Firebase and Expo modules: how it gets the
 * registration token, passes on renewals and reads the permission. The Firebase mocks write each
 * call into one shared log, so a test can assert the order of calls as well as the result. Their
 * answers come from one mutable state object, which a test changes before calling the adapter and
 * which is reset before each test. The permission table gives one system answer to both this
 * adapter and the permission page's adapter, and compares what each makes of it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PermissionPortAdapter } from '../../permission/permission-port-adapter';
import type { PermissionStatus } from '../../permission/permission-port';
import { PushMessagingAdapter } from '../push-messaging-adapter';
import type { PushPermission } from '../push-messaging-port';

/** What the mocked native Firebase modules were asked, in order. */
const mockCalls: string[] = [];
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names start so.
 */
const mockNative = {
  /** The apps the native side set up from the build's configuration files. */
  apps: [{ name: '[DEFAULT]' }] as { name: string }[],
  appsThrow: false,
  registered: false,
  token: 'fcm-native-1',
  refreshListeners: [] as ((token: unknown) => void)[],
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => {
    mockCalls.push('getApps');
    // The call is logged before the throw, so the log shows that the adapter did ask for the apps
    // and handled the failure.
    if (mockNative.appsThrow) throw new Error('Native module RNFBAppModule not found');
    return mockNative.apps;
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: { name: string }) => {
    // The app's name goes into the log so that a test can tell that messaging was requested for
    // the default app and not for another one.
    mockCalls.push(`getMessaging ${app.name}`);
    return { app };
  },
  isDeviceRegisteredForRemoteMessages: () => {
    mockCalls.push('isDeviceRegisteredForRemoteMessages');
    return mockNative.registered;
  },
  registerDeviceForRemoteMessages: async () => {
    mockCalls.push('registerDeviceForRemoteMessages');
    // Remembered as a device would, so a second `getToken` finds the device registered and skips
    // this step.
    mockNative.registered = true;
  },
  getToken: async () => {
    mockCalls.push('getToken');
    return mockNative.token;
  },
  onTokenRefresh: (_messaging: unknown, listener: (token: unknown) => void) => {
    mockCalls.push('onTokenRefresh');
    mockNative.refreshListeners.push(listener);
    return () => {
      // Removes by identity, so unsubscribing one listener leaves the others in place.
      mockNative.refreshListeners = mockNative.refreshListeners.filter((l) => l !== listener);
    };
  },
}));
// The adapter compares statuses with this mocked enum, and the table below takes its values from
// it too, so both sides use the same numbers.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  getPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({}));

const getPermissions = Notifications.getPermissionsAsync as jest.Mock;

function onPlatform(os: 'ios' | 'android') {
  // `replaceProperty` is undone by the `restoreAllMocks` in `afterEach`; a plain assignment would
  // carry the platform over into later tests.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // Emptied in place, because the mock functions hold on to this very array.
  mockCalls.length = 0;
  Object.assign(mockNative, {
    apps: [{ name: '[DEFAULT]' }],
    appsThrow: false,
    registered: false,
    token: 'fcm-native-1',
    refreshListeners: [],
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the phone push channel: the FCM registration token', () => {
  it('on iOS registers the device for remote messages before asking the token, once', async () => {
    onPlatform('ios');
    const adapter = new PushMessagingAdapter();
    await expect(adapter.getToken()).resolves.toBe('fcm-native-1');
    // The order is the point: on iOS the registration has to be finished before the token is
    // requested. `toEqual` on the full log also rules out extra calls.
    expect(mockCalls).toEqual([
      'getApps',
      'getMessaging [DEFAULT]',
      'isDeviceRegisteredForRemoteMessages',
      'registerDeviceForRemoteMessages',
      'getToken',
    ]);

    // Clearing the log leaves `registered` true, so the second request shows the path of a device
    // that is already registered.
    mockCalls.length = 0;
    await adapter.getToken();
    expect(mockCalls).not.toContain('registerDeviceForRemoteMessages');
  });

  it('on Android asks the token straight away', async () => {
    onPlatform('android');
    await expect(new PushMessagingAdapter().getToken()).resolves.toBe('fcm-native-1');
    // The platform check comes first in the adapter's condition, so on Android the registration
    // state is not even read.
    expect(mockCalls).toEqual(['getApps', 'getMessaging [DEFAULT]', 'getToken']);
  });

  it('counts an empty token as none', async () => {
    onPlatform('android');
    mockNative.token = '';
    await expect(new PushMessagingAdapter().getToken()).resolves.toBeNull();
  });

  it('tells of every refreshed token until unsubscribed', async () => {
    const adapter = new PushMessagingAdapter();
    const seen: string[] = [];
    const unsubscribe = adapter.onTokenRefresh((token) => seen.push(token));
    expect(mockCalls).toContain('onTokenRefresh');

    mockNative.refreshListeners.forEach((listener) => listener('fcm-native-2'));
    // An empty token is dropped by the adapter before it reaches the listener, which is why `seen`
    // ends with one entry after three rounds.
    mockNative.refreshListeners.forEach((listener) => listener(''));
    unsubscribe();
    mockNative.refreshListeners.forEach((listener) => listener('fcm-native-3'));
    expect(seen).toEqual(['fcm-native-2']);
    expect(adapter.tellsRefreshes).toBe(true);
  });

  it.each`
    build                                         | apps                       | appsThrow
    ${'no google-services.json / plist (no app)'} | ${[]}                      | ${false}
    ${'only another named app'}                   | ${[{ name: 'secondary' }]} | ${false}
    ${'no native Firebase module in the binary'}  | ${[]}                      | ${true}
  `('with $build gives no token and no refresh, without a throw', async ({ apps, appsThrow }) => {
    onPlatform('ios');
    // The row with a named app proves that the adapter looks for `[DEFAULT]` and does not take
    // whatever app comes first.
    Object.assign(mockNative, { apps, appsThrow });
    const adapter = new PushMessagingAdapter();
    await expect(adapter.getToken()).resolves.toBeNull();
    const unsubscribe = adapter.onTokenRefresh(() => {});
    // Even with nothing to unsubscribe from, the caller gets a function, so it can call it without
    // a check.
    expect(unsubscribe).not.toThrow();
    // Looking up the apps is the one native call allowed here; without a default app, messaging
    // must not be requested.
    expect(mockCalls.filter((call) => call !== 'getApps')).toEqual([]);
  });
});

describe('the phone push channel: the permission, read and never asked', () => {
  const { AUTHORIZED, DENIED, EPHEMERAL, NOT_DETERMINED, PROVISIONAL } =
    Notifications.IosAuthorizationStatus;

  // The permission page reads the same answer: both must tell the same story.
  it.each`
    system                        | answer                                                                    | push               | page
    ${'iOS authorized'}           | ${{ granted: true, ios: { status: AUTHORIZED } }}                         | ${'authorized'}    | ${'granted'}
    ${'iOS provisional'}          | ${{ granted: false, canAskAgain: true, ios: { status: PROVISIONAL } }}    | ${'provisional'}   | ${'provisional'}
    ${'iOS ephemeral'}            | ${{ granted: false, ios: { status: EPHEMERAL } }}                         | ${'provisional'}   | ${'limited'}
    ${'iOS denied'}               | ${{ granted: false, canAskAgain: false, ios: { status: DENIED } }}        | ${'denied'}        | ${'permanentlyDenied'}
    ${'iOS not determined'}       | ${{ granted: false, canAskAgain: true, ios: { status: NOT_DETERMINED } }} | ${'notDetermined'} | ${'denied'}
    ${'Android granted'}          | ${{ granted: true, canAskAgain: true }}                                   | ${'authorized'}    | ${'granted'}
    ${'Android not asked yet'}    | ${{ granted: false, canAskAgain: true }}                                  | ${'notDetermined'} | ${'denied'}
    ${'Android refused for good'} | ${{ granted: false, canAskAgain: false }}                                 | ${'denied'}        | ${'permanentlyDenied'}
  `(
    '$system reads as "$push" (the permission page: "$page")',
    async ({
      answer,
      push,
      page,
    }: {
      answer: object;
      push: PushPermission;
      page: PermissionStatus;
    }) => {
      // Not the `Once` variant, since both adapters below read the answer.
      getPermissions.mockResolvedValue(answer);
      // The iOS status is looked at before `granted`. A provisional answer has `granted: false`
      // and `canAskAgain: true`, so judged by those two alone it would read as `notDetermined`.
      // Android answers carry no `ios` part and are decided by those two fields.
      await expect(new PushMessagingAdapter().currentPermission()).resolves.toBe(push);
      // The page draws finer lines: an ephemeral grant is `limited` there and `provisional` for
      // push, and a refusal that can no longer be asked about is `permanentlyDenied`.
      await expect(new PermissionPortAdapter().checkNotifications()).resolves.toBe(page);
      // Reading the permission must not touch Firebase at all, not even to look up its apps.
      expect(mockCalls).toEqual([]);
    },
  );
});
