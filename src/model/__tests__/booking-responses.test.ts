/*
 * Checks how booking answers are read from JSON and written back. The two responses treat faults
 * differently: BookingResponse leaves out a booking it cannot read and records why, but fails on a
 * fault in its own keys, while BookingDetailResponse fails as a whole on a bad nested part.
 * Reading turns nested objects into their own records, and writing is checked for key order and
 * for which absent values become null and which lose their key.
 */
import { Area } from '../area';
import { Booking } from '../booking';
import { BookingDetails } from '../booking-details';
import { EmailStatus } from '../email-status';
import { JsonReadError } from '../json/json-read-error';
import { Reasons } from '../reasons';
import { BookingDetailResponse } from '../response/booking-detail-response';
import { BookingResponse } from '../response/booking-response';
import { Service } from '../service';
import { Slot } from '../slot';

describe('BookingResponse', () => {
  // A missing key and a null key must give the same result, so callers get numbers and lists
  // without checking for null.
  it.each([
    ['no keys', {}],
    ['null keys', { success: null, bookings_count: null, people_count: null, bookings: null }],
  ])('reads %s as the defaults', (_, json) => {
    const response = BookingResponse.fromJson(json);
    expect(response).toMatchObject({
      success: false,
      bookingsCount: 0,
      peopleCount: 0,
      bookings: [],
      messages: [],
    });
  });

  // A cancelled flag sent as true is read as 1, and an empty booking object is readable: its id
  // and cancelled both become 0.
  it('reads each booking with its own reader and keeps messages of any kind', () => {
    const response = BookingResponse.fromJson({
      success: true,
      bookings_count: 45,
      bookings: [{ id: 1, cancelled: true }, {}],
      messages: ['ok', 3, { code: 1 }],
    });
    expect(response.bookings.map((b) => [b.id, b.cancelled])).toEqual([
      [1, 1],
      [0, 0],
    ]);
    expect(response.bookings[0]).toBeInstanceOf(Booking);
    // The count is the one sent, not the length of the list: 45 stands beside two bookings.
    expect(response.bookingsCount).toBe(45);
    expect(response.messages).toEqual(['ok', 3, { code: 1 }]);
  });

  // The reasons for bookings left out are not among the written keys; they exist on the response
  // object alone.
  it('writes its five keys in order, the bookings as objects', () => {
    const written = BookingResponse.fromJson({ bookings: [{ id: 3 }] }).toJson();
    expect(Object.keys(written)).toEqual([
      'success',
      'bookings_count',
      'people_count',
      'bookings',
      'messages',
    ]);
    expect((written.bookings as Record<string, unknown>[])[0]).toMatchObject({ id: 3 });
  });

  // Each row gives the bookings sent, the ids that must remain, and the reasons recorded. There is
  // one reason per booking left out, not per fault: in the last row booking 0 has two faults
  // joined by a semicolon, so three faults give two entries. The number in a path is the position
  // in the list as sent.
  it.each<[string, unknown[], number[], string[]]>([
    [
      'a number where a text belongs',
      [{ id: 1 }, { id: 2, people: 4 }, { id: 3 }],
      [1, 3],
      ['bookings.1.people: Invalid input: expected string, received number'],
    ],
    [
      'a booking that is not an object',
      [1, { id: 2 }],
      [2],
      ['bookings.0: Invalid input: expected object, received number'],
    ],
    [
      'two faults in one booking, and a second bad booking',
      [{ id: 'x', name: 5 }, { id: 2 }, { confirmed: 'yes' }],
      [2],
      [
        'bookings.0.id: Invalid input: expected number, received string; ' +
          'bookings.0.name: Invalid input: expected string, received number',
        'bookings.2.confirmed: Invalid input: expected number, received string',
      ],
    ],
  ])('leaves out a booking that does not read (%s), keeping the rest', (_, bookings, ids, why) => {
    const response = BookingResponse.fromJson({ success: true, bookings_count: 30, bookings });
    expect(response.bookings.map((b) => b.id)).toEqual(ids);
    // Leaving bookings out does not lower the count: it stays 30 even when one booking remains.
    expect(response.bookingsCount).toBe(30);
    expect(response.unreadableBookings).toEqual(why);
  });

  // The phone is sent as a number where a text belongs, so this booking is refused; the reason may
  // reach a log or a screen without showing the customer's number.
  it('names the key of a booking left out, never its value', () => {
    const response = BookingResponse.fromJson({ bookings: [{ id: 1, phone: 3912345678 }] });
    expect(response.unreadableBookings.join()).not.toContain('3912345678');
  });

  // These faults are in the response itself, not in one booking, so there is no single item to
  // leave out. The number 1 is refused for success, although a booking's cancelled flag may come
  // as true.
  it.each<[string, Record<string, unknown>]>([
    ['bookings that are not a list', { bookings: { id: 1 } }],
    ['a count sent as text', { bookings_count: '3' }],
    ['success sent as 1', { success: 1 }],
    ['messages that are not a list', { messages: 'ok' }],
  ])('fails on %s', (_, json) => {
    expect(() => BookingResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('BookingDetailResponse', () => {
  // Serves both the reading and the writing test. The nested records carry their full set of keys,
  // so what is written can be compared directly with what was sent, and messages is filled to show
  // that it is dropped.
  const detail = {
    success: true,
    booking: { id: 9, name: 'Ada' },
    emailStatus: [{ eMail: 'confirmation', sent_at: 's', opened_at: 'o' }],
    reasons: [{ id: 7, name: 'Full', type: 'reject' }],
    bookingDetails: [
      {
        service: { name: 'Dinner', minimum_duration: '1h', maximum_duration: '2h' },
        area: { name: 'Terrace', capacity: 20, enabled: true },
        slot: { name: 'Evening', start_time: '19:00', end_time: '23:00', dpp: '2' },
        hours: [1, 2],
        people: 4,
      },
    ],
    messages: ['Booking confirmed'],
  };

  it('reads every part into its record', () => {
    const response = BookingDetailResponse.fromJson(detail);
    expect(response.booking).toBeInstanceOf(Booking);
    expect(response.booking?.name).toBe('Ada');
    expect(response.emailStatus?.[0]).toEqual(
      new EmailStatus({ eMail: 'confirmation', sentAt: 's', openedAt: 'o' }),
    );
    expect(response.reasons?.[0]).toEqual(new Reasons({ id: 7, name: 'Full', type: 'reject' }));
    // The optional chaining lets a missing part arrive as undefined and fail its own expectation
    // instead of throwing here.
    const item = response.bookingDetails?.[0];
    expect(item?.service).toEqual(
      new Service({ name: 'Dinner', minimumDuration: '1h', maximumDuration: '2h' }),
    );
    expect(item?.area).toEqual(new Area({ name: 'Terrace', capacity: 20, enabled: true }));
    expect(item?.slot).toEqual(
      new Slot({ name: 'Evening', startTime: '19:00', endTime: '23:00', dpp: '2' }),
    );
    expect(item?.hours).toEqual([1, 2]);
  });

  // Null and a missing key both mean undefined, while an empty list stays a list, so a caller can
  // tell no reasons sent from none available.
  it('has no reasons for "reasons": null, and an empty list for []', () => {
    expect(BookingDetailResponse.fromJson({ reasons: null }).reasons).toBeUndefined();
    expect(BookingDetailResponse.fromJson({ reasons: [] }).reasons).toEqual([]);
    expect(BookingDetailResponse.fromJson({}).emailStatus).toBeUndefined();
  });

  // The sent messages are not read at all, so even a plain text does not fail here, whereas
  // BookingResponse keeps a list of messages and refuses a text.
  it.each([
    ['a list of texts', ['Booking confirmed']],
    ['a text', 'oops'],
    ['a list of numbers', [1, 2]],
    ['null', null],
  ])('always has empty messages, whatever the server sent: %s', (_, messages) => {
    const response = BookingDetailResponse.fromJson({ success: true, messages });
    expect(response.messages).toEqual([]);
    expect(response.toJson().messages).toEqual([]);
  });

  // An absent success is still written, as null; an absent booking, status list, reasons or
  // details loses its key altogether.
  it('writes success and messages always, the other keys only when present', () => {
    expect(Object.entries(BookingDetailResponse.fromJson({}).toJson())).toEqual([
      ['success', null],
      ['messages', []],
    ]);
    const written = BookingDetailResponse.fromJson(detail).toJson();
    expect(Object.keys(written)).toEqual([
      'success',
      'booking',
      'emailStatus',
      'reasons',
      'bookingDetails',
      'messages',
    ]);
    expect(written).toMatchObject({
      emailStatus: detail.emailStatus,
      reasons: detail.reasons,
      bookingDetails: detail.bookingDetails,
      messages: [],
    });
  });

  // Nothing is skipped here: people sent as the number 2 makes the whole response fail, where the
  // booking list would leave out that one booking. An empty list in place of an area is refused
  // too, since a list does not count as an object.
  it.each<[string, Record<string, unknown>]>([
    ['a booking that is not an object', { booking: 'b' }],
    ['an unreadable booking', { booking: { people: 2 } }],
    ['an e-mail status that is not an object', { emailStatus: ['sent'] }],
    ['reasons that are not a list', { reasons: { id: 1 } }],
    ['a reason id sent as text', { reasons: [{ id: '7' }] }],
    ['an area that is not an object', { bookingDetails: [{ area: [] }] }],
    ['an area capacity sent as text', { bookingDetails: [{ area: { capacity: '20' } }] }],
    ['a slot time sent as a number', { bookingDetails: [{ slot: { start_time: 19 } }] }],
  ])('fails on %s', (_, json) => {
    expect(() => BookingDetailResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('BookingDetails', () => {
  it('writes service, area and slot only when present, then hours and people', () => {
    expect(Object.entries(BookingDetails.fromJson({}).toJson())).toEqual([
      ['hours', null],
      ['people', null],
    ]);
    // The inner nulls matter: service, area and slot write their absent fields as null, so only
    // with those keys spelled out does the result equal the input. The hours are an object here
    // and a list in the detail fixture, and both come back unchanged.
    const full = {
      service: { name: 's', minimum_duration: null, maximum_duration: null },
      area: { name: 'a', capacity: null, enabled: null },
      slot: { name: 'x', start_time: null, end_time: null, dpp: null },
      hours: { from: 1 },
      people: 2,
    };
    const written = BookingDetails.fromJson(full).toJson();
    expect(Object.keys(written)).toEqual(['service', 'area', 'slot', 'hours', 'people']);
    expect(written).toEqual(full);
  });

  // Records built from nothing show that each key is written even when its field was not given.
  it('writes each inner record with all its keys in order', () => {
    expect(Object.keys(new EmailStatus({}).toJson())).toEqual(['eMail', 'sent_at', 'opened_at']);
    expect(Object.keys(new Reasons({}).toJson())).toEqual(['id', 'name', 'type']);
    expect(Object.keys(new Service({}).toJson())).toEqual([
      'name',
      'minimum_duration',
      'maximum_duration',
    ]);
    expect(Object.keys(new Area({}).toJson())).toEqual(['name', 'capacity', 'enabled']);
    expect(Object.keys(new Slot({}).toJson())).toEqual(['name', 'start_time', 'end_time', 'dpp']);
  });
});
