/** The value of a three-way filter that asks for everything: its query key is left out. */
export const ALL_FILTER_VALUE = 2;

/**
 * One booking list query as the app holds it: the site, the filter values as the filter holders
 * keep them (2 is "all") and the search text. Its pages are asked for with `bookingPageRequest`.
 */
export interface BookingQuery {
  readonly siteId: number;
  /** 1 viewed, 0 not yet viewed. */
  readonly viewed: number;
  /** 1 rejected, 0 not rejected; absent counts as "all". */
  readonly rejected?: number;
  /** 1 from today on, 0 before today. */
  readonly future: number;
  /** 0 by booking date, 1 by registration date; absent counts as 0. */
  readonly orderType?: number;
  /** How many months before today the list reaches back. */
  readonly previousMonth: number;
  /** The search text; "" searches nothing. */
  readonly q: string;
}

/** The query that counts every booking of a site from today on (the Home badge's total). */
export function everyBookingQuery(siteId: number): BookingQuery {
  return {
    siteId,
    viewed: ALL_FILTER_VALUE,
    future: ALL_FILTER_VALUE,
    orderType: 0,
    previousMonth: 0,
    q: '',
  };
}

/** One page of a query as it goes to the server: a filter left out asks for everything. */
export type BookingPageRequest = Pick<BookingQuery, 'siteId' | 'previousMonth'> &
  Partial<Omit<BookingQuery, 'siteId' | 'previousMonth'>> & {
    readonly page: number;
    readonly perPage: number;
  };

const given = (value: number | undefined) => (value === ALL_FILTER_VALUE ? undefined : value);

export function bookingPageRequest(
  query: BookingQuery,
  page: number,
  perPage: number,
): BookingPageRequest {
  return {
    siteId: query.siteId,
    viewed: given(query.viewed),
    rejected: given(query.rejected),
    future: given(query.future),
    orderType: given(query.orderType),
    previousMonth: query.previousMonth,
    q: query.q,
    page,
    perPage,
  };
}
