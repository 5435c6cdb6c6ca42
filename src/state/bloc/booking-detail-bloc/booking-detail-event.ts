/*
 * Carries what one detail fetch needs; two requests with the same base URL and booking id compare
 * equal.
 */
import { Equatable } from '../../../utils/equatable';

export abstract class BookingDetailEvent extends Equatable {}

export class FetchBookingDetailEvent extends BookingDetailEvent {
  constructor(
    readonly baseUrl: string,
    readonly bookingId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.bookingId];
  }
}
