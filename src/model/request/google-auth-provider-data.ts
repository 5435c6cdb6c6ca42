export interface GoogleAuthProviderDataFields {
  displayName?: string;
  email?: string;
  phoneNumber?: string;
  photoUrl?: string;
  providerId: string;
  uid: string;
}

/** One sign-in provider linked to the Google account, as Firebase lists it. */
export class GoogleAuthProviderData {
  readonly displayName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly photoUrl?: string;
  readonly providerId: string;
  readonly uid: string;

  constructor(fields: GoogleAuthProviderDataFields) {
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.photoUrl = fields.photoUrl;
    this.providerId = fields.providerId;
    this.uid = fields.uid;
  }

  toJson(): Record<string, unknown> {
    return {
      displayName: this.displayName ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      photoURL: this.photoUrl ?? null,
      providerId: this.providerId,
      uid: this.uid,
    };
  }
}
