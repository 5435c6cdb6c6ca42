import { Equatable } from '../../../utils/equatable';

export abstract class BookingReportEvent extends Equatable {}

/** Loads the holder's current page of one query. */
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

export class ClearBookingDataEvent extends BookingReportEvent {}
