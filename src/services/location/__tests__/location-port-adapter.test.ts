/*
 * Checks how the native adapter turns expo-location's answers into those of the port: a fix is cut
 * down to its two coordinates, silence ends in a timed-out failure, and a rejection passes through
 * untouched. The module is mocked, so each test sets what the position call gives before it asks
 * the adapter.
 */
import * as Location from 'expo-location';

import { PositionFailure } from '../location-port';
import { LocationPortAdapter } from '../location-port-adapter';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

describe('LocationPortAdapter (native)', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the latitude and longitude of a balanced-accuracy fix', async () => {
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 41.9, longitude: 12.5, accuracy: 20 },
      timestamp: 0,
    } as never);
    await expect(new LocationPortAdapter().currentPosition()).resolves.toEqual({
      latitude: 41.9,
      longitude: 12.5,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('gives up with a time-out when no fix comes', async () => {
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const asked = new LocationPortAdapter(5_000).currentPosition();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(asked).rejects.toEqual(new PositionFailure('timedOut'));
    await jest.advanceTimersByTimeAsync(5_000);
    await failed;
  });

  it('passes a failure of the system on', async () => {
    const refused = new Error('Location request failed due to unsatisfied device settings');
    location.getCurrentPositionAsync.mockRejectedValue(refused);
    // `toBe` asks for the same error object, not one wrapped in a `PositionFailure`.
    await expect(new LocationPortAdapter().currentPosition()).rejects.toBe(refused);
  });
});
