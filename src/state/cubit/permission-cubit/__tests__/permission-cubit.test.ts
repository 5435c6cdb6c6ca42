/*
 * Covers the equality of the permission states and the cubit that checks, requests and quietly
 * refreshes the location and notification permissions. setUp joins the cubit to a fake port and an
 * in-memory preference store and records the emitted states; the tests compare that record, the
 * port's calls and the stored flag. A full check passes through PermissionLoading, whereas a
 * refresh leaves that state out, so the recorded states tell the two apart.
 */
import { FakePermissionPort } from '../../../../services/permission/fake-permission-port';
import type { PermissionStatus } from '../../../../services/permission/permission-port';
import { PermissionService } from '../../../../services/permission/permission-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { valueEquals } from '../../../../utils/equatable';
import { PermissionCubit } from '../permission-cubit';
import {
  PermissionBookingStatus,
  PermissionError,
  PermissionInitial,
  PermissionLoading,
  type PermissionState,
} from '../permission-state';

// The default service's adapter imports it, and the real one registers push listeners on import.
jest.mock('expo-notifications', () => ({}));

/**
 * The subscription starts after construction, so PermissionInitial does not appear in states.
 */
function setUp(location: PermissionStatus = 'denied', notification: PermissionStatus = 'denied') {
  const port = new FakePermissionPort({ location, notification });
  const preferences = new InMemoryPreferenceStore();
  const cubit = new PermissionCubit(new PermissionService(port, preferences));
  const states: PermissionState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { port, preferences, cubit, states };
}

/**
 * Builds the expected status from two answers. Plain 'denied' makes both of a permission's
 * booleans false; 'permanentlyDenied' for location with 'granted' for notifications gives false,
 * true, true, false, followed by the two answers themselves.
 */
function status(
  location: PermissionStatus,
  notification: PermissionStatus,
): PermissionBookingStatus {
  return new PermissionBookingStatus(
    location === 'granted',
    notification === 'granted',
    location === 'permanentlyDenied',
    notification === 'permanentlyDenied',
    location,
    notification,
  );
}

describe('PermissionState', () => {
  const fields = [true, false, false, false, 'granted', 'denied'] as const;
  type Fields = ConstructorParameters<typeof PermissionBookingStatus>;

  it('compares a status by each of its six fields', () => {
    const reference = new PermissionBookingStatus(...fields);
    expect(valueEquals(new PermissionBookingStatus(...fields), reference)).toBe(true);
    // One field changes in each round while the other five stay, so a field left out of the
    // comparison fails its own round. The two text fields change to 'limited', which differs from
    // both reference values.
    fields.forEach((value, position) => {
      const changed = [...fields] as unknown[];
      changed[position] = typeof value === 'boolean' ? !value : 'limited';
      const other = new PermissionBookingStatus(...(changed as Fields));
      expect(valueEquals(other, reference)).toBe(false);
    });
  });

  it('compares errors, loading and initial states by kind alone', () => {
    // The message takes no part in this comparison, so the tests that care about it read the field
    // itself.
    expect(valueEquals(new PermissionError('a'), new PermissionError('b'))).toBe(true);
    expect(valueEquals(new PermissionLoading(), new PermissionLoading())).toBe(true);
    expect(valueEquals(new PermissionLoading(), new PermissionInitial())).toBe(false);
  });
});

describe('PermissionCubit', () => {
  it('starts in PermissionInitial', () => {
    expect(setUp().cubit.state).toBeInstanceOf(PermissionInitial);
  });

  it('checks location, then notifications, then whether each is denied for good', async () => {
    const { cubit, port, states } = setUp('permanentlyDenied', 'granted');
    await cubit.checkPermissions();
    // Each permission is read twice, which is why one full check counts as four port calls in the
    // tests below.
    expect(port.calls).toEqual([
      'checkLocation',
      'checkNotifications',
      'checkLocation',
      'checkNotifications',
    ]);
    expect(states).toEqual([new PermissionLoading(), status('permanentlyDenied', 'granted')]);
    const last = states[1] as PermissionBookingStatus;
    expect([last.locationPermanentlyDenied, last.notificationsGranted]).toEqual([true, true]);
  });

  // The last column lists the location and notification answers afterwards; only the permission
  // asked for becomes 'granted'.
  it.each`
    operation                          | answerKey                | request                   | resulting
    ${'requestLocationPermission'}     | ${'answerLocation'}      | ${'requestLocation'}      | ${['granted', 'denied']}
    ${'requestNotificationPermission'} | ${'answerNotifications'} | ${'requestNotifications'} | ${['denied', 'granted']}
  `(
    '$operation asks, records the request and checks again',
    async ({ operation, answerKey, request, resulting }) => {
      const { cubit, port, preferences, states } = setUp();
      port[answerKey as 'answerLocation'] = 'granted';
      await cubit[operation as 'requestLocationPermission']();
      expect(port.count(request)).toBe(1);
      expect(preferences.getBool('permissions_requested')).toBe(true);
      // The check's own loading state equals the request's, so it is not told again.
      expect(states).toEqual([new PermissionLoading(), status(resulting[0], resulting[1])]);
    },
  );

  it.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'records the request when the user answers %s too',
    async (answer) => {
      const { cubit, port, preferences } = setUp();
      port.answerNotifications = answer;
      await cubit.requestNotificationPermission();
      expect(preferences.getBool('permissions_requested')).toBe(true);
      // Notifications began as 'denied', so 'permanentlyDenied' here shows that the permissions
      // were read again after the request.
      expect(cubit.state).toEqual(status('denied', answer));
    },
  );

  // The failure falls at a different point in each row: in a plain check, in the request itself,
  // and in the check of both permissions that follows a notification request.
  it.each`
    failing                 | run
    ${'checkNotifications'} | ${(c: PermissionCubit) => c.checkPermissions()}
    ${'requestLocation'}    | ${(c: PermissionCubit) => c.requestLocationPermission()}
    ${'checkLocation'}      | ${(c: PermissionCubit) => c.requestNotificationPermission()}
  `('turns a failure of $failing into PermissionError', async ({ failing, run }) => {
    const { cubit, port } = setUp();
    port.fail(new Error('service unavailable'), failing);
    await run(cubit);
    expect(cubit.state).toBeInstanceOf(PermissionError);
    expect((cubit.state as PermissionError).message).toBe('Error: service unavailable');
  });

  it('does not record a request that failed before the user was asked', async () => {
    const { cubit, port, preferences } = setUp();
    port.fail(new Error('no permission service'), 'requestLocation');
    await cubit.requestLocationPermission();
    // Null means that nothing was stored, as opposed to a stored false.
    expect(preferences.getBool('permissions_requested')).toBeNull();
  });

  it('shows the cards again once a later check succeeds', async () => {
    const { cubit, port } = setUp();
    port.fail(new Error('busy'));
    await cubit.checkPermissions();
    port.recover();
    await cubit.checkPermissions();
    expect(cubit.state).toEqual(status('denied', 'denied'));
  });

  it('opens the settings without changing the state, even when that fails', async () => {
    // Keeps the log of the failing openSettings out of the test output; the failure neither
    // rejects the call nor reaches the state.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { cubit, port, states } = setUp();
    await cubit.checkPermissions();
    await cubit.openSettings();
    port.fail(new Error('no settings app'), 'openSettings');
    await cubit.openSettings();
    expect(port.count('openSettings')).toBe(2);
    expect(states).toEqual([new PermissionLoading(), status('denied', 'denied')]);
  });

  it('emits nothing after it was closed', async () => {
    const { cubit, states } = setUp();
    // The check emits PermissionLoading before close takes effect, but its answers arrive later,
    // so the finished status is dropped.
    const check = cubit.checkPermissions();
    await cubit.close();
    await check;
    expect(states).toEqual([new PermissionLoading()]);
  });

  describe('checking again quietly (a permission changed outside the app)', () => {
    it('changes the cards in place, without the spinner', async () => {
      const { cubit, port, states } = setUp();
      await cubit.checkPermissions();
      // Set directly on the port with no request, so only a new check can find it out.
      port.location = 'granted';
      await cubit.refreshPermissions();
      expect(states).toEqual([
        new PermissionLoading(),
        status('denied', 'denied'),
        status('granted', 'denied'),
      ]);
    });

    it('brings the cards back after a failure, and shows a failure of its own', async () => {
      const { cubit, port } = setUp();
      port.fail(new Error('busy'));
      await cubit.checkPermissions();
      port.recover();
      await cubit.refreshPermissions();
      expect(cubit.state).toEqual(status('denied', 'denied'));
      port.fail(new Error('gone'), 'checkNotifications');
      await cubit.refreshPermissions();
      expect((cubit.state as PermissionError).message).toBe('Error: gone');
    });

    it('asks nothing before the first check, nor while a check runs', async () => {
      const { cubit, port } = setUp();
      await cubit.refreshPermissions();
      // In PermissionInitial a refresh makes no port call, and during a running check it adds
      // none: the four calls below belong to the full check alone.
      expect(port.calls).toEqual([]);
      const check = cubit.checkPermissions();
      await cubit.refreshPermissions();
      await check;
      expect(port.calls).toHaveLength(4);
    });

    it('drops its answer when a request started meanwhile', async () => {
      let release = () => {};
      // Holds checkNotifications back while held is pending; with held undefined, as in the first
      // check, the call goes on.
      class HeldPort extends FakePermissionPort {
        held: Promise<void> | undefined;
        override async checkNotifications() {
          await this.held;
          return super.checkNotifications();
        }
      }
      const port = new HeldPort();
      const cubit = new PermissionCubit(new PermissionService(port, new InMemoryPreferenceStore()));
      await cubit.checkPermissions();
      const states: PermissionState[] = [];
      cubit.subscribe((state) => states.push(state));

      // The refresh reads location before the request changes it, then waits.
      port.held = new Promise((resolve) => (release = resolve));
      // This refresh has read location as 'denied'. Publishing it after the request would put an
      // outdated answer over 'granted', so the expected states hold only the request's loading and
      // result.
      const refresh = cubit.refreshPermissions();
      port.answerLocation = 'granted';
      const request = cubit.requestLocationPermission();
      // The promise's executor has already run, so release is the real resolver by now; the
      // refresh can finish only after the request has started.
      release();
      await Promise.all([refresh, request]);
      expect(states).toEqual([new PermissionLoading(), status('granted', 'denied')]);
    });

    it('runs on each return to the app, one check at a time, until stopped', async () => {
      const { cubit, port } = setUp();
      await cubit.checkPermissions();
      const stop = cubit.refreshOnReturn();
      port.location = 'granted';
      port.comeBack();
      port.comeBack();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Four calls come from the first check and four from one refresh; the second return falls
      // into the running refresh and adds none.
      expect(port.calls).toHaveLength(8);
      expect(cubit.state).toEqual(status('granted', 'denied'));

      stop();
      // The listener must be gone from the port, or later returns would go on starting checks.
      expect(port.returnListenerCount).toBe(0);
    });
  });
});
