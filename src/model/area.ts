/*
 * Declares the area record once and derives both directions from it: the schema checks the JSON
 * and builds the instance, and `toJson` writes a missing value back as null.
 */
import { optionalBool, optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  name: field('name', optionalText),
  capacity: field('capacity', optionalInt),
  enabled: field('enabled', optionalBool),
};

export type AreaFields = RecordFields<typeof fields>;

/** The area (room, zone) of one booked item. */
export class Area extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Area(values));

  static fromJson(json: unknown): Area {
    return readJson(Area.schema, json, 'Area');
  }
}
