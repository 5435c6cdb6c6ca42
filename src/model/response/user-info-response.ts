/*
 * Reads the signed-in user's profile answer, handing the nested user, sites and default company to
 * the schemas of their own classes, so a change in one of those classes changes what is accepted
 * here.
 */
import { DefaultCompany } from '../default-company';
import { optionalBool, optionalField, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { list } from '../json/json-schema';
import { Sites } from '../sites';
import { UserData } from '../user-data';

/**
 * The three nested parts are left out of the written JSON when they have no value; `success` has
 * no such option.
 */
const fields = {
  success: field('success', optionalBool),
  userData: field('user_data', optionalField(UserData.schema), { write: 'ifPresent' }),
  /** The company sites the user may manage; absent when the server sends none. */
  sites: field('sites', optionalField(list(Sites.schema)), { write: 'ifPresent' }),
  defaultCompany: field('default_company', optionalField(DefaultCompany.schema), {
    write: 'ifPresent',
  }),
};

export type UserInfoResponseFields = RecordFields<typeof fields>;

/** The profile of the signed-in user. */
export class UserInfoResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new UserInfoResponse(values));

  static fromJson(json: unknown): UserInfoResponse {
    return readJson(UserInfoResponse.schema, json, 'UserInfoResponse');
  }
}
