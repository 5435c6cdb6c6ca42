import { optionalBool, optionalField, optionalInt, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { list, unknown } from '../json/json-schema';
import { ReportItem } from '../report-item';

/** Every key has a default. */
const fields = {
  success: field('success', optionalBool, { default: false }),
  /** As the server counts; the list alone decides whether there is a report. */
  bookingsCount: field('bookings_count', optionalInt, { default: 0 }),
  bookings: field('bookings', optionalField(list(ReportItem.schema)), { default: [] }),
  messages: field('messages', optionalField(list(unknown())), { default: [] }),
};

export type ReportResponseFields = RecordFields<typeof fields>;

/** A company site's report, day by day. */
export class ReportResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new ReportResponse(values));

  static fromJson(json: unknown): ReportResponse {
    return readJson(ReportResponse.schema, json, 'ReportResponse');
  }
}
