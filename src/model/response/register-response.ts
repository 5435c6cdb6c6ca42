import { z } from 'zod/mini';

import { fieldWithDefault, readJson, textList } from '../json/json-fields';

export interface RegisterResponseFields {
  success?: boolean;
  status?: string;
  messages?: readonly string[];
}

/** The answer of a registration; every key has a default. */
export class RegisterResponse {
  static readonly schema = z.pipe(
    z.object({
      success: fieldWithDefault(z.boolean(), false),
      status: fieldWithDefault(z.string(), ''),
      messages: fieldWithDefault(textList, []),
    }),
    z.transform((json) => new RegisterResponse(json)),
  );

  readonly success: boolean;
  readonly status: string;
  readonly messages: readonly string[];

  constructor(fields: RegisterResponseFields) {
    this.success = fields.success ?? false;
    this.status = fields.status ?? '';
    this.messages = fields.messages ?? [];
  }

  static fromJson(json: unknown): RegisterResponse {
    return readJson(RegisterResponse.schema, json, 'RegisterResponse');
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, status: this.status, messages: [...this.messages] };
  }
}
