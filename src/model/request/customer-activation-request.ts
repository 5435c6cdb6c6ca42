import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  /** The last segment of the activation link; a secret, never logged. */
  activationCode: written<string>('activation_code'),
};

export type CustomerActivationRequestFields = RecordFields<typeof fields>;

/** Activates a consumer account from the code of its activation link. */
export class CustomerActivationRequest extends jsonRecord(fields) {}
