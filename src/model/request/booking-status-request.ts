import { jsonRecord, type RecordFields, written } from '../json/json-record';

/** All eleven keys are written every time; what the command does not carry as null. */
const fields = {
  bookingId: written<number>('bookingID'),
  /** The new day, "yyyy-MM-dd" (modify only). */
  bookingDate: written<string | undefined>('booking_date'),
  /** The new time "HH:mm", or the stored time text when unchanged (modify only). */
  bookingTime: written<string | undefined>('booking_time'),
  people: written<number | undefined>('people'),
  notes: written<string | undefined>('notes'),
  name: written<string | undefined>('name'),
  /** The chosen reason's id as decimal text (confirm, reject, cancel). */
  reason: written<string | undefined>('reason'),
  phone: written<string | undefined>('phone'),
  email: written<string | undefined>('email'),
  surname: written<string | undefined>('surname'),
  /** 1 confirms although the customer has not verified the e-mail. */
  force: written<number | undefined>('force'),
};

export type BookingStatusRequestFields = RecordFields<typeof fields>;

/** The body of every decision on a booking: confirm, reject, cancel, modify. */
export class BookingStatusRequest extends jsonRecord(fields, {
  identity: [
    'bookingId',
    'bookingDate',
    'bookingTime',
    'people',
    'notes',
    'name',
    'reason',
    'phone',
    'surname',
    'email',
    'force',
  ],
}) {}
