import { optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  companyId: field('company_id', optionalInt),
  /** People booked that day. */
  tp: field('tp', optionalInt),
  /** People of the day's cancelled bookings. */
  tpcancelled: field('tpcancelled', optionalInt),
  /** The day, as an ISO 8601 date or date-time. */
  bookingDate: field('booking_date', optionalText),
  originName: field('origin_name', optionalText),
};

export type ReportItemFields = RecordFields<typeof fields>;

/** One day of a company site's report. */
export class ReportItem extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new ReportItem(values));

  static fromJson(json: unknown): ReportItem {
    return readJson(ReportItem.schema, json, 'ReportItem');
  }
}
