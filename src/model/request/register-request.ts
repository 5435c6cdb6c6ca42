import { constant, jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  /** First name and surname as typed, joined with nothing between them. */
  name: written<string>('name'),
  email: written<string>('email'),
  /** Only business owners register from the app. */
  placeOwner: constant('place_owner', 1),
};

export type RegisterRequestFields = RecordFields<typeof fields>;

/** Registration of a business owner. */
export class RegisterRequest extends jsonRecord(fields, { identity: ['name', 'email'] }) {}
