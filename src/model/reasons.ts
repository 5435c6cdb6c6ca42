import { z } from 'zod/mini';

import { optionalInt, optionalText, readJson } from './json/json-fields';

export interface ReasonsFields {
  /** Sent back as text in the decision command. */
  id?: number;
  /** The label shown. */
  name?: string;
  /** The decision the reason belongs to: "confirm", "reject" or "cancel". */
  type?: string;
}

/** One reason the owner may give for a decision on a booking. */
export class Reasons {
  static readonly schema = z.pipe(
    z.object({ id: optionalInt, name: optionalText, type: optionalText }),
    z.transform((json) => new Reasons(json)),
  );

  readonly id?: number;
  readonly name?: string;
  readonly type?: string;

  constructor(fields: ReasonsFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
  }

  static fromJson(json: unknown): Reasons {
    return readJson(Reasons.schema, json, 'Reasons');
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, type: this.type ?? null };
  }
}
