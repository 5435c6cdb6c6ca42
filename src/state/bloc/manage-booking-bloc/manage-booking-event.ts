import type { BookingAction } from '../../../model/booking-action';
import { Equatable } from '../../../utils/equatable';

export abstract class BookingEvent extends Equatable {}

/** One decision on a booking; what it does not change stays undefined and is sent as null. */
export class ManageBookingEvent extends BookingEvent {
  constructor(
    readonly baseUrl: string,
    readonly bookingId: number,
    readonly action: BookingAction,
    readonly name?: string,
    readonly surname?: string,
    /** "yyyy-MM-dd". */
    readonly date?: string,
    /** "HH:mm". */
    readonly time?: string,
    readonly people?: number,
    readonly notes?: string,
    /** The chosen reason's id as decimal text. */
    readonly reason?: string,
    readonly phone?: string,
    readonly email?: string,
    /** 1 confirms although the customer has not verified the e-mail. */
    readonly force?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.baseUrl,
      this.bookingId,
      this.action,
      this.name,
      this.surname,
      this.date,
      this.time,
      this.people,
      this.notes,
      this.reason,
      this.phone,
      this.email,
      this.force,
    ];
  }
}
