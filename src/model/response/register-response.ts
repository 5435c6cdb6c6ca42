/*
 * Turns the JSON answer to a registration into a typed record, read through a schema built from
 * the same `fields` table as the class.
 */
import { optionalBool, optionalField, optionalText, readJson, textList } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';

/** Every key has a default. */
const fields = {
  success: field('success', optionalBool, { default: false }),
  status: field('status', optionalText, { default: '' }),
  messages: field('messages', optionalField(textList), { default: [] }),
};

export type RegisterResponseFields = RecordFields<typeof fields>;

/** The answer of a registration. */
export class RegisterResponse extends jsonRecord(fields) {
  /**
   * Built once, when the class is defined; the callback is what makes a `RegisterResponse` out of
   * the values read.
   */
  static readonly schema = recordSchema(fields, (values) => new RegisterResponse(values));

  static fromJson(json: unknown): RegisterResponse {
    return readJson(RegisterResponse.schema, json, 'RegisterResponse');
  }
}
