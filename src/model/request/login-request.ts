import { Equatable } from '../../utils/equatable';
import type { DeviceInfo } from '../device-info';

export interface LoginRequestFields {
  /** The e-mail address as typed. */
  username: string;
  password: string;
  deviceInfo: DeviceInfo;
  /** The device's push token, "" when none could be had. */
  fcmToken: string;
}

/** Sign-in with e-mail and password. */
export class LoginRequest extends Equatable {
  readonly username: string;
  readonly password: string;
  readonly deviceInfo: DeviceInfo;
  readonly fcmToken: string;

  constructor(fields: LoginRequestFields) {
    super();
    this.username = fields.username;
    this.password = fields.password;
    this.deviceInfo = fields.deviceInfo;
    this.fcmToken = fields.fcmToken;
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password, this.deviceInfo, this.fcmToken];
  }

  toJson(): Record<string, unknown> {
    return {
      username: this.username,
      password: this.password,
      device_info: this.deviceInfo.toJson(),
      fcm_token: this.fcmToken,
    };
  }
}
