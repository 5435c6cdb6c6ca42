import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import { Equatable } from '../../../utils/equatable';

export abstract class BookingDetailState extends Equatable {}

/** The detail is loading; the first state, and the one between a reload and its answer. */
export class FetchingBookingDetailState extends BookingDetailState {}

export class FetchedBookingDetailState extends BookingDetailState {
  constructor(readonly detail: BookingDetailResponse) {
    super();
  }

  // The detail has no identity of its own, so it compares as the same object: every answer is
  // shown, even one with the content of the last.
  override get props(): readonly unknown[] {
    return [this.detail];
  }
}

/** The server answered without a detail. */
export class NoBookingDetailState extends BookingDetailState {}

/** Compares by kind; the failure rides along for the screen's log line only. */
export class ErrorBookingDetailState extends BookingDetailState {
  constructor(readonly failure: unknown) {
    super();
  }
}
