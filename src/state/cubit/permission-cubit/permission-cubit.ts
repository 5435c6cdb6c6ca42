import { PermissionService } from '../../../services/permission/permission-service';
import { Logger } from '../../../utils/log/logger';
import { Cubit } from '../../base/cubit';
import {
  PermissionBookingStatus,
  PermissionError,
  PermissionInitial,
  PermissionLoading,
  type PermissionState,
} from './permission-state';

const log = Logger.development('PermissionCubit');

/** The permission panel's holder: checks both permissions and asks for one at a time. */
export class PermissionCubit extends Cubit<PermissionState> {
  // Counts the checks and requests that show the spinner: a quiet check that started before one
  // of them would only bring back what it replaced.
  private generation = 0;
  private refreshing = false;

  constructor(private readonly service: PermissionService = PermissionService.instance) {
    super(new PermissionInitial());
  }

  /** Whether a permission denied for good can be changed from here (not in a browser). */
  get canOpenSettings(): boolean {
    return this.service.canOpenAppSettings;
  }

  async checkPermissions(): Promise<void> {
    this.generation += 1;
    this.emit(new PermissionLoading());
    try {
      this.emit(await this.readStatus());
    } catch (error) {
      this.emit(new PermissionError(failureText(error)));
    }
  }

  requestLocationPermission(): Promise<void> {
    return this.request(() => this.service.requestLocationPermission());
  }

  requestNotificationPermission(): Promise<void> {
    return this.request(() => this.service.requestNotificationPermission());
  }

  /**
   * Leaves the state as it is: the cards are checked again by the next request, or when the user
   * comes back. A settings page that fails to open must not take the cards away, so that failure
   * is only logged.
   */
  async openSettings(): Promise<void> {
    try {
      await this.service.openAppSettings();
    } catch (error) {
      log.error('Could not open the app settings', error);
    }
  }

  /**
   * Checks again without the spinner, so the cards change in place: for a permission given or
   * taken away outside the app. Skipped before the first check and while a check or request runs,
   * which end in a fresh status of their own.
   */
  async refreshPermissions(): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof PermissionBookingStatus || shown instanceof PermissionError)) return;
    if (this.refreshing) return;
    this.refreshing = true;
    const started = this.generation;
    try {
      const next = await this.readStatus();
      if (this.generation === started) this.emit(next);
    } catch (error) {
      if (this.generation === started) this.emit(new PermissionError(failureText(error)));
    } finally {
      this.refreshing = false;
    }
  }

  /** Runs `refreshPermissions` each time the user comes back to the app; returns what stops it. */
  refreshOnReturn(): () => void {
    return this.service.onAppReturn(() => void this.refreshPermissions());
  }

  private async readStatus(): Promise<PermissionBookingStatus> {
    const locationStatus = await this.service.checkLocationPermission();
    const notificationStatus = await this.service.checkNotificationPermission();
    const locationPermanentlyDenied = await this.service.isPermanentlyDenied('location');
    const notificationsPermanentlyDenied = await this.service.isPermanentlyDenied('notification');
    return new PermissionBookingStatus(
      locationStatus === 'granted',
      notificationStatus === 'granted',
      locationPermanentlyDenied,
      notificationsPermanentlyDenied,
      locationStatus,
      notificationStatus,
    );
  }

  private async request(ask: () => Promise<unknown>): Promise<void> {
    this.generation += 1;
    this.emit(new PermissionLoading());
    try {
      await ask();
      // Recorded whatever the user answered: the step counts as done once they were asked.
      await this.service.setPermissionsRequested();
    } catch (error) {
      this.emit(new PermissionError(failureText(error)));
      return;
    }
    await this.checkPermissions();
  }
}

/** The failure's own text form, as a failure class may define it. */
function failureText(error: unknown): string {
  return String(error);
}
