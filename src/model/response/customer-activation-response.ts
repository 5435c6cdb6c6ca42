import { z } from 'zod/mini';

import { optionalBool, optionalField, optionalText, readJson } from '../json/json-fields';
import { User } from '../user';

export interface CustomerActivationResponseFields {
  success?: boolean;
  message?: string;
  user?: User;
  /** The bearer token of the activated account. */
  token?: string;
}

/** The answer of a consumer activation. */
export class CustomerActivationResponse {
  static readonly schema = z.pipe(
    z.object({
      success: optionalBool,
      message: optionalText,
      user: optionalField(User.schema),
      token: optionalText,
    }),
    z.transform((json) => new CustomerActivationResponse(json)),
  );

  readonly success?: boolean;
  readonly message?: string;
  readonly user?: User;
  readonly token?: string;

  constructor(fields: CustomerActivationResponseFields) {
    this.success = fields.success;
    this.message = fields.message;
    this.user = fields.user;
    this.token = fields.token;
  }

  static fromJson(json: unknown): CustomerActivationResponse {
    return readJson(CustomerActivationResponse.schema, json, 'CustomerActivationResponse');
  }

  /** "user" only when present; "token" always. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      success: this.success ?? null,
      message: this.message ?? null,
    };
    if (this.user !== undefined) json.user = this.user.toJson();
    json.token = this.token ?? null;
    return json;
  }
}
