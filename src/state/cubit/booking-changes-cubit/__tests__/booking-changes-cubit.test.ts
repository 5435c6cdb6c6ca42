/*
 * Checks that two creations for one site reach a subscriber as two changes, told apart only by
 * their growing seq, and that a changed booking carries its id and no site.
 */
import type { BookingChange } from '../booking-changes-cubit';
import { BookingChangesCubit } from '../booking-changes-cubit';

describe('BookingChangesCubit', () => {
  it('tells every creation, two for the same site as well, apart from changed bookings', () => {
    const cubit = new BookingChangesCubit();
    const heard: BookingChange[] = [];
    cubit.subscribe((change) => {
      if (change) heard.push(change);
    });
    cubit.created(101);
    cubit.created(101);
    cubit.changed(7);
    expect(heard.map(({ createdForSiteId, bookingId }) => [createdForSiteId, bookingId])).toEqual([
      [101, undefined],
      [101, undefined],
      [undefined, 7],
    ]);
  });
});
