import { z } from 'zod/mini';

import { DefaultCompany } from '../default-company';
import { optionalBool, optionalField, readJson } from '../json/json-fields';
import { Sites } from '../sites';
import { UserData } from '../user-data';

export interface UserInfoResponseFields {
  success?: boolean;
  userData?: UserData;
  /** The company sites the user may manage; absent when the server sends none. */
  sites?: readonly Sites[];
  defaultCompany?: DefaultCompany;
}

/** The profile of the signed-in user. */
export class UserInfoResponse {
  static readonly schema = z.pipe(
    z.object({
      success: optionalBool,
      user_data: optionalField(UserData.schema),
      sites: optionalField(z.array(Sites.schema)),
      default_company: optionalField(DefaultCompany.schema),
    }),
    z.transform(
      (json) =>
        new UserInfoResponse({
          success: json.success,
          userData: json.user_data,
          sites: json.sites,
          defaultCompany: json.default_company,
        }),
    ),
  );

  readonly success?: boolean;
  readonly userData?: UserData;
  readonly sites?: readonly Sites[];
  readonly defaultCompany?: DefaultCompany;

  constructor(fields: UserInfoResponseFields) {
    this.success = fields.success;
    this.userData = fields.userData;
    this.sites = fields.sites;
    this.defaultCompany = fields.defaultCompany;
  }

  static fromJson(json: unknown): UserInfoResponse {
    return readJson(UserInfoResponse.schema, json, 'UserInfoResponse');
  }

  /** "success" always; the other keys only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.userData !== undefined) json.user_data = this.userData.toJson();
    if (this.sites !== undefined) json.sites = this.sites.map((site) => site.toJson());
    if (this.defaultCompany !== undefined) json.default_company = this.defaultCompany.toJson();
    return json;
  }
}
