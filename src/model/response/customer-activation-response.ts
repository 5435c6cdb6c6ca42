/*
 * Turns the JSON answer to a consumer activation into a typed record. One `fields` table feeds the
 * base class, the field type and the schema, so they change together.
 */
import { optionalBool, optionalField, optionalText, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { User } from '../user';

const fields = {
  success: field('success', optionalBool),
  message: field('message', optionalText),
  user: field('user', optionalField(User.schema), { write: 'ifPresent' }),
  /** The bearer token of the activated account. */
  token: field('token', optionalText),
};

export type CustomerActivationResponseFields = RecordFields<typeof fields>;

/** The answer of a consumer activation. */
export class CustomerActivationResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new CustomerActivationResponse(values));

  static fromJson(json: unknown): CustomerActivationResponse {
    // Names the class instead of using `this`, so `fromJson` also works when passed on as a bare
    // function.
    return readJson(CustomerActivationResponse.schema, json, 'CustomerActivationResponse');
  }
}
