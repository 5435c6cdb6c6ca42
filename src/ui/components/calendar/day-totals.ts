import type { Booking } from '../../../model/booking';

// Spaces around the digits and leading zeros are still a number someone typed ("04", " 4 ").
const WHOLE_NUMBER = /^\+?\d+$/;

/** A booking's party size: 0 when it is missing or not a whole number of people. */
export function partySize(people: string | undefined): number {
  const text = (people ?? '').trim();
  if (!WHOLE_NUMBER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A booking that was cancelled or rejected: its people are not coming. */
export function isCalledOff(booking: Booking): boolean {
  return booking.cancelled === 1 || booking.rejected === 1;
}

/**
 * The people booked per day, keyed by the bookings' `booking_date` text as it came: a date not
 * written "yyyy-MM-dd" keys a total that no day of the calendar asks for. A booking without a
 * date counts nowhere, nor does one cancelled or rejected (it is still listed under its day).
 */
export function dayTotals(bookings: readonly Booking[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const booking of bookings) {
    const day = booking.bookingDate;
    if (day === undefined || isCalledOff(booking)) continue;
    totals.set(day, (totals.get(day) ?? 0) + partySize(booking.people));
  }
  return totals;
}
