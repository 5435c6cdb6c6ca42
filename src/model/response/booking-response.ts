import { Booking } from '../booking';
import {
  fieldWithDefault,
  optionalBool,
  optionalField,
  optionalInt,
  readJson,
} from '../json/json-fields';
import {
  field,
  jsonRecord,
  notInJson,
  type RecordFields,
  recordSchema,
  written,
} from '../json/json-record';
import { list, safeParse, unknown } from '../json/json-schema';

interface ReadBookings {
  bookings: Booking[];
  unreadable: string[];
}

/**
 * Each booking is read on its own: one with a field of the wrong type is left out, not the whole
 * page, and what was wrong with it is kept as its key path and the type expected, never a value.
 */
function readBookings(items: readonly unknown[]): ReadBookings {
  const read: ReadBookings = { bookings: [], unreadable: [] };
  items.forEach((item, index) => {
    const result = safeParse(Booking.schema, item);
    if (result.ok) {
      read.bookings.push(result.value);
      return;
    }
    const issues = result.issues.map(
      (issue) => `${['bookings', index, ...issue.path].map(String).join('.')}: ${issue.message}`,
    );
    read.unreadable.push(issues.join('; '));
  });
  return read;
}

/** Every key has a default. */
const fields = {
  success: field('success', optionalBool, { default: false }),
  /** Bookings matching the query over all pages, not the length of this page. */
  bookingsCount: field('bookings_count', optionalInt, { default: 0 }),
  peopleCount: field('people_count', optionalInt, { default: 0 }),
  /** The bookings of the page that read, in the server's order (see `readBookings`). */
  bookings: written<readonly Booking[]>('bookings', { default: [] }),
  messages: field('messages', optionalField(list(unknown())), { default: [] }),
  /** One description per booking left out: its key path and what was expected there. */
  unreadableBookings: notInJson<readonly string[]>({ default: [] }),
};

export type BookingResponseFields = RecordFields<typeof fields>;

/** One page of a company site's bookings. */
export class BookingResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(
    fields,
    (values) => {
      const { bookings, unreadable } = readBookings(values.bookings);
      return new BookingResponse({ ...values, bookings, unreadableBookings: unreadable });
    },
    // The raw items: `readBookings` reads each on its own.
    { bookings: fieldWithDefault(list(unknown()), []) },
  );

  static fromJson(json: unknown): BookingResponse {
    return readJson(BookingResponse.schema, json, 'BookingResponse');
  }
}
