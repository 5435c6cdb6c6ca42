/*
 * Checks the value behaviour of the two route argument classes: equality depends on the class and
 * the booking id while the screen key is ignored, and the text form shows both key and id.
 */
import { BookingDetailRouteArgs, PaymentManagementRouteArgs } from '../route-args';

describe('route arguments', () => {
  // The last two rows share the id 7 but differ in class: neither the other argument class nor a
  // plain object with the same field counts as equal.
  it.each`
    a                                         | b                                          | equal
    ${new BookingDetailRouteArgs(7)}          | ${new BookingDetailRouteArgs(7)}           | ${true}
    ${new BookingDetailRouteArgs(7, 'first')} | ${new BookingDetailRouteArgs(7, 'second')} | ${true}
    ${new BookingDetailRouteArgs(7)}          | ${new BookingDetailRouteArgs(8)}           | ${false}
    ${new PaymentManagementRouteArgs(7)}      | ${new PaymentManagementRouteArgs(7, 'k')}  | ${true}
    ${new PaymentManagementRouteArgs(7)}      | ${new PaymentManagementRouteArgs(8)}       | ${false}
    ${new BookingDetailRouteArgs(7)}          | ${new PaymentManagementRouteArgs(7)}       | ${false}
    ${new PaymentManagementRouteArgs(7)}      | ${{ bookingId: 7 }}                        | ${false}
  `('$a equals $b: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('opening the same booking twice gives equal arguments, whatever the screen key', () => {
    const first = new BookingDetailRouteArgs(42, 'from-list');
    const again = new BookingDetailRouteArgs(42, 'from-calendar');
    // Compared in both directions, since equality has to be symmetric.
    expect(first.equals(again) && again.equals(first)).toBe(true);
  });

  // A key that was not passed is printed as null and does not vanish from the text.
  it.each`
    args                                       | text
    ${new BookingDetailRouteArgs(7)}           | ${'BookingDetailRouteArgs{key: null, id: 7}'}
    ${new BookingDetailRouteArgs(7, 'k1')}     | ${'BookingDetailRouteArgs{key: k1, id: 7}'}
    ${new PaymentManagementRouteArgs(9)}       | ${'PaymentManagementRouteArgs{key: null, bookingId: 9}'}
    ${new PaymentManagementRouteArgs(9, 'k2')} | ${'PaymentManagementRouteArgs{key: k2, bookingId: 9}'}
  `('reads as "$text"', ({ args, text }) => {
    // String() and a template literal both convert the object to a string, so either way of
    // logging it has to read the same.
    expect(String(args)).toBe(text);
    expect(`${args}`).toBe(text);
  });
});
