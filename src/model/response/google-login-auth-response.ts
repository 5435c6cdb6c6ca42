import { optionalBool, optionalField, optionalText, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { UserData } from '../user-data';

const fields = {
  success: field('success', optionalBool),
  /** The bearer token of the new session. */
  accessToken: field('access_token', optionalText, {
    // Older server versions name the token "token", as the e-mail sign-in does.
    fallbackKey: 'token',
  }),
  user: field('user', optionalField(UserData.schema), { write: 'ifPresent' }),
};

export type GoogleLoginAuthResponseFields = RecordFields<typeof fields>;

/** The answer of a Google sign-in. */
export class GoogleLoginAuthResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new GoogleLoginAuthResponse(values));

  static fromJson(json: unknown): GoogleLoginAuthResponse {
    return readJson(GoogleLoginAuthResponse.schema, json, 'GoogleLoginAuthResponse');
  }
}
