/*
 * Runs PermissionService over a fake port and an in-memory preference store, so statuses, answers
 * and the stored flag are all set by the test. Most cases build a fresh service through one
 * helper, then look at what the service returns, what the port recorded or what the store holds.
 * The last group works on the static instance instead, which outlives a single test and has to be
 * cleared afterwards.
 */
import { InMemoryPreferenceStore } from '../../storage/in-memory-preference-store';
import { PreferenceKeys } from '../../storage/storage-keys';
import { FakePermissionPort } from '../fake-permission-port';
import type { PermissionStatus } from '../permission-port';
import { PermissionService } from '../permission-service';

// The default instance's adapter imports it, and the real one registers push listeners on import.
jest.mock('expo-notifications', () => ({}));

/**
 * Port and store come back along with the service, so a test can set answers on the port after
 * construction and read the store without going through the service.
 */
function serviceWith(
  location: PermissionStatus,
  notification: PermissionStatus,
  stored: Record<string, unknown> = {},
) {
  const port = new FakePermissionPort({ location, notification });
  const preferences = new InMemoryPreferenceStore(stored);
  return { port, preferences, service: new PermissionService(port, preferences) };
}

describe('PermissionService', () => {
  describe('shouldRequestPermissions', () => {
    // A row gives true when the stored flag is not true and at least one status is neither granted
    // nor permanentlyDenied. So granted with provisional is still due, while permanentlyDenied
    // with granted is not. The 'yes' row holds that a stored value which is not a boolean counts
    // as never asked.
    it.each`
      requested    | location               | notification           | expected
      ${undefined} | ${'denied'}            | ${'denied'}            | ${true}
      ${undefined} | ${'granted'}           | ${'denied'}            | ${true}
      ${undefined} | ${'denied'}            | ${'granted'}           | ${true}
      ${undefined} | ${'granted'}           | ${'provisional'}       | ${true}
      ${undefined} | ${'restricted'}        | ${'granted'}           | ${true}
      ${undefined} | ${'permanentlyDenied'} | ${'denied'}            | ${true}
      ${undefined} | ${'granted'}           | ${'granted'}           | ${false}
      ${undefined} | ${'permanentlyDenied'} | ${'granted'}           | ${false}
      ${undefined} | ${'granted'}           | ${'permanentlyDenied'} | ${false}
      ${undefined} | ${'permanentlyDenied'} | ${'permanentlyDenied'} | ${false}
      ${false}     | ${'denied'}            | ${'denied'}            | ${true}
      ${false}     | ${'granted'}           | ${'granted'}           | ${false}
      ${true}      | ${'denied'}            | ${'denied'}            | ${false}
      ${true}      | ${'permanentlyDenied'} | ${'permanentlyDenied'} | ${false}
      ${'yes'}     | ${'denied'}            | ${'denied'}            | ${true}
    `(
      'is $expected when requested=$requested, location $location, notifications $notification',
      async ({ requested, location, notification, expected }) => {
        // The undefined rows leave the key out altogether, as on a first start. The key is spelled
        // out here, so renaming it in PreferenceKeys makes the row with true and two denied
        // statuses fail.
        const stored = requested === undefined ? {} : { permissions_requested: requested };
        const { service } = serviceWith(location, notification, stored);
        await expect(service.shouldRequestPermissions()).resolves.toBe(expected);
      },
    );
  });

  it('remembers in the preference store that permissions were requested', async () => {
    const { service, preferences } = serviceWith('denied', 'denied');
    await expect(service.hasPermissionsBeenRequested()).resolves.toBe(false);
    await service.setPermissionsRequested();
    // Reading the store directly shows that the flag was written there and not just kept in the
    // service.
    expect(preferences.getBool(PreferenceKeys.permissionsRequested)).toBe(true);
    await expect(service.hasPermissionsBeenRequested()).resolves.toBe(true);
  });

  // The two statuses differ in both rows, so mixing up the permissions would flip both results.
  // The second row also keeps restricted apart from a permanent refusal.
  it.each`
    location               | notification           | locationForGood | notificationForGood
    ${'permanentlyDenied'} | ${'denied'}            | ${true}         | ${false}
    ${'restricted'}        | ${'permanentlyDenied'} | ${false}        | ${true}
  `(
    'tells a permanent refusal apart per permission ($location, $notification)',
    async ({ location, notification, locationForGood, notificationForGood }) => {
      const { service } = serviceWith(location, notification);
      await expect(service.isPermanentlyDenied('location')).resolves.toBe(locationForGood);
      await expect(service.isPermanentlyDenied('notification')).resolves.toBe(notificationForGood);
    },
  );

  it('passes requests and the settings page on to the platform', async () => {
    const { service, port } = serviceWith('denied', 'denied');
    // Two different answers, so a request sent to the wrong permission would show.
    port.answerLocation = 'granted';
    port.answerNotifications = 'permanentlyDenied';
    await expect(service.requestLocationPermission()).resolves.toBe('granted');
    await expect(service.requestNotificationPermission()).resolves.toBe('permanentlyDenied');
    await service.openAppSettings();
    // The whole list is compared, so an extra status check before a request would fail here too.
    expect(port.calls).toEqual(['requestLocation', 'requestNotifications', 'openSettings']);
  });

  describe('instance', () => {
    // Clearing the static field makes the next read build the default instance, so the replacement
    // does not leak into later tests.
    afterEach(() => PermissionService.setInstance(undefined));

    it('is one for the run until replaced', () => {
      // This builds the default service over the platform adapter but calls none of its methods,
      // which is why an empty expo-notifications mock is enough.
      const first = PermissionService.instance;
      expect(PermissionService.instance).toBe(first);
      const replacement = serviceWith('granted', 'granted').service;
      PermissionService.setInstance(replacement);
      expect(PermissionService.instance).toBe(replacement);
    });
  });
});
