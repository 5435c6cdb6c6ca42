/*
 * Reads the time slot of a booked item into a record of optional texts; start and end are kept as
 * received, with no parsing or check that one precedes the other.
 */
import { optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  name: field('name', optionalText),
  startTime: field('start_time', optionalText),
  endTime: field('end_time', optionalText),
  dpp: field('dpp', optionalText),
};

export type SlotFields = RecordFields<typeof fields>;

/** The time slot of one booked item. */
export class Slot extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Slot(values));

  static fromJson(json: unknown): Slot {
    return readJson(Slot.schema, json, 'Slot');
  }
}
