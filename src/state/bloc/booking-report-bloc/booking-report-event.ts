import { Equatable } from '../../../utils/equatable';

export abstract class BookingReportEvent extends Equatable {}

/**
 * Starts one query from its first page. The query stays in force until the next one starts: its
 * later pages and a retry repeat exactly these values.
 */
export class FetchBookingReportEvent extends BookingReportEvent {
  constructor(
    readonly baseUrl: string,
    readonly viewed: number,
    readonly rejected: number | undefined,
    readonly q: string,
    readonly future: number,
    readonly siteId: number,
    readonly orderType: number | undefined,
    readonly previousMonth: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.baseUrl,
      this.viewed,
      this.rejected ?? 2,
      this.q,
      this.future,
      this.siteId,
      this.orderType ?? 0,
      this.previousMonth,
    ];
  }
}

/** Loads the next page of the query in force. */
export class FetchNextBookingPageEvent extends BookingReportEvent {}

export class ClearBookingDataEvent extends BookingReportEvent {}
