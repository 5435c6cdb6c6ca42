import { optionalBool, optionalText, readJson, textList } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';

const fields = {
  success: field('success', optionalBool),
  /** Required: the server always sends the list, so reading fails without it. */
  messages: field('messages', textList),
  /** The bearer token of the new session. */
  token: field('token', optionalText),
};

export type LoginResponseFields = RecordFields<typeof fields>;

/** The body of a successful e-mail sign-in. */
export class LoginResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new LoginResponse(values));

  static fromJson(json: unknown): LoginResponse {
    return readJson(LoginResponse.schema, json, 'LoginResponse');
  }
}
