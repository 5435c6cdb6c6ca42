import type { DeviceInfo } from '../device-info';
import { jsonRecord, type RecordFields, written } from '../json/json-record';
import type { GoogleAuthMetadata } from './google-auth-metadata';
import type { GoogleAuthProviderData } from './google-auth-provider-data';

const fields = {
  placeOwner: written<number>('place_owner'),
  /** "" when the account has none. */
  displayName: written<string>('displayName'),
  /** "" when the account has none. */
  email: written<string>('email'),
  isEmailVerified: written<boolean>('isEmailVerified'),
  isAnonymous: written<boolean>('isAnonymous'),
  metadata: written<GoogleAuthMetadata>('metadata'),
  phoneNumber: written<string | undefined>('phoneNumber'),
  photoUrl: written<string | undefined>('photoURL'),
  providerData: written<readonly GoogleAuthProviderData[]>('providerData'),
  /** The account's Firebase user id. */
  uid: written<string>('uid'),
  /** The Firebase user's ID token: the server's proof of the sign-in. */
  firebaseIdToken: written<string>('firebase_id_token'),
  deviceInfo: written<DeviceInfo>('device_info'),
  fcmToken: written<string | undefined>('fcm_token'),
};

export type GoogleAuthRequestFields = RecordFields<typeof fields>;

/** Sign-in with a Google account, described as Firebase sees it. */
export class GoogleAuthRequest extends jsonRecord(fields) {}
