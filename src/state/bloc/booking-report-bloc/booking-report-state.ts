import type { Booking } from '../../../model/booking';
import { Equatable } from '../../../utils/equatable';

export abstract class BookingReportState extends Equatable {}

/** The first page of a query is loading; the first state. */
export class FetchingBookingReportState extends BookingReportState {}

export class FetchedBookingReportState extends BookingReportState {
  constructor(
    /** Every booking loaded so far for the current query, in the server's order. */
    readonly bookings: readonly Booking[],
    /** True when this state adds a page after the first. */
    readonly appended: boolean,
    /** How many bookings match the query over all pages. */
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookings, this.appended, this.total];
  }
}

/** The first page of the query is empty, or the list was cleared. */
export class NoBookingReportState extends BookingReportState {}

/** The first page of the query failed; the message is not shown. */
export class ErrorBookingReportState extends BookingReportState {}
