import { z } from 'zod/mini';

import { Booking } from '../booking';
import { BookingDetails } from '../booking-details';
import { EmailStatus } from '../email-status';
import { optionalBool, optionalField, readJson } from '../json/json-fields';
import { Reasons } from '../reasons';

export interface BookingDetailResponseFields {
  success?: boolean;
  booking?: Booking;
  emailStatus?: readonly EmailStatus[];
  /** Absent (not empty) when the server sends null: the decision sheets tell the two apart. */
  reasons?: readonly Reasons[];
  bookingDetails?: readonly BookingDetails[];
}

/** The detail of one booking; also the answer to every decision on it. */
export class BookingDetailResponse {
  // "messages" is left unread: the detail never shows the server's messages.
  static readonly schema = z.pipe(
    z.object({
      success: optionalBool,
      booking: optionalField(Booking.schema),
      emailStatus: optionalField(z.array(EmailStatus.schema)),
      reasons: optionalField(z.array(Reasons.schema)),
      bookingDetails: optionalField(z.array(BookingDetails.schema)),
    }),
    z.transform((json) => new BookingDetailResponse(json)),
  );

  readonly success?: boolean;
  readonly booking?: Booking;
  readonly emailStatus?: readonly EmailStatus[];
  readonly reasons?: readonly Reasons[];
  readonly bookingDetails?: readonly BookingDetails[];
  /** Always empty, whatever the server sent. */
  readonly messages: readonly string[] = [];

  constructor(fields: BookingDetailResponseFields) {
    this.success = fields.success;
    this.booking = fields.booking;
    this.emailStatus = fields.emailStatus;
    this.reasons = fields.reasons;
    this.bookingDetails = fields.bookingDetails;
  }

  static fromJson(json: unknown): BookingDetailResponse {
    return readJson(BookingDetailResponse.schema, json, 'BookingDetailResponse');
  }

  /** "success" and "messages" always; the other keys only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { success: this.success ?? null };
    if (this.booking !== undefined) json.booking = this.booking.toJson();
    if (this.emailStatus !== undefined) {
      json.emailStatus = this.emailStatus.map((status) => status.toJson());
    }
    if (this.reasons !== undefined) json.reasons = this.reasons.map((reason) => reason.toJson());
    if (this.bookingDetails !== undefined) {
      json.bookingDetails = this.bookingDetails.map((detail) => detail.toJson());
    }
    json.messages = [...this.messages];
    return json;
  }
}
