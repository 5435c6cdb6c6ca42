import { z } from 'zod/mini';

import { Booking } from '../booking';
import { fieldWithDefault, readJson } from '../json/json-fields';

export interface BookingResponseFields {
  success?: boolean;
  /** Bookings matching the query over all pages, not the length of this page. */
  bookingsCount?: number;
  peopleCount?: number;
  bookings?: readonly Booking[];
  messages?: readonly unknown[];
  unreadableBookings?: readonly string[];
}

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
    const result = Booking.schema.safeParse(item);
    if (result.success) {
      read.bookings.push(result.data);
      return;
    }
    const issues = result.error.issues.map(
      (issue) => `${['bookings', index, ...issue.path].map(String).join('.')}: ${issue.message}`,
    );
    read.unreadable.push(issues.join('; '));
  });
  return read;
}

/** One page of a company site's bookings; every key has a default. */
export class BookingResponse {
  static readonly schema = z.pipe(
    z.object({
      success: fieldWithDefault(z.boolean(), false),
      bookings_count: fieldWithDefault(z.int(), 0),
      people_count: fieldWithDefault(z.int(), 0),
      bookings: fieldWithDefault(z.array(z.unknown()), []),
      messages: fieldWithDefault(z.array(z.unknown()), []),
    }),
    z.transform((json) => {
      const { bookings, unreadable } = readBookings(json.bookings);
      return new BookingResponse({
        success: json.success,
        bookingsCount: json.bookings_count,
        peopleCount: json.people_count,
        bookings,
        messages: json.messages,
        unreadableBookings: unreadable,
      });
    }),
  );

  readonly success: boolean;
  readonly bookingsCount: number;
  readonly peopleCount: number;
  /** The bookings of the page that read, in the server's order. */
  readonly bookings: readonly Booking[];
  readonly messages: readonly unknown[];
  /** One description per booking left out: its key path and what was expected there. */
  readonly unreadableBookings: readonly string[];

  constructor(fields: BookingResponseFields) {
    this.success = fields.success ?? false;
    this.bookingsCount = fields.bookingsCount ?? 0;
    this.peopleCount = fields.peopleCount ?? 0;
    this.bookings = fields.bookings ?? [];
    this.messages = fields.messages ?? [];
    this.unreadableBookings = fields.unreadableBookings ?? [];
  }

  static fromJson(json: unknown): BookingResponse {
    return readJson(BookingResponse.schema, json, 'BookingResponse');
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      bookings_count: this.bookingsCount,
      people_count: this.peopleCount,
      bookings: this.bookings.map((booking) => booking.toJson()),
      messages: [...this.messages],
    };
  }
}
