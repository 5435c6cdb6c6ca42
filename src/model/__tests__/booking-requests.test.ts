/*
 * Fixes the bodies three request classes write and the way they compare. Each class is built from
 * a plain fields object; toJson is checked for key names, key order and how absent values are
 * written, and valueEquals for comparison by content. The per-field cases are generated from the
 * keys of a filled fixture, so a field takes part in them when the fixture holds it.
 */
import { valueEquals } from '../../utils/equatable';
import { BookingRequest, type BookingRequestFields } from '../request/booking-request';
import {
  BookingStatusRequest,
  type BookingStatusRequestFields,
} from '../request/booking-status-request';
import { CustomersRequest } from '../request/customers-request';

/**
 * The order toJson writes, which is not the order of the fields type: reason stands between name
 * and phone, and surname comes after email.
 */
const STATUS_KEYS = [
  'bookingID',
  'booking_date',
  'booking_time',
  'people',
  'notes',
  'name',
  'reason',
  'phone',
  'email',
  'surname',
  'force',
];

const newBooking: BookingRequestFields = {
  companyId: 1,
  companySiteId: 2,
  name: 'Ada',
  surname: 'Lovelace',
  date: '2024-05-01',
  time: '20:30',
  people: 4,
  notes: '',
  phone: '',
  email: '',
};

describe('BookingRequest', () => {
  // Comparing Object.entries as a list makes the order count; toEqual on two plain objects would
  // accept the same keys in any order.
  it('writes its ten keys in order, empty texts as empty texts', () => {
    expect(Object.entries(new BookingRequest(newBooking).toJson())).toEqual([
      ['company_id', 1],
      ['company_site_id', 2],
      ['name', 'Ada'],
      ['surname', 'Lovelace'],
      ['date', '2024-05-01'],
      ['time', '20:30'],
      ['people', 4],
      ['notes', ''],
      ['phone', ''],
      ['email', ''],
    ]);
  });

  it('is equal to one with the same fields', () => {
    expect(valueEquals(new BookingRequest(newBooking), new BookingRequest(newBooking))).toBe(true);
  });

  it.each(Object.keys(newBooking) as (keyof BookingRequestFields)[])(
    'differs from one that differs only in %s',
    (field) => {
      // The changed value keeps the field's type: people goes from 4 to 99, name from 'Ada' to
      // 'x'. No fixture value may itself be 99 or 'x', or that case would compare two equal
      // requests.
      const changed = { ...newBooking, [field]: typeof newBooking[field] === 'number' ? 99 : 'x' };
      expect(valueEquals(new BookingRequest(newBooking), new BookingRequest(changed))).toBe(false);
    },
  );
});

describe('BookingStatusRequest', () => {
  // Fields that were not given are written as null rather than left out: eleven keys less
  // bookingID leaves ten nulls.
  it('writes a confirm without reason as eleven keys, ten of them null', () => {
    const written = new BookingStatusRequest({ bookingId: 42 }).toJson();
    expect(Object.keys(written)).toEqual(STATUS_KEYS);
    expect(written.bookingID).toBe(42);
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(10);
  });

  it('writes a forced confirm with force as the number 1 and no reason', () => {
    const written = new BookingStatusRequest({ bookingId: 42, force: 1 }).toJson();
    expect(written.force).toBe(1);
    expect(written.reason).toBeNull();
  });

  it('writes the reason as text', () => {
    expect(new BookingStatusRequest({ bookingId: 42, reason: '7' }).toJson().reason).toBe('7');
  });

  // An empty phone was given and stays an empty text, while reason and force were not given and
  // become null. The body can therefore tell a cleared value from one that was not supplied.
  it('writes a modify with an empty phone as "" and people as a number', () => {
    const written = new BookingStatusRequest({
      bookingId: 42,
      name: 'Ada',
      surname: 'Lovelace',
      bookingDate: '2024-05-02',
      bookingTime: '21:00',
      people: 3,
      notes: '',
      phone: '',
      email: 'ada@example.com',
    }).toJson();
    expect(Object.entries(written)).toEqual([
      ['bookingID', 42],
      ['booking_date', '2024-05-02'],
      ['booking_time', '21:00'],
      ['people', 3],
      ['notes', ''],
      ['name', 'Ada'],
      ['reason', null],
      ['phone', ''],
      ['email', 'ada@example.com'],
      ['surname', 'Lovelace'],
      ['force', null],
    ]);
  });

  // Holds a value for each of the eleven fields, optional ones included, because the cases below
  // come from its keys: a field left out here would get no comparison test.
  const full: BookingStatusRequestFields = {
    bookingId: 1,
    bookingDate: 'd',
    bookingTime: 't',
    people: 2,
    notes: 'n',
    name: 'a',
    reason: '7',
    phone: 'p',
    email: 'e',
    surname: 's',
    force: 1,
  };

  it('is equal to one with the same fields', () => {
    expect(valueEquals(new BookingStatusRequest(full), new BookingStatusRequest(full))).toBe(true);
  });

  it.each(Object.keys(full) as (keyof BookingStatusRequestFields)[])(
    'differs from one that differs only in %s',
    (field) => {
      const changed = { ...full, [field]: typeof full[field] === 'number' ? 99 : 'x' };
      expect(valueEquals(new BookingStatusRequest(full), new BookingStatusRequest(changed))).toBe(
        false,
      );
    },
  );

  // Equality keeps the same distinction as the written body, where the first request has phone
  // null and the second an empty text.
  it('tells a missing value from an empty text', () => {
    expect(
      valueEquals(
        new BookingStatusRequest({ bookingId: 1 }),
        new BookingStatusRequest({ bookingId: 1, phone: '' }),
      ),
    ).toBe(false);
  });
});

describe('CustomersRequest', () => {
  it('writes company_id then key', () => {
    expect(Object.entries(new CustomersRequest({ companyId: 3, key: 'ros' }).toJson())).toEqual([
      ['company_id', 3],
      ['key', 'ros'],
    ]);
  });

  // The key is compared case by case as typed: 'ros' and 'Ros' make different requests.
  it.each([
    [{ companyId: 3, key: 'ros' }, true],
    [{ companyId: 4, key: 'ros' }, false],
    [{ companyId: 3, key: 'Ros' }, false],
  ])('compares by value: %p', (fields, equal) => {
    const request = new CustomersRequest({ companyId: 3, key: 'ros' });
    expect(valueEquals(request, new CustomersRequest(fields))).toBe(equal);
  });
});
