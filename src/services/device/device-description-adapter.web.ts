import Constants from 'expo-constants';

import type { AppInfoPort, DeviceDescriptionPort, DeviceDetails } from './device-description';

/** A browser cannot describe the device. */
export class DeviceDescriptionAdapter implements DeviceDescriptionPort {
  async read(): Promise<DeviceDetails | null> {
    return null;
  }
}

export class AppInfoAdapter implements AppInfoPort {
  versionName(): string {
    return Constants.expoConfig?.version ?? '';
  }
}
