import type { BookingQuery } from '../../../model/booking-query';
import { Equatable } from '../../../utils/equatable';

export abstract class BookingReportEvent extends Equatable {}

/**
 * Starts one query from its first page. The query stays in force until the next one starts: its
 * later pages and a retry repeat exactly these values.
 */
export class FetchBookingReportEvent extends BookingReportEvent {
  constructor(
    readonly baseUrl: string,
    readonly query: BookingQuery,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    const query = this.query;
    return [
      this.baseUrl,
      query.viewed,
      query.rejected ?? 2,
      query.q,
      query.future,
      query.siteId,
      query.orderType ?? 0,
      query.previousMonth,
    ];
  }
}

/** Loads the next page of the query in force. */
export class FetchNextBookingPageEvent extends BookingReportEvent {}

export class ClearBookingDataEvent extends BookingReportEvent {}
