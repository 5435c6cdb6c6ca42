/*
 * Builds one booked item together with its nested service, area and slot in a single read, and
 * writes them back through their own writers.
 */
import { Area } from './area';
import { optionalField, optionalInt, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';
import { unknown } from './json/json-schema';
import { Service } from './service';
import { Slot } from './slot';

/**
 * The nested schemas are static members, so those classes must be initialised before this object.
 * With only `people` 4 set, `toJson` gives `hours` null and `people` 4, without the other three
 * keys.
 */
const fields = {
  service: field('service', optionalField(Service.schema), { write: 'ifPresent' }),
  area: field('area', optionalField(Area.schema), { write: 'ifPresent' }),
  slot: field('slot', optionalField(Slot.schema), { write: 'ifPresent' }),
  /** Whatever the server sends; kept as it came. */
  hours: field('hours', optionalField(unknown())),
  people: field('people', optionalInt),
};

export type BookingDetailsFields = RecordFields<typeof fields>;

/** One booked item of a booking. */
export class BookingDetails extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new BookingDetails(values));

  static fromJson(json: unknown): BookingDetails {
    return readJson(BookingDetails.schema, json, 'BookingDetails');
  }
}
