/** What the platform tells about the device; nothing where it cannot describe itself. */
export interface DeviceDetails {
  model: string;
  version: string;
  manufacturer: string;
  isPhysicalDevice: boolean;
  device: string;
  brand: string;
  serial: string;
}

export interface DeviceDescriptionPort {
  read(): Promise<DeviceDetails | null>;
}

export interface AppInfoPort {
  /** The installed version name, e.g. "1.0.0". */
  versionName(): string;
  /** The installed build number, e.g. "42"; "1" where the platform has none. */
  buildNumber(): string;
}
