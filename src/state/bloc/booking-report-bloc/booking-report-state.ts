import type { Booking } from '../../../model/booking';
import { Equatable } from '../../../utils/equatable';

export abstract class BookingReportState extends Equatable {}

/** The first page of a query is loading; the first state. */
export class FetchingBookingReportState extends BookingReportState {}

/**
 * Where the next page stands: none asked for yet, on its way, failed (it may be asked for
 * again), or none left (a page came back empty).
 */
export type NextPageStatus = 'idle' | 'loading' | 'failed' | 'end';

interface FetchedChanges {
  nextPage?: NextPageStatus;
  refreshing?: boolean;
  refreshFailure?: unknown;
}

export class FetchedBookingReportState extends BookingReportState {
  constructor(
    /** Every booking loaded so far for the query in force, in the server's order. */
    readonly bookings: readonly Booking[],
    /** True when this state adds a page after the first. */
    readonly appended: boolean,
    /** How many bookings match the query over all pages. */
    readonly total: number,
    readonly nextPage: NextPageStatus = 'idle',
    /** The same query is being loaded again; its bookings stay shown meanwhile. */
    readonly refreshing: boolean = false,
    /**
     * Why the last reload of the same query failed: the bookings shown are still its answer.
     * Set on the one state that reports it.
     */
    readonly refreshFailure?: unknown,
  ) {
    super();
  }

  /** Whether the next page may be asked for now. */
  get canLoadMore(): boolean {
    return !this.refreshing && (this.nextPage === 'idle' || this.nextPage === 'failed');
  }

  /** The same bookings with other paging flags; a reported refresh failure is not carried on. */
  with(changes: FetchedChanges): FetchedBookingReportState {
    return new FetchedBookingReportState(
      this.bookings,
      this.appended,
      this.total,
      changes.nextPage ?? this.nextPage,
      changes.refreshing ?? this.refreshing,
      changes.refreshFailure,
    );
  }

  override get props(): readonly unknown[] {
    return [
      this.bookings,
      this.appended,
      this.total,
      this.nextPage,
      this.refreshing,
      this.refreshFailure,
    ];
  }
}

/** The first page of the query is empty, or the list was cleared. */
export class NoBookingReportState extends BookingReportState {}

/** The first page of a new query failed: nothing of an older query stands for its answer. */
export class ErrorBookingReportState extends BookingReportState {
  constructor(readonly failure: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}
