/*
 * Reads device details and app version from Expo's modules. Device details exist on Android only,
 * with unknown values as empty text, while version and build prefer what is installed over the app
 * config.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { configuredBuildNumber } from './configured-build-number';
import type { AppInfoPort, DeviceDescriptionPort, DeviceDetails } from './device-description';

/** Android describes itself; other phones count as devices that cannot. */
export class DeviceDescriptionAdapter implements DeviceDescriptionPort {
  async read(): Promise<DeviceDetails | null> {
    if (Platform.OS !== 'android') return null;
    return {
      model: Device.modelName ?? '',
      version: Device.osVersion ?? '',
      manufacturer: Device.manufacturer ?? '',
      isPhysicalDevice: Device.isDevice,
      device: Device.designName ?? '',
      brand: Device.brand ?? '',
      // Android no longer gives apps the serial number.
      serial: 'unknown',
    };
  }
}

export class AppInfoAdapter implements AppInfoPort {
  versionName(): string {
    // Only null or undefined moves on to the next source; an empty installed version would be
    // returned as it is.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }

  buildNumber(): string {
    // With nothing installed to read and no number configured, the result is "1".
    return Application.nativeBuildVersion ?? configuredBuildNumber(Constants.expoConfig);
  }
}
