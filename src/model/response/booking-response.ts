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
}

/** One page of a company site's bookings; every key has a default. */
export class BookingResponse {
  static readonly schema = z.pipe(
    z.object({
      success: fieldWithDefault(z.boolean(), false),
      bookings_count: fieldWithDefault(z.int(), 0),
      people_count: fieldWithDefault(z.int(), 0),
      bookings: fieldWithDefault(z.array(Booking.schema), []),
      messages: fieldWithDefault(z.array(z.unknown()), []),
    }),
    z.transform(
      (json) =>
        new BookingResponse({
          success: json.success,
          bookingsCount: json.bookings_count,
          peopleCount: json.people_count,
          bookings: json.bookings,
          messages: json.messages,
        }),
    ),
  );

  readonly success: boolean;
  readonly bookingsCount: number;
  readonly peopleCount: number;
  readonly bookings: readonly Booking[];
  readonly messages: readonly unknown[];

  constructor(fields: BookingResponseFields) {
    this.success = fields.success ?? false;
    this.bookingsCount = fields.bookingsCount ?? 0;
    this.peopleCount = fields.peopleCount ?? 0;
    this.bookings = fields.bookings ?? [];
    this.messages = fields.messages ?? [];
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
