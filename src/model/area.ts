import { z } from 'zod/mini';

import { optionalBool, optionalInt, optionalText, readJson } from './json/json-fields';

export interface AreaFields {
  name?: string;
  capacity?: number;
  enabled?: boolean;
}

/** The area (room, zone) of one booked item. */
export class Area {
  static readonly schema = z.pipe(
    z.object({ name: optionalText, capacity: optionalInt, enabled: optionalBool }),
    z.transform((json) => new Area(json)),
  );

  readonly name?: string;
  readonly capacity?: number;
  readonly enabled?: boolean;

  constructor(fields: AreaFields) {
    this.name = fields.name;
    this.capacity = fields.capacity;
    this.enabled = fields.enabled;
  }

  static fromJson(json: unknown): Area {
    return readJson(Area.schema, json, 'Area');
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      capacity: this.capacity ?? null,
      enabled: this.enabled ?? null,
    };
  }
}
