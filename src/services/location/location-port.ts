/** A point on the earth, in decimal degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no position came: no fix in time, none at all, or the system refused to give one. */
export type PositionFailureReason = 'timedOut' | 'unavailable' | 'refused';

/** A position that could not be had. */
export class PositionFailure extends Error {
  constructor(readonly reason: PositionFailureReason) {
    super(`No device position: ${reason}`);
    this.name = 'PositionFailure';
  }
}

/**
 * The device's position. The location permission is not asked here: the permission port owns it,
 * and `currentPosition` expects it granted.
 */
export interface LocationPort {
  /** Whether the device's location service is switched on (where the platform can tell). */
  isServiceEnabled(): Promise<boolean>;
  /** One fresh position; fails with a `PositionFailure` when none comes in time. */
  currentPosition(): Promise<DevicePosition>;
}
