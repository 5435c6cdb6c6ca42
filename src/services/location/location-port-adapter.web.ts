import {
  PositionFailure,
  type DevicePosition,
  type LocationPort,
  type PositionFailureReason,
} from './location-port';

/** The browser's geolocation, typed as narrowly as this adapter uses it. */
export interface BrowserGeolocation {
  getCurrentPosition(
    onPosition: (position: {
      readonly coords: { readonly latitude: number; readonly longitude: number };
    }) => void,
    onError: (error: { readonly code: number }) => void,
    options?: { maximumAge?: number; timeout?: number; enableHighAccuracy?: boolean },
  ): void;
}

/** The part of `navigator` this adapter reads. */
export interface BrowserNavigator {
  readonly geolocation?: BrowserGeolocation;
}

const POSITION_TIMEOUT_MS = 15_000;
// Nearby sites do not move: a position of the last minutes is as good as a new one, and quicker.
const POSITION_MAXIMUM_AGE_MS = 5 * 60_000;
// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * The position in a browser. The service counts as on wherever the browser has geolocation at
 * all: a browser cannot tell whether the device's own location is switched off.
 */
export class LocationPortAdapter implements LocationPort {
  constructor(
    private readonly navigatorOf: () => BrowserNavigator | undefined = currentNavigator,
    private readonly timeoutMs: number = POSITION_TIMEOUT_MS,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    const navigator = this.navigatorOf();
    return navigator !== undefined && 'geolocation' in navigator;
  }

  currentPosition(): Promise<DevicePosition> {
    const geolocation = this.navigatorOf()?.geolocation;
    if (!geolocation) return Promise.reject(new PositionFailure('unavailable'));
    return new Promise<DevicePosition>((resolve, reject) => {
      // The browser's own time-out starts only once the permission is settled; this one bounds
      // the whole wait, a prompt left unanswered included.
      const timer = setTimeout(() => reject(new PositionFailure('timedOut')), this.timeoutMs);
      geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer);
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
        },
        ({ code }) => {
          clearTimeout(timer);
          reject(new PositionFailure(reasonOf(code)));
        },
        { timeout: this.timeoutMs, maximumAge: POSITION_MAXIMUM_AGE_MS, enableHighAccuracy: false },
      );
    });
  }
}

function reasonOf(code: number): PositionFailureReason {
  if (code === PERMISSION_DENIED) return 'refused';
  return code === TIMEOUT ? 'timedOut' : 'unavailable';
}

function currentNavigator(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}
