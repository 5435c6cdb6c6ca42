/*
 * Answers the device and app information ports from public fields, so a test can reassign one and
 * see it at the next call; by default there are no device details.
 */
import type { AppInfoPort, DeviceDescriptionPort, DeviceDetails } from './device-description';

export class FakeDeviceDescription implements DeviceDescriptionPort {
  constructor(public details: DeviceDetails | null = null) {}

  async read(): Promise<DeviceDetails | null> {
    return this.details;
  }
}

export class FakeAppInfo implements AppInfoPort {
  constructor(
    public version = '1.0.0',
    public build = '1',
  ) {}

  versionName(): string {
    return this.version;
  }

  buildNumber(): string {
    return this.build;
  }
}
