/*
 * Checks the per-day sums of `dayTotals` on bookings built through `Booking.fromJson`, so the
 * reading of the raw fields is tested along with the adding. Each case passes a short list of
 * bookings and inspects the returned map, whose keys are the booking dates and whose values are
 * numbers of people.
 */
import { Booking } from '../../../../model/booking';
import { dayTotals } from '../day-totals';

/**
 * Every booking gets id 1, so the sums below hold only while bookings with the same id are not
 * merged.
 */
const booking = (fields: {
  booking_date?: string;
  people?: string;
  cancelled?: number;
  rejected?: number;
  confirmed?: number;
}) => Booking.fromJson({ id: 1, ...fields });

describe('dayTotals', () => {
  it('adds up the people of each day, not the bookings', () => {
    const totals = dayTotals([
      booking({ booking_date: '2025-03-08', people: '4' }),
      booking({ booking_date: '2025-03-09', people: '3' }),
      booking({ booking_date: '2025-03-08', people: '2' }),
      booking({ booking_date: '2025-03-08' }),
    ]);
    // 8 March gets 4 + 2, and its booking without `people` adds 0. Spreading the map also pins its
    // order: days come as first met in the list.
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
    // The first booking keeps the day in the map, so a text that counts as 0 gives 1, not a
    // missing key.
    const totals = dayTotals([
      booking({ booking_date: '2025-03-08', people: '1' }),
      booking({ booking_date: '2025-03-08', people }),
    ]);
    expect(totals.get('2025-03-08')).toBe(1 + expected);
  });

  it.each`
    state                          | flags                             | counted
    ${'confirmed'}                 | ${{ confirmed: 1 }}               | ${true}
    ${'awaiting an answer'}        | ${{ confirmed: 0 }}               | ${true}
    ${'not rejected'}              | ${{ rejected: 0 }}                | ${true}
    ${'cancelled'}                 | ${{ cancelled: 1 }}               | ${false}
    ${'rejected'}                  | ${{ rejected: 1 }}                | ${false}
    ${'confirmed, then cancelled'} | ${{ confirmed: 1, cancelled: 1 }} | ${false}
    ${'rejected and cancelled'}    | ${{ rejected: 1, cancelled: 1 }}  | ${false}
  `('counts the people of a booking $state: $counted', ({ flags, counted }) => {
    const totals = dayTotals([
      booking({ booking_date: '2025-03-08', people: '4' }),
      booking({ booking_date: '2025-03-08', people: '6', ...flags }),
    ]);
    // The unflagged booking brings 4; the flagged one lifts that to 10 or leaves it alone.
    expect(totals.get('2025-03-08')).toBe(counted ? 10 : 4);
  });

  it('gives no total to a day whose bookings were all called off', () => {
    const totals = dayTotals([
      booking({ booking_date: '2025-03-08', people: '4', cancelled: 1 }),
      booking({ booking_date: '2025-03-08', people: '2', rejected: 1 }),
    ]);
    // A missing key and a stored 0 both pass; the calendar draws no badge for either.
    expect(totals.get('2025-03-08') ?? 0).toBe(0);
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
    // Neither spelling of the date is rewritten to the padded form.
    expect(totals.has('2025-03-08')).toBe(false);
  });
});
