import { Equatable } from '../../utils/equatable';

export interface BookingStatusRequestFields {
  bookingId: number;
  /** The new day, "yyyy-MM-dd" (modify only). */
  bookingDate?: string;
  /** The new time "HH:mm", or the stored time text when unchanged (modify only). */
  bookingTime?: string;
  people?: number;
  notes?: string;
  name?: string;
  /** The chosen reason's id as decimal text (confirm, reject, cancel). */
  reason?: string;
  phone?: string;
  email?: string;
  surname?: string;
  /** 1 confirms although the customer has not verified the e-mail. */
  force?: number;
}

/** The body of every decision on a booking: confirm, reject, cancel, modify. */
export class BookingStatusRequest extends Equatable {
  readonly bookingId: number;
  readonly bookingDate?: string;
  readonly bookingTime?: string;
  readonly people?: number;
  readonly notes?: string;
  readonly name?: string;
  readonly reason?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly surname?: string;
  readonly force?: number;

  constructor(fields: BookingStatusRequestFields) {
    super();
    this.bookingId = fields.bookingId;
    this.bookingDate = fields.bookingDate;
    this.bookingTime = fields.bookingTime;
    this.people = fields.people;
    this.notes = fields.notes;
    this.name = fields.name;
    this.reason = fields.reason;
    this.phone = fields.phone;
    this.email = fields.email;
    this.surname = fields.surname;
    this.force = fields.force;
  }

  override get props(): readonly unknown[] {
    return [
      this.bookingId,
      this.bookingDate,
      this.bookingTime,
      this.people,
      this.notes,
      this.name,
      this.reason,
      this.phone,
      this.surname,
      this.email,
      this.force,
    ];
  }

  /** All eleven keys every time; what the command does not carry is written as null. */
  toJson(): Record<string, unknown> {
    return {
      bookingID: this.bookingId,
      booking_date: this.bookingDate ?? null,
      booking_time: this.bookingTime ?? null,
      people: this.people ?? null,
      notes: this.notes ?? null,
      name: this.name ?? null,
      reason: this.reason ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      surname: this.surname ?? null,
      force: this.force ?? null,
    };
  }
}
