import {
  lenientBool,
  optionalField,
  optionalInt,
  optionalText,
  readJson,
} from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';
import { list } from './json/json-schema';
import { Sites } from './sites';

const fields = {
  /** A stored user without id counts as not fully signed in. */
  id: field('id', optionalInt),
  name: field('name', optionalText),
  email: field('email', optionalText),
  /** Never sent by the server: the app keeps it after an e-mail sign-in to sign in again on a 401. */
  password: field('password', optionalText),
  emailVerifiedAt: field('email_verified_at', optionalText),
  /** 2 or less is a business owner, more than 2 a consumer. */
  userLevelId: field('user_level_id', optionalInt),
  accessLevel: field('access_level', optionalInt),
  defaultCompanyId: field('default_company_id', optionalInt),
  verified: field('verified', lenientBool),
  language: field('language', optionalText),
  createdAt: field('created_at', optionalText),
  updatedAt: field('updated_at', optionalText),
  stripeId: field('stripe_id', optionalText),
  pmType: field('pm_type', optionalText),
  pmLastFour: field('pm_last_four', optionalText),
  trialEndsAt: field('trial_ends_at', optionalText),
  isCompanyOwner: field('is_companyowner', optionalInt),
  companyName: field('company_name', optionalText),
  phone: field('phone', optionalText),
  /** Picture address; after a Google sign-in, the Google account's photo. */
  imageUrl: field('image_url', optionalText, { fallbackKey: 'avatar' }),
  /** Read from the server only: the stored user never keeps them. */
  sites: field('sites', optionalField(list(Sites.schema)), { write: 'never' }),
  googleUid: field('google_uid', optionalText),
};

export type UserDataFields = RecordFields<typeof fields>;

/** The signed-in user, as the server describes it and as the app stores it. */
export class UserData extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new UserData(values));

  static fromJson(json: unknown): UserData {
    return readJson(UserData.schema, json, 'UserData');
  }

  /** A copy with some fields replaced; `undefined` in `changes` clears a field. */
  copyWith(changes: Partial<UserDataFields>): UserData {
    return new UserData({ ...this, ...changes });
  }
}
