import type { DeviceInfo } from '../device-info';
import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  /** The e-mail address as typed. */
  username: written<string>('username'),
  password: written<string>('password'),
  deviceInfo: written<DeviceInfo>('device_info'),
  /** The device's push token, "" when none could be had. */
  fcmToken: written<string>('fcm_token'),
};

export type LoginRequestFields = RecordFields<typeof fields>;

/** Sign-in with e-mail and password. */
export class LoginRequest extends jsonRecord(fields, {
  identity: ['username', 'password', 'deviceInfo', 'fcmToken'],
}) {}
