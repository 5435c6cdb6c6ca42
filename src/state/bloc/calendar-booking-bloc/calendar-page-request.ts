import type { BookingPageRequest } from '../../../model/booking-query';

export const CALENDAR_BOOKINGS_PER_PAGE = 100;

/**
 * The calendar's one page: the site's bookings from this month on, no filter and no search.
 * `bookingPageRequest` always carries the search text, which would send an empty "q".
 */
export function calendarPageRequest(siteId: number): BookingPageRequest {
  return { siteId, previousMonth: 0, page: 0, perPage: CALENDAR_BOOKINGS_PER_PAGE };
}
