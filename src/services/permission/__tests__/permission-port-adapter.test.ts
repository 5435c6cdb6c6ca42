/*
 * Checks how the native adapter maps the permission answers of expo-location and
 * expo-notifications to the app's own statuses, and how it reports the user's return to the
 * foreground. Both modules are mocked; each row of a table feeds one answer to the check and to
 * the request, which must read it alike. The settings and foreground tests spy on React Native's
 * `Linking` and `AppState` instead.
 */
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { PermissionPortAdapter } from '../permission-port-adapter';

// The real module registers push-token listeners on import; only the permission calls matter here.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const notifications = jest.mocked(Notifications);

// The modules' own result types name enums that the mock above replaces.
function answer(status: string, granted: boolean, canAskAgain?: boolean, ios?: number): never {
  // The `ios` key is left out altogether when no status is given, as in the Android rows.
  const iosPart = ios === undefined ? {} : { ios: { status: ios } };
  return { status, granted, canAskAgain, expires: 'never', ...iosPart } as never;
}

describe('PermissionPortAdapter (native)', () => {
  const adapter = new PermissionPortAdapter();

  // When the permission is not granted, `canAskAgain` decides: the two `denied` rows differ in
  // nothing else, yet only the one that cannot ask again is permanent.
  it.each`
    status            | granted  | canAskAgain | expected
    ${'granted'}      | ${true}  | ${true}     | ${'granted'}
    ${'undetermined'} | ${false} | ${true}     | ${'denied'}
    ${'denied'}       | ${false} | ${true}     | ${'denied'}
    ${'denied'}       | ${false} | ${false}    | ${'permanentlyDenied'}
  `(
    'reads location $status (can ask again: $canAskAgain) as $expected',
    async ({ status, granted, canAskAgain, expected }) => {
      location.getForegroundPermissionsAsync.mockResolvedValue(
        answer(status, granted, canAskAgain),
      );
      location.requestForegroundPermissionsAsync.mockResolvedValue(
        answer(status, granted, canAskAgain),
      );
      await expect(adapter.checkLocation()).resolves.toBe(expected);
      await expect(adapter.requestLocation()).resolves.toBe(expected);
    },
  );

  // The iOS rows turn on the `ios` status alone: 3, 4, 1 and 0 all come with `granted` false and
  // the same `denied` string, but give four different results. Their `canAskAgain` is undefined,
  // which must not be read as false, or status 0 would come out as permanently denied.
  it.each`
    platform     | ios          | granted  | canAskAgain  | expected
    ${'android'} | ${undefined} | ${true}  | ${true}      | ${'granted'}
    ${'android'} | ${undefined} | ${false} | ${true}      | ${'denied'}
    ${'android'} | ${undefined} | ${false} | ${false}     | ${'permanentlyDenied'}
    ${'ios'}     | ${2}         | ${true}  | ${undefined} | ${'granted'}
    ${'ios'}     | ${3}         | ${false} | ${undefined} | ${'provisional'}
    ${'ios'}     | ${4}         | ${false} | ${undefined} | ${'limited'}
    ${'ios'}     | ${1}         | ${false} | ${undefined} | ${'permanentlyDenied'}
    ${'ios'}     | ${0}         | ${false} | ${undefined} | ${'denied'}
  `(
    'reads notifications on $platform (ios status $ios) as $expected',
    async ({ ios, granted, canAskAgain, expected }) => {
      const result = answer(granted ? 'granted' : 'denied', granted, canAskAgain, ios);
      notifications.getPermissionsAsync.mockResolvedValue(result);
      notifications.requestPermissionsAsync.mockResolvedValue(result);
      await expect(adapter.checkNotifications()).resolves.toBe(expected);
      await expect(adapter.requestNotifications()).resolves.toBe(expected);
    },
  );

  it('opens the system settings of the app', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await adapter.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('is told of each return to the foreground until it stops listening', () => {
    // Holds the handler the adapter registers, so the test can play the system and send state
    // changes itself.
    let onChange: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    // The jest preset's AppState holds no current state of its own.
    const state = AppState as { currentState: unknown };
    const mocked = state.currentState;
    // Set before `onReturn` is called, so that listening starts with the app in the foreground.
    state.currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler;
      return { remove };
    });
    const listener = jest.fn();
    const stop = adapter.onReturn(listener);

    // The system's own prompt passes through inactive as well: both are a return.
    for (const state of ['active', 'background', 'active', 'inactive', 'active'] as const) {
      onChange(state);
    }
    // Of the five changes, the first `active` repeats the starting state and does not count; the
    // `active` after `background` and the one after `inactive` make two.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(adapter.canOpenSettings).toBe(true);
    // `AppState` is shared by the whole test file, so the value it had before is put back.
    state.currentState = mocked;
  });
});
