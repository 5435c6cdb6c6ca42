import { z } from 'zod/mini';

import { optionalInt, optionalText, readJson } from './json/json-fields';

export interface UserFields {
  id?: number;
  name?: string;
  email?: string;
  address?: string;
  emailVerifiedAt?: string;
  userLevelId?: number;
  accessLevel?: number;
  defaultCompanyId?: number;
  defaultSiteId?: number;
  /** An integer here, unlike `UserData.verified`. */
  verified?: number;
  language?: string;
  stripeId?: string;
  pmType?: string;
  pmLastFour?: string;
  trialEndsAt?: string;
  isCompanyOwner?: number;
  companyName?: string;
  phone?: string;
  /** A text here, unlike `DefaultCompany.countryId`. */
  countryId?: string;
  zip?: string;
  fiscalCode?: string;
  city?: string;
  province?: string;
  isActive?: string;
  googleUid?: string;
  avatar?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** The account returned by a consumer activation. */
export class User {
  static readonly schema = z.pipe(
    z.object({
      id: optionalInt,
      name: optionalText,
      email: optionalText,
      address: optionalText,
      email_verified_at: optionalText,
      user_level_id: optionalInt,
      access_level: optionalInt,
      default_company_id: optionalInt,
      default_site_id: optionalInt,
      verified: optionalInt,
      language: optionalText,
      stripe_id: optionalText,
      pm_type: optionalText,
      pm_last_four: optionalText,
      trial_ends_at: optionalText,
      is_companyowner: optionalInt,
      company_name: optionalText,
      phone: optionalText,
      country_id: optionalText,
      zip: optionalText,
      fiscal_code: optionalText,
      city: optionalText,
      province: optionalText,
      is_active: optionalText,
      google_uid: optionalText,
      avatar: optionalText,
      created_at: optionalText,
      updated_at: optionalText,
    }),
    z.transform(
      (json) =>
        new User({
          id: json.id,
          name: json.name,
          email: json.email,
          address: json.address,
          emailVerifiedAt: json.email_verified_at,
          userLevelId: json.user_level_id,
          accessLevel: json.access_level,
          defaultCompanyId: json.default_company_id,
          defaultSiteId: json.default_site_id,
          verified: json.verified,
          language: json.language,
          stripeId: json.stripe_id,
          pmType: json.pm_type,
          pmLastFour: json.pm_last_four,
          trialEndsAt: json.trial_ends_at,
          isCompanyOwner: json.is_companyowner,
          companyName: json.company_name,
          phone: json.phone,
          countryId: json.country_id,
          zip: json.zip,
          fiscalCode: json.fiscal_code,
          city: json.city,
          province: json.province,
          isActive: json.is_active,
          googleUid: json.google_uid,
          avatar: json.avatar,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
        }),
    ),
  );

  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly address?: string;
  readonly emailVerifiedAt?: string;
  readonly userLevelId?: number;
  readonly accessLevel?: number;
  readonly defaultCompanyId?: number;
  readonly defaultSiteId?: number;
  readonly verified?: number;
  readonly language?: string;
  readonly stripeId?: string;
  readonly pmType?: string;
  readonly pmLastFour?: string;
  readonly trialEndsAt?: string;
  readonly isCompanyOwner?: number;
  readonly companyName?: string;
  readonly phone?: string;
  readonly countryId?: string;
  readonly zip?: string;
  readonly fiscalCode?: string;
  readonly city?: string;
  readonly province?: string;
  readonly isActive?: string;
  readonly googleUid?: string;
  readonly avatar?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.address = fields.address;
    this.emailVerifiedAt = fields.emailVerifiedAt;
    this.userLevelId = fields.userLevelId;
    this.accessLevel = fields.accessLevel;
    this.defaultCompanyId = fields.defaultCompanyId;
    this.defaultSiteId = fields.defaultSiteId;
    this.verified = fields.verified;
    this.language = fields.language;
    this.stripeId = fields.stripeId;
    this.pmType = fields.pmType;
    this.pmLastFour = fields.pmLastFour;
    this.trialEndsAt = fields.trialEndsAt;
    this.isCompanyOwner = fields.isCompanyOwner;
    this.companyName = fields.companyName;
    this.phone = fields.phone;
    this.countryId = fields.countryId;
    this.zip = fields.zip;
    this.fiscalCode = fields.fiscalCode;
    this.city = fields.city;
    this.province = fields.province;
    this.isActive = fields.isActive;
    this.googleUid = fields.googleUid;
    this.avatar = fields.avatar;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): User {
    return readJson(User.schema, json, 'User');
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      user_level_id: this.userLevelId ?? null,
      access_level: this.accessLevel ?? null,
      default_company_id: this.defaultCompanyId ?? null,
      default_site_id: this.defaultSiteId ?? null,
      verified: this.verified ?? null,
      language: this.language ?? null,
      stripe_id: this.stripeId ?? null,
      pm_type: this.pmType ?? null,
      pm_last_four: this.pmLastFour ?? null,
      trial_ends_at: this.trialEndsAt ?? null,
      is_companyowner: this.isCompanyOwner ?? null,
      company_name: this.companyName ?? null,
      phone: this.phone ?? null,
      country_id: this.countryId ?? null,
      zip: this.zip ?? null,
      fiscal_code: this.fiscalCode ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      is_active: this.isActive ?? null,
      google_uid: this.googleUid ?? null,
      avatar: this.avatar ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
