import { jsonRecord, type RecordFields, written } from './json/json-record';

const fields = {
  model: written<string>('model'),
  /** "Android" on Android devices, "" where the Android description cannot be read. */
  platform: written<string>('platform'),
  /** The installation's random identifier. */
  uuid: written<string>('uuid'),
  version: written<string>('version'),
  manufacturer: written<string>('manufacturer'),
  isVirtual: written<boolean>('isVirtual'),
  serial: written<string>('serial'),
  brand: written<string>('brand'),
  device: written<string>('device'),
};

export type DeviceInfoFields = RecordFields<typeof fields>;

/** The device description sent with every sign-in, so the server can address pushes to it. */
export class DeviceInfo extends jsonRecord(fields, {
  identity: [
    'model',
    'platform',
    'uuid',
    'version',
    'manufacturer',
    'isVirtual',
    'serial',
    'brand',
    'device',
  ],
}) {}
