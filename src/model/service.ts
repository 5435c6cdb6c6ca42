/*
 * Reads the service part of a booked item into a record of three optional texts; both durations
 * stay texts as received, so whoever calculates with them has to convert them first.
 */
import { optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  name: field('name', optionalText),
  minimumDuration: field('minimum_duration', optionalText),
  maximumDuration: field('maximum_duration', optionalText),
};

export type ServiceFields = RecordFields<typeof fields>;

/** The bookable service of one booked item. */
export class Service extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Service(values));

  static fromJson(json: unknown): Service {
    return readJson(Service.schema, json, 'Service');
  }
}
