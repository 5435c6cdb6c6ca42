/*
 * Holds the calendar's fetch event; two fetches are equal when base URL and site id both match.
 */
import { Equatable } from '../../../utils/equatable';

export abstract class CalendarBookingEvent extends Equatable {}

export class FetchCalendarBookingEvent extends CalendarBookingEvent {
  constructor(
    readonly baseUrl: string,
    readonly siteId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.siteId];
  }
}
