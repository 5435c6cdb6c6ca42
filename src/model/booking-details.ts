import { z } from 'zod/mini';

import { Area } from './area';
import { optionalField, optionalInt, readJson } from './json/json-fields';
import { Service } from './service';
import { Slot } from './slot';

export interface BookingDetailsFields {
  service?: Service;
  area?: Area;
  slot?: Slot;
  /** Whatever the server sends; kept as it came. */
  hours?: unknown;
  people?: number;
}

/** One booked item of a booking. */
export class BookingDetails {
  static readonly schema = z.pipe(
    z.object({
      service: optionalField(Service.schema),
      area: optionalField(Area.schema),
      slot: optionalField(Slot.schema),
      hours: optionalField(z.unknown()),
      people: optionalInt,
    }),
    z.transform((json) => new BookingDetails(json)),
  );

  readonly service?: Service;
  readonly area?: Area;
  readonly slot?: Slot;
  readonly hours?: unknown;
  readonly people?: number;

  constructor(fields: BookingDetailsFields) {
    this.service = fields.service;
    this.area = fields.area;
    this.slot = fields.slot;
    this.hours = fields.hours;
    this.people = fields.people;
  }

  static fromJson(json: unknown): BookingDetails {
    return readJson(BookingDetails.schema, json, 'BookingDetails');
  }

  /** "service", "area" and "slot" only when present; "hours" and "people" always. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.service !== undefined) json.service = this.service.toJson();
    if (this.area !== undefined) json.area = this.area.toJson();
    if (this.slot !== undefined) json.slot = this.slot.toJson();
    json.hours = this.hours ?? null;
    json.people = this.people ?? null;
    return json;
  }
}
