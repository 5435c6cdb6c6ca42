import type { Booking } from '../../../model/booking';
import { Equatable } from '../../../utils/equatable';

export abstract class CalendarBookingState extends Equatable {}

/** The bookings are loading; the first state. */
export class FetchingCalendarBookingState extends CalendarBookingState {}

export class FetchedCalendarBookingState extends CalendarBookingState {
  /** Never empty: an empty answer is `NoCalendarBookingState`. */
  constructor(readonly bookings: readonly Booking[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings];
  }
}

/** The server answered with no bookings, or without a list. */
export class NoCalendarBookingState extends CalendarBookingState {}

export class ErrorCalendarBookingState extends CalendarBookingState {}
