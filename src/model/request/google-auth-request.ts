import type { DeviceInfo } from '../device-info';
import type { GoogleAuthMetadata } from './google-auth-metadata';
import type { GoogleAuthProviderData } from './google-auth-provider-data';

export interface GoogleAuthRequestFields {
  placeOwner: number;
  /** "" when the account has none. */
  displayName: string;
  /** "" when the account has none. */
  email: string;
  isEmailVerified: boolean;
  isAnonymous: boolean;
  metadata: GoogleAuthMetadata;
  phoneNumber?: string;
  photoUrl?: string;
  providerData: readonly GoogleAuthProviderData[];
  /** The account's Firebase user id. */
  uid: string;
  deviceInfo: DeviceInfo;
  fcmToken?: string;
}

/** Sign-in with a Google account, described as Firebase sees it. */
export class GoogleAuthRequest {
  readonly placeOwner: number;
  readonly displayName: string;
  readonly email: string;
  readonly isEmailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly metadata: GoogleAuthMetadata;
  readonly phoneNumber?: string;
  readonly photoUrl?: string;
  readonly providerData: readonly GoogleAuthProviderData[];
  readonly uid: string;
  readonly deviceInfo: DeviceInfo;
  readonly fcmToken?: string;

  constructor(fields: GoogleAuthRequestFields) {
    this.placeOwner = fields.placeOwner;
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.isEmailVerified = fields.isEmailVerified;
    this.isAnonymous = fields.isAnonymous;
    this.metadata = fields.metadata;
    this.phoneNumber = fields.phoneNumber;
    this.photoUrl = fields.photoUrl;
    this.providerData = fields.providerData;
    this.uid = fields.uid;
    this.deviceInfo = fields.deviceInfo;
    this.fcmToken = fields.fcmToken;
  }

  toJson(): Record<string, unknown> {
    return {
      place_owner: this.placeOwner,
      displayName: this.displayName,
      email: this.email,
      isEmailVerified: this.isEmailVerified,
      isAnonymous: this.isAnonymous,
      metadata: this.metadata.toJson(),
      phoneNumber: this.phoneNumber ?? null,
      photoURL: this.photoUrl ?? null,
      providerData: this.providerData.map((entry) => entry.toJson()),
      uid: this.uid,
      device_info: this.deviceInfo.toJson(),
      fcm_token: this.fcmToken ?? null,
    };
  }
}
