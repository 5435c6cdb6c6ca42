import Constants from 'expo-constants';

import { configuredBuildNumber } from './configured-build-number';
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

  /** A web build has no build number of its own: the one the app config gives the phones. */
  buildNumber(): string {
    return configuredBuildNumber(Constants.expoConfig);
  }
}
