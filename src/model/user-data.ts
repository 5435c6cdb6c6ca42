import { z } from 'zod/mini';

import {
  lenientBool,
  optionalField,
  optionalInt,
  optionalText,
  readJson,
  withKeyFallbacks,
} from './json/json-fields';
import { Sites } from './sites';

export interface UserDataFields {
  /** A stored user without id counts as not fully signed in. */
  id?: number;
  name?: string;
  email?: string;
  /** Never sent by the server: the app keeps it after an e-mail sign-in to sign in again on a 401. */
  password?: string;
  emailVerifiedAt?: string;
  /** 2 or less is a business owner, more than 2 a consumer. */
  userLevelId?: number;
  accessLevel?: number;
  defaultCompanyId?: number;
  verified?: boolean;
  language?: string;
  createdAt?: string;
  updatedAt?: string;
  stripeId?: string;
  pmType?: string;
  pmLastFour?: string;
  trialEndsAt?: string;
  isCompanyOwner?: number;
  companyName?: string;
  /** Picture address; after a Google sign-in, the Google account's photo. */
  imageUrl?: string;
  /** Read from the server only: the stored user has none. */
  sites?: readonly Sites[];
  phone?: string;
  googleUid?: string;
}

/** The signed-in user, as the server describes it and as the app stores it. */
export class UserData {
  static readonly schema = z.pipe(
    withKeyFallbacks(
      { image_url: 'avatar' },
      z.object({
        id: optionalInt,
        name: optionalText,
        email: optionalText,
        password: optionalText,
        email_verified_at: optionalText,
        user_level_id: optionalInt,
        access_level: optionalInt,
        default_company_id: optionalInt,
        verified: lenientBool,
        language: optionalText,
        created_at: optionalText,
        updated_at: optionalText,
        stripe_id: optionalText,
        pm_type: optionalText,
        pm_last_four: optionalText,
        trial_ends_at: optionalText,
        is_companyowner: optionalInt,
        company_name: optionalText,
        image_url: optionalText,
        sites: optionalField(z.array(Sites.schema)),
        phone: optionalText,
        google_uid: optionalText,
      }),
    ),
    z.transform(
      (json) =>
        new UserData({
          id: json.id,
          name: json.name,
          email: json.email,
          password: json.password,
          emailVerifiedAt: json.email_verified_at,
          userLevelId: json.user_level_id,
          accessLevel: json.access_level,
          defaultCompanyId: json.default_company_id,
          verified: json.verified,
          language: json.language,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
          stripeId: json.stripe_id,
          pmType: json.pm_type,
          pmLastFour: json.pm_last_four,
          trialEndsAt: json.trial_ends_at,
          isCompanyOwner: json.is_companyowner,
          companyName: json.company_name,
          imageUrl: json.image_url,
          sites: json.sites,
          phone: json.phone,
          googleUid: json.google_uid,
        }),
    ),
  );

  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly password?: string;
  readonly emailVerifiedAt?: string;
  readonly userLevelId?: number;
  readonly accessLevel?: number;
  readonly defaultCompanyId?: number;
  readonly verified?: boolean;
  readonly language?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly stripeId?: string;
  readonly pmType?: string;
  readonly pmLastFour?: string;
  readonly trialEndsAt?: string;
  readonly isCompanyOwner?: number;
  readonly companyName?: string;
  readonly imageUrl?: string;
  readonly sites?: readonly Sites[];
  readonly phone?: string;
  readonly googleUid?: string;

  constructor(fields: UserDataFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
    this.emailVerifiedAt = fields.emailVerifiedAt;
    this.userLevelId = fields.userLevelId;
    this.accessLevel = fields.accessLevel;
    this.defaultCompanyId = fields.defaultCompanyId;
    this.verified = fields.verified;
    this.language = fields.language;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.stripeId = fields.stripeId;
    this.pmType = fields.pmType;
    this.pmLastFour = fields.pmLastFour;
    this.trialEndsAt = fields.trialEndsAt;
    this.isCompanyOwner = fields.isCompanyOwner;
    this.companyName = fields.companyName;
    this.imageUrl = fields.imageUrl;
    this.sites = fields.sites;
    this.phone = fields.phone;
    this.googleUid = fields.googleUid;
  }

  static fromJson(json: unknown): UserData {
    return readJson(UserData.schema, json, 'UserData');
  }

  /** A copy with some fields replaced; `undefined` in `changes` clears a field. */
  copyWith(changes: Partial<UserDataFields>): UserData {
    return new UserData({ ...this, ...changes });
  }

  /** Written without sites: the stored user never keeps them. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      user_level_id: this.userLevelId ?? null,
      access_level: this.accessLevel ?? null,
      default_company_id: this.defaultCompanyId ?? null,
      verified: this.verified ?? null,
      language: this.language ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      stripe_id: this.stripeId ?? null,
      pm_type: this.pmType ?? null,
      pm_last_four: this.pmLastFour ?? null,
      trial_ends_at: this.trialEndsAt ?? null,
      is_companyowner: this.isCompanyOwner ?? null,
      company_name: this.companyName ?? null,
      phone: this.phone ?? null,
      image_url: this.imageUrl ?? null,
      google_uid: this.googleUid ?? null,
    };
  }
}
