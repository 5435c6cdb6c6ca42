import { z } from 'zod/mini';

import { optionalText, readJson } from './json/json-fields';

export interface SlotFields {
  name?: string;
  startTime?: string;
  endTime?: string;
  dpp?: string;
}

/** The time slot of one booked item. */
export class Slot {
  static readonly schema = z.pipe(
    z.object({
      name: optionalText,
      start_time: optionalText,
      end_time: optionalText,
      dpp: optionalText,
    }),
    z.transform(
      (json) =>
        new Slot({
          name: json.name,
          startTime: json.start_time,
          endTime: json.end_time,
          dpp: json.dpp,
        }),
    ),
  );

  readonly name?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly dpp?: string;

  constructor(fields: SlotFields) {
    this.name = fields.name;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.dpp = fields.dpp;
  }

  static fromJson(json: unknown): Slot {
    return readJson(Slot.schema, json, 'Slot');
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      dpp: this.dpp ?? null,
    };
  }
}
