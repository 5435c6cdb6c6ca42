import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  displayName: written<string | undefined>('displayName'),
  email: written<string | undefined>('email'),
  phoneNumber: written<string | undefined>('phoneNumber'),
  photoUrl: written<string | undefined>('photoURL'),
  providerId: written<string>('providerId'),
  uid: written<string>('uid'),
};

export type GoogleAuthProviderDataFields = RecordFields<typeof fields>;

/** One sign-in provider linked to the Google account, as Firebase lists it. */
export class GoogleAuthProviderData extends jsonRecord(fields) {}
