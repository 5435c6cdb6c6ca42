import { Equatable } from '../utils/equatable';

export interface DeviceInfoFields {
  model: string;
  /** "Android" on Android devices, "" where the Android description cannot be read. */
  platform: string;
  /** The installation's random identifier. */
  uuid: string;
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
  brand: string;
  device: string;
}

/** The device description sent with every sign-in, so the server can address pushes to it. */
export class DeviceInfo extends Equatable {
  readonly model: string;
  readonly platform: string;
  readonly uuid: string;
  readonly version: string;
  readonly manufacturer: string;
  readonly isVirtual: boolean;
  readonly serial: string;
  readonly brand: string;
  readonly device: string;

  constructor(fields: DeviceInfoFields) {
    super();
    this.model = fields.model;
    this.platform = fields.platform;
    this.uuid = fields.uuid;
    this.version = fields.version;
    this.manufacturer = fields.manufacturer;
    this.isVirtual = fields.isVirtual;
    this.serial = fields.serial;
    this.brand = fields.brand;
    this.device = fields.device;
  }

  override get props(): readonly unknown[] {
    return [
      this.model,
      this.platform,
      this.uuid,
      this.version,
      this.manufacturer,
      this.isVirtual,
      this.serial,
      this.brand,
      this.device,
    ];
  }

  toJson(): Record<string, unknown> {
    return {
      model: this.model,
      platform: this.platform,
      uuid: this.uuid,
      version: this.version,
      manufacturer: this.manufacturer,
      isVirtual: this.isVirtual,
      serial: this.serial,
      brand: this.brand,
      device: this.device,
    };
  }
}
