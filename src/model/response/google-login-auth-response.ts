import { z } from 'zod/mini';

import {
  optionalBool,
  optionalField,
  optionalText,
  readJson,
  withKeyFallbacks,
} from '../json/json-fields';
import { UserData } from '../user-data';

export interface GoogleLoginAuthResponseFields {
  success?: boolean;
  /** The bearer token of the new session. */
  accessToken?: string;
  user?: UserData;
}

/** The answer of a Google sign-in. */
export class GoogleLoginAuthResponse {
  static readonly schema = z.pipe(
    withKeyFallbacks(
      // Older server versions name the token "token", as the e-mail sign-in does.
      { access_token: 'token' },
      z.object({
        success: optionalBool,
        access_token: optionalText,
        user: optionalField(UserData.schema),
      }),
    ),
    z.transform(
      (json) =>
        new GoogleLoginAuthResponse({
          success: json.success,
          accessToken: json.access_token,
          user: json.user,
        }),
    ),
  );

  readonly success?: boolean;
  readonly accessToken?: string;
  readonly user?: UserData;

  constructor(fields: GoogleLoginAuthResponseFields) {
    this.success = fields.success;
    this.accessToken = fields.accessToken;
    this.user = fields.user;
  }

  static fromJson(json: unknown): GoogleLoginAuthResponse {
    return readJson(GoogleLoginAuthResponse.schema, json, 'GoogleLoginAuthResponse');
  }

  /** "user" only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      success: this.success ?? null,
      access_token: this.accessToken ?? null,
    };
    if (this.user !== undefined) json.user = this.user.toJson();
    return json;
  }
}
