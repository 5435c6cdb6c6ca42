import * as Location from 'expo-location';

import { PositionFailure, type DevicePosition, type LocationPort } from './location-port';

// A fix indoors can take long, and the system never gives up by itself: the page must not wait
// for ever.
const POSITION_TIMEOUT_MS = 15_000;

/** The position through expo-location, at the accuracy of a street (enough for nearby sites). */
export class LocationPortAdapter implements LocationPort {
  constructor(private readonly timeoutMs: number = POSITION_TIMEOUT_MS) {}

  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async currentPosition(): Promise<DevicePosition> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new PositionFailure('timedOut')), this.timeoutMs);
    });
    try {
      const { coords } = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
        timedOut,
      ]);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } finally {
      clearTimeout(timer);
    }
  }
}
