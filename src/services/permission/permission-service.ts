import { preferenceStoreLoader } from '../storage/preference-store-adapter';
import type { PreferenceStoreLoader } from '../storage/preference-store';
import { PreferenceKeys } from '../storage/storage-keys';
import type { AppPermission, PermissionPort, PermissionStatus } from './permission-port';
import { PermissionPortAdapter } from './permission-port-adapter';

/** Checks and requests the app's two permissions, and remembers that they were asked for. */
export class PermissionService {
  private static current?: PermissionService;

  /** The one instance for the run, built on first use over the platform's permissions. */
  static get instance(): PermissionService {
    return (PermissionService.current ??= new PermissionService(
      new PermissionPortAdapter(),
      preferenceStoreLoader,
    ));
  }

  /** Puts `service` in place of the run's instance (tests, the browser suite); with none, the next
   * use builds the default one again. */
  static setInstance(service?: PermissionService): void {
    PermissionService.current = service;
  }

  constructor(
    private readonly port: PermissionPort,
    private readonly preferences: PreferenceStoreLoader,
  ) {}

  checkLocationPermission(): Promise<PermissionStatus> {
    return this.port.checkLocation();
  }

  checkNotificationPermission(): Promise<PermissionStatus> {
    return this.port.checkNotifications();
  }

  // Called straight from a tap without awaiting first: browsers show a prompt only while the
  // user's gesture is still fresh.
  requestLocationPermission(): Promise<PermissionStatus> {
    return this.port.requestLocation();
  }

  requestNotificationPermission(): Promise<PermissionStatus> {
    return this.port.requestNotifications();
  }

  async isPermanentlyDenied(permission: AppPermission): Promise<boolean> {
    return (await this.statusOf(permission)) === 'permanentlyDenied';
  }

  async areAllPermissionsGranted(): Promise<boolean> {
    const location = await this.checkLocationPermission();
    const notification = await this.checkNotificationPermission();
    return location === 'granted' && notification === 'granted';
  }

  async hasPermissionsBeenRequested(): Promise<boolean> {
    const store = await this.preferences.getInstance();
    return store.getBool(PreferenceKeys.permissionsRequested) ?? false;
  }

  async setPermissionsRequested(): Promise<void> {
    const store = await this.preferences.getInstance();
    await store.setBool(PreferenceKeys.permissionsRequested, true);
  }

  /**
   * Whether each permission is granted or can no longer be asked for: then the step has nothing
   * left to ask, and showing it would only hold the person up (a browser that blocked one).
   */
  async areAllPermissionsSettled(): Promise<boolean> {
    const location = await this.checkLocationPermission();
    const notification = await this.checkNotificationPermission();
    return isSettled(location) && isSettled(notification);
  }

  /** Whether the permission step is due: never asked before, and something is left to ask. */
  async shouldRequestPermissions(): Promise<boolean> {
    if (await this.hasPermissionsBeenRequested()) return false;
    return !(await this.areAllPermissionsSettled());
  }

  openAppSettings(): Promise<void> {
    return this.port.openSettings();
  }

  /** Whether `openAppSettings` can show anything (not in a browser). */
  get canOpenAppSettings(): boolean {
    return this.port.canOpenSettings;
  }

  /** Calls `listener` each time the user comes back to the app; returns what stops it. */
  onAppReturn(listener: () => void): () => void {
    return this.port.onReturn(listener);
  }

  private statusOf(permission: AppPermission): Promise<PermissionStatus> {
    return permission === 'location'
      ? this.checkLocationPermission()
      : this.checkNotificationPermission();
  }
}

/** Granted, or refused for good: no question can change it. */
export function isSettled(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'permanentlyDenied';
}
