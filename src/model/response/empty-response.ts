import { z } from 'zod/mini';

import { optionalBool, readJson, textList } from '../json/json-fields';

export interface EmptyResponseFields {
  success?: boolean;
  messages: readonly string[];
}

/** The answer of commands that return only an outcome and messages. */
export class EmptyResponse {
  static readonly schema = z.pipe(
    z.object({ success: optionalBool, messages: textList }),
    z.transform((json) => new EmptyResponse(json)),
  );

  readonly success?: boolean;
  readonly messages: readonly string[];

  constructor(fields: EmptyResponseFields) {
    this.success = fields.success;
    this.messages = fields.messages;
  }

  /** Fails when "messages" is absent or null. */
  static fromJson(json: unknown): EmptyResponse {
    return readJson(EmptyResponse.schema, json, 'EmptyResponse');
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null, messages: [...this.messages] };
  }
}
