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
  constructor(private readonly service: PermissionService = PermissionService.instance) {
    super(new PermissionInitial());
  }

  async checkPermissions(): Promise<void> {
    this.emit(new PermissionLoading());
    try {
      const locationStatus = await this.service.checkLocationPermission();
      const notificationStatus = await this.service.checkNotificationPermission();
      const locationPermanentlyDenied = await this.service.isPermanentlyDenied('location');
      const notificationsPermanentlyDenied = await this.service.isPermanentlyDenied('notification');
      this.emit(
        new PermissionBookingStatus(
          locationStatus === 'granted',
          notificationStatus === 'granted',
          locationPermanentlyDenied,
          notificationsPermanentlyDenied,
          locationStatus,
          notificationStatus,
        ),
      );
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
   * Leaves the state as it is: the cards are checked again by the next request. A settings page
   * that fails to open must not take the cards away, so that failure is only logged.
   */
  async openSettings(): Promise<void> {
    try {
      await this.service.openAppSettings();
    } catch (error) {
      log.error('Could not open the app settings', error);
    }
  }

  private async request(ask: () => Promise<unknown>): Promise<void> {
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
