/*
 * Checks that `dayTotals` sums people per day into a map keyed by the date text, with bookings
 * built through `Booking.fromJson` so that dates and people go in as text, and with unusable texts
 * adding 0.
 */
import { Booking } from '../../../../model/booking';
import { dayTotals } from '../day-totals';

const booking = (fields: { booking_date?: string; people?: string }) =>
  Booking.fromJson({ id: 1, ...fields });

describe('dayTotals', () => {
  it('adds up the people of each day, not the bookings', () => {
    const totals = dayTotals([
      booking({ booking_date: '2025-03-08', people: '4' }),
      booking({ booking_date: '2025-03-09', people: '3' }),
      booking({ booking_date: '2025-03-08', people: '2' }),
      booking({ booking_date: '2025-03-08' }),
    ]);
    // Spreading the map checks its order too: the days stand as first met. The booking without
    // `people` adds 0, so 4 + 2 + 0 = 6.
    expect([...totals]).toEqual([
      ['2025-03-08', 6],
      ['2025-03-09', 3],
    ]);
  });

  it.each([
    ['a word', 'tre', 0],
    ['a decimal', '2.5', 0],
    ['a negative number', '-2', 0],
    ['an empty text', '', 0],
    ['the text null', 'null', 0],
    ['a number with a unit', '4 persone', 0],
    ['digits past the safe range', '99999999999999999999', 0],
    ['spaces around the digits', ' 4 ', 4],
    ['a leading zero', '04', 4],
    ['a plus sign', '+3', 3],
  ])('counts %s (%j) as %i', (_case, people, expected) => {
    // The first booking puts 1 on the day, so a text that counts as 0 must leave 1, not NaN, and '
    // 4 ' must give 5.
    const totals = dayTotals([
      booking({ booking_date: '2025-03-08', people: '1' }),
      booking({ booking_date: '2025-03-08', people }),
    ]);
    expect(totals.get('2025-03-08')).toBe(1 + expected);
  });

  it('keys a date as written and skips a booking without one', () => {
    const totals = dayTotals([
      booking({ booking_date: '08/03/2025', people: '2' }),
      booking({ booking_date: '2025-3-8', people: '5' }),
      booking({ people: '7' }),
    ]);
    expect([...totals]).toEqual([
      ['08/03/2025', 2],
      ['2025-3-8', 5],
    ]);
    expect(totals.has('2025-03-08')).toBe(false);
  });
});
