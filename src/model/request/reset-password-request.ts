import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  email: written<string>('email'),
};

export type ResetPasswordRequestFields = RecordFields<typeof fields>;

/** Asks the server to mail a password reset. */
export class ResetPasswordRequest extends jsonRecord(fields, { identity: ['email'] }) {}
