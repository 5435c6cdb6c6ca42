import type { PermissionStatus } from '../../../services/permission/permission-port';
import { Equatable } from '../../../utils/equatable';

/** What the permission panel shows. */
export abstract class PermissionState extends Equatable {}

/** The state at creation, before the first check. */
export class PermissionInitial extends PermissionState {}

export class PermissionLoading extends PermissionState {}

/** The outcome of a check: both permissions, as flags for the cards and as the system said. */
export class PermissionBookingStatus extends PermissionState {
  constructor(
    readonly locationGranted: boolean,
    readonly notificationsGranted: boolean,
    readonly locationPermanentlyDenied: boolean,
    readonly notificationsPermanentlyDenied: boolean,
    readonly locationStatus: PermissionStatus,
    readonly notificationStatus: PermissionStatus,
  ) {
    super();
  }

  /** Each permission granted or refused for good: nothing is left to ask. */
  get allSettled(): boolean {
    return (
      (this.locationGranted || this.locationPermanentlyDenied) &&
      (this.notificationsGranted || this.notificationsPermanentlyDenied)
    );
  }

  override get props(): readonly unknown[] {
    return [
      this.locationGranted,
      this.notificationsGranted,
      this.locationPermanentlyDenied,
      this.notificationsPermanentlyDenied,
      this.locationStatus,
      this.notificationStatus,
    ];
  }
}

/** A failed check or request. The message is not part of its identity. */
export class PermissionError extends PermissionState {
  constructor(readonly message: string) {
    super();
  }
}
