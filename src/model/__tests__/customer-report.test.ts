/*
 * Checks two list answers, one of customers and one of booking report rows, from JSON to records
 * and back. Each response reads its own keys and hands every list entry to the record type for it,
 * so a fault in one entry fails the whole answer. Missing keys of the response get defaults, while
 * missing keys of an entry stay absent, apart from a customer's id. Writing is tested for values
 * and for key order.
 */
import { Customer } from '../customer';
import { JsonReadError } from '../json/json-read-error';
import { ReportItem } from '../report-item';
import { CustomersResponse } from '../response/customers-response';
import { ReportResponse } from '../response/report-response';

describe('CustomersResponse', () => {
  it('reads a body without customers, success or count as the defaults', () => {
    // toMatchObject compares lists by length as well, so the empty lists here do require empty
    // lists and not just any list.
    expect(CustomersResponse.fromJson({})).toMatchObject({
      success: false,
      customersFound: 0,
      customers: [],
      messages: [],
    });
  });

  it('reads the customers, a customer without id with id 0', () => {
    // The second customer has no id and gets 0, so 0 means that no id came and several customers
    // in one answer may share it.
    const response = CustomersResponse.fromJson({
      success: true,
      customers_found: 2,
      customers: [{ id: 5, name: 'Ada', date_of_birth: '1815-12-10', vip: 1 }, { name: 'Bo' }],
    });
    // toMatchObject would accept a plain object with the same fields; this shows that the entries
    // are built into real records.
    expect(response.customers[0]).toBeInstanceOf(Customer);
    expect(response.customers.map((c) => [c.id, c.name])).toEqual([
      [5, 'Ada'],
      [0, 'Bo'],
    ]);
    expect(response.customers[0]).toMatchObject({ dateOfBirth: '1815-12-10', vip: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a phone sent as a number', { phone: 3331234567 }],
    ['an id sent as a text', { id: '5' }],
    ['vip sent as a boolean', { vip: true }],
  ])('fails the whole answer on a customer with %s', (_, customer) => {
    // A good customer stands before the bad one to show that the entries already read are not
    // returned when a later one fails. vip takes an integer, as the 1 in the test above shows, but
    // not true.
    expect(() => CustomersResponse.fromJson({ customers: [{ id: 1 }, customer] })).toThrow(
      JsonReadError,
    );
  });

  it('writes its four keys in order, the customers with phone before e-mail', () => {
    const written = CustomersResponse.fromJson({ customers: [{}], messages: ['m'] }).toJson();
    expect(Object.keys(written)).toEqual(['success', 'customers_found', 'customers', 'messages']);
    const customer = (written.customers as Record<string, unknown>[])[0];
    // Comparing entries and not objects makes the order part of the test, and it shows that an
    // empty customer still writes all its keys, with null for everything except id.
    expect(Object.entries(customer)).toEqual([
      ['id', 0],
      ['name', null],
      ['surname', null],
      ['phone', null],
      ['email', null],
      ['date_of_birth', null],
      ['gender', null],
      ['vip', null],
      ['company_id', null],
      ['company_site_id', null],
      ['accepted_terms', null],
      ['created_at', null],
      ['updated_at', null],
    ]);
  });
});

describe('ReportResponse', () => {
  it('reads success true without bookings as an empty list', () => {
    expect(ReportResponse.fromJson({ success: true })).toMatchObject({
      success: true,
      bookingsCount: 0,
      bookings: [],
      messages: [],
    });
  });

  it('keeps a count that disagrees with the list', () => {
    // The count is taken as sent and not worked out from the list: 9 stays 9 beside a single
    // booking. Code that walks the bookings must go by the length of the list.
    const response = ReportResponse.fromJson({ bookings_count: 9, bookings: [{ tp: 3 }] });
    expect(response.bookingsCount).toBe(9);
    expect(response.bookings).toEqual([new ReportItem({ tp: 3 })]);
  });

  it('reads an item without keys with every field absent', () => {
    expect(ReportItem.fromJson({})).toEqual(new ReportItem({}));
    // toEqual treats an undefined property and a missing one alike, so the check above cannot tell
    // them apart. This one shows that the five fields exist on the instance, each holding
    // undefined.
    expect(Object.values(ReportItem.fromJson({}))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('writes the items with tp and tpcancelled before the date', () => {
    const json = {
      success: true,
      bookings_count: 1,
      bookings: [
        { company_id: 1, tp: 4, tpcancelled: 2, booking_date: '2024-05-01', origin_name: 'Web' },
      ],
      messages: [],
    };
    const written = ReportResponse.fromJson(json).toJson();
    // The full round trip gives the same values, and the two checks after it cover key order,
    // which toEqual ignores.
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['success', 'bookings_count', 'bookings', 'messages']);
    expect(Object.keys((written.bookings as Record<string, unknown>[])[0])).toEqual([
      'company_id',
      'tp',
      'tpcancelled',
      'booking_date',
      'origin_name',
    ]);
  });

  // tp is not parsed from text, unlike the amounts of a booking: '4' is a fault and not 4. A bare
  // date in place of an item fails too, because each entry must be an object.
  it.each<[string, Record<string, unknown>]>([
    ['people sent as text', { bookings: [{ tp: '4' }] }],
    ['a date sent as a number', { bookings: [{ booking_date: 20240501 }] }],
    ['an item that is not an object', { bookings: ['2024-05-01'] }],
  ])('fails on an item with %s', (_, json) => {
    expect(() => ReportResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
