import { z } from 'zod/mini';

import { optionalBool, optionalText, readJson, textList } from '../json/json-fields';

export interface LoginResponseFields {
  success?: boolean;
  messages: readonly string[];
  /** The bearer token of the new session. */
  token?: string;
}

/** The body of a successful e-mail sign-in. */
export class LoginResponse {
  static readonly schema = z.pipe(
    z.object({ success: optionalBool, messages: textList, token: optionalText }),
    z.transform((json) => new LoginResponse(json)),
  );

  readonly success?: boolean;
  readonly messages: readonly string[];
  readonly token?: string;

  constructor(fields: LoginResponseFields) {
    this.success = fields.success;
    this.messages = fields.messages;
    this.token = fields.token;
  }

  /** Fails when "messages" is absent or null: the server always sends the list. */
  static fromJson(json: unknown): LoginResponse {
    return readJson(LoginResponse.schema, json, 'LoginResponse');
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      messages: [...this.messages],
      token: this.token ?? null,
    };
  }
}
