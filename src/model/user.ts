/*
 * Reads the account that a consumer activation returns, with every key optional, and keeps it
 * apart from `UserData`, whose table overlaps with this one but differs in types and options.
 */
import { optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

/**
 * Mind the types when moving values between records: `country_id` is a text here and an integer in
 * `SiteByGeo`, and `is_active` is a text beside the integer `verified`. `avatar` is a field of its
 * own, whereas `UserData` takes that key only as the fallback for `image_url`.
 */
const fields = {
  id: field('id', optionalInt),
  name: field('name', optionalText),
  email: field('email', optionalText),
  address: field('address', optionalText),
  emailVerifiedAt: field('email_verified_at', optionalText),
  userLevelId: field('user_level_id', optionalInt),
  accessLevel: field('access_level', optionalInt),
  defaultCompanyId: field('default_company_id', optionalInt),
  defaultSiteId: field('default_site_id', optionalInt),
  /** An integer here, unlike `UserData.verified`. */
  verified: field('verified', optionalInt),
  language: field('language', optionalText),
  stripeId: field('stripe_id', optionalText),
  pmType: field('pm_type', optionalText),
  pmLastFour: field('pm_last_four', optionalText),
  trialEndsAt: field('trial_ends_at', optionalText),
  isCompanyOwner: field('is_companyowner', optionalInt),
  companyName: field('company_name', optionalText),
  phone: field('phone', optionalText),
  /** A text here, unlike `DefaultCompany.countryId`. */
  countryId: field('country_id', optionalText),
  zip: field('zip', optionalText),
  fiscalCode: field('fiscal_code', optionalText),
  city: field('city', optionalText),
  province: field('province', optionalText),
  isActive: field('is_active', optionalText),
  googleUid: field('google_uid', optionalText),
  avatar: field('avatar', optionalText),
  createdAt: field('created_at', optionalText),
  updatedAt: field('updated_at', optionalText),
};

export type UserFields = RecordFields<typeof fields>;

/** The account returned by a consumer activation. */
export class User extends jsonRecord(fields) {
  /**
   * The callback runs for each value read, so `fromJson` yields real `User` instances rather than
   * plain objects.
   */
  static readonly schema = recordSchema(fields, (values) => new User(values));

  static fromJson(json: unknown): User {
    return readJson(User.schema, json, 'User');
  }
}
