import type { DevicePosition, LocationPort } from './location-port';

export type LocationPortOperation = keyof LocationPort;

/**
 * Test double. `enabled` is the service's state; `currentPosition` gives `position`, or fails with
 * `failure` while one is set.
 */
export class FakeLocationPort implements LocationPort {
  enabled = true;
  position: DevicePosition = { latitude: 45.4642, longitude: 9.19 };
  failure?: unknown;
  /** Every operation called, in order. */
  readonly calls: LocationPortOperation[] = [];

  count(operation: LocationPortOperation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.enabled;
  }

  async currentPosition(): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    if (this.failure !== undefined) throw this.failure;
    return this.position;
  }
}
