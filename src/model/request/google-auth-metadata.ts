export interface GoogleAuthMetadataFields {
  /** ISO-8601, "" when the account has none. */
  creationTime: string;
  /** ISO-8601, "" when the account has none. */
  lastSignInTime: string;
}

/** The "metadata" entry of a Google sign-in. */
export class GoogleAuthMetadata {
  readonly creationTime: string;
  readonly lastSignInTime: string;

  constructor(fields: GoogleAuthMetadataFields) {
    this.creationTime = fields.creationTime;
    this.lastSignInTime = fields.lastSignInTime;
  }

  toJson(): Record<string, unknown> {
    return { creationTime: this.creationTime, lastSignInTime: this.lastSignInTime };
  }
}
