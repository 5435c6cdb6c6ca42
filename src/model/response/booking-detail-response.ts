import { Booking } from '../booking';
import { BookingDetails } from '../booking-details';
import { EmailStatus } from '../email-status';
import { optionalBool, optionalField, readJson } from '../json/json-fields';
import { constant, field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { list } from '../json/json-schema';
import { Reasons } from '../reasons';

const fields = {
  success: field('success', optionalBool),
  booking: field('booking', optionalField(Booking.schema), { write: 'ifPresent' }),
  emailStatus: field('emailStatus', optionalField(list(EmailStatus.schema)), {
    write: 'ifPresent',
  }),
  /** Absent (not empty) when the server sends null: the decision sheets tell the two apart. */
  reasons: field('reasons', optionalField(list(Reasons.schema)), { write: 'ifPresent' }),
  bookingDetails: field('bookingDetails', optionalField(list(BookingDetails.schema)), {
    write: 'ifPresent',
  }),
  /** Always empty, whatever the server sent: the detail never shows the server's messages. */
  messages: constant<readonly string[]>('messages', []),
};

export type BookingDetailResponseFields = RecordFields<typeof fields>;

/** The detail of one booking; also the answer to every decision on it. */
export class BookingDetailResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new BookingDetailResponse(values));

  static fromJson(json: unknown): BookingDetailResponse {
    return readJson(BookingDetailResponse.schema, json, 'BookingDetailResponse');
  }
}
