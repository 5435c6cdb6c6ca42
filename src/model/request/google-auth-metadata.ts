import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  /** ISO-8601, "" when the account has none. */
  creationTime: written<string>('creationTime'),
  /** ISO-8601, "" when the account has none. */
  lastSignInTime: written<string>('lastSignInTime'),
};

export type GoogleAuthMetadataFields = RecordFields<typeof fields>;

/** The "metadata" entry of a Google sign-in. */
export class GoogleAuthMetadata extends jsonRecord(fields) {}
