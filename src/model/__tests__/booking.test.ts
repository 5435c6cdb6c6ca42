/*
 * Pins how a Booking is read from server JSON, written back as JSON and turned into payment
 * states. Cases run from a raw object through Booking.fromJson to a field, a derived status or the
 * output of toJson, and KEYS is the yardstick that both the inputs and the written keys are held
 * against. Reading is lenient or strict by kind of key: a misfit in an amount, in ps or in
 * cancelled falls back to a value, while a misfit in a plain integer or text key throws
 * JsonReadError for the whole booking. The last group covers the enumeration texts and the
 * amount-hold number of a payment type.
 */
import { Booking } from '../booking';
import { BookingAction, bookingActionText } from '../booking-action';
import { JsonReadError } from '../json/json-read-error';
import { PaymentStatus, paymentStatusText } from '../payment-status';
import { amountHoldOf, PaymentType, paymentTypeText } from '../payment-type';

/**
 * The order counts: the writing cases compare this list with Object.keys of the written booking,
 * and fullJson takes the value of an integer key from its position here.
 */
const KEYS = [
  'id',
  'company_id',
  'company_site_id',
  'company_payment_providers_id',
  'customer_id',
  'name',
  'surname',
  'phone',
  'email',
  'customer_new',
  'language',
  'record_date',
  'booking_time',
  'booking_date',
  'people',
  'notes',
  'confirmed',
  'viewed',
  'rejected',
  'reason_id',
  'user_agent',
  'ip_address',
  'ps',
  'apr',
  'apf',
  'payment_amount',
  'payment_requested_at',
  'payment_received_at',
  'payment_failed_at',
  'deposit_requested_at',
  'deposit_received_at',
  'deposit_failed_at',
  'deposit_cashed_at',
  'deposit_released_at',
  'transaction_id',
  'suspect',
  'email_verified',
  'email_verified_at',
  'email_customer_read',
  'email_customer_read_at',
  'email_continue_anyway',
  'uaev',
  'uaev_ip',
  'email_valid',
  'email_count',
  'geoip',
  'geo_uaev',
  'is_qb',
  'read',
  'notified',
  'additional_data',
  'cancelled',
  'origin_id',
  'noshow',
  'noshow_count',
  'created_at',
  'updated_at',
  'origin_name',
  'flash_verified',
];

/**
 * Keys that take a whole number or null. The strict cases further down show '1', 1.5 and true each
 * failing the booking on a key of this list.
 */
const INTEGER_KEYS = [
  'company_id',
  'company_site_id',
  'company_payment_providers_id',
  'customer_id',
  'customer_new',
  'confirmed',
  'viewed',
  'rejected',
  'reason_id',
  'suspect',
  'email_verified',
  'email_customer_read',
  'email_continue_anyway',
  'email_valid',
  'email_count',
  'is_qb',
  'read',
  'origin_id',
  'noshow',
  'noshow_count',
  'flash_verified',
];
/**
 * Numbers that may also arrive as text. What cannot be read becomes undefined instead of failing
 * the booking.
 */
const PARSED_KEYS = ['ps', 'apr', 'apf', 'payment_amount'];
/**
 * The rest is text. id, cancelled and notified are taken out because they have defaults of their
 * own (0, 0 and 'null'), and the last two also convert other kinds of value.
 */
const TEXT_KEYS = KEYS.filter(
  (key) => ![...INTEGER_KEYS, ...PARSED_KEYS, 'id', 'cancelled', 'notified'].includes(key),
);

/** A booking as the server sends it, every key holding a value of its type. */
function fullJson(): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  KEYS.forEach((key, index) => {
    // The position as value gives each integer key a different number, company_id 1 and confirmed
    // 16, so two swapped fields show up in the round trip. cancelled and notified match neither
    // branch and stay out; the round trip case adds them.
    if (INTEGER_KEYS.includes(key)) json[key] = index;
    else if (TEXT_KEYS.includes(key)) json[key] = `${key}-text`;
  });
  // id lands behind the looped keys, so the input order differs from KEYS and the order check on
  // the written object cannot pass by copying the input.
  return { ...json, id: 42, ps: 3, apr: 1.5, apf: 2, payment_amount: 12.5 };
}

describe('Booking reading', () => {
  it('reads an empty object with id 0, cancelled 0, notified "null" and the rest missing', () => {
    const booking = Booking.fromJson({});
    expect(booking.id).toBe(0);
    expect(booking.cancelled).toBe(0);
    expect(booking.notified).toBe('null');
    expect(booking.paymentAmount).toBeUndefined();
    expect(booking.people).toBeUndefined();
    expect(booking.emailVerified).toBeUndefined();
  });

  // null and a missing key come to the same: the written booking has null again, except for the
  // three keys with defaults.
  it('reads null as missing, and a null id as 0', () => {
    const json = Object.fromEntries(KEYS.map((key) => [key, null]));
    const written = Booking.fromJson(json).toJson();
    expect(written).toEqual({ ...json, id: 0, cancelled: 0, notified: 'null' });
  });

  it('maps the keys to their fields', () => {
    const booking = Booking.fromJson({
      company_site_id: 3,
      is_qb: 1,
      email_continue_anyway: 1,
      noshow_count: 2,
      uaev_ip: '10.0.0.1',
      people: '4',
      booking_time: '20:30:00',
    });
    expect(booking).toMatchObject({
      companySiteId: 3,
      isQb: 1,
      emailContinueAnyway: 1,
      noshowCount: 2,
      uaevIp: '10.0.0.1',
      people: '4',
      bookingTime: '20:30:00',
    });
  });

  // Unlike the integer keys, cancelled never fails the booking in these cases: true counts as 1, a
  // whole number is kept (2 stays 2), and '1' or 1.5 falls back to 0.
  it.each<[string, unknown, number]>([
    ['the number 1', 1, 1],
    ['true', true, 1],
    ['the number 0', 0, 0],
    ['false', false, 0],
    ['a text holding 1', '1', 0],
    ['null', null, 0],
    ['a fraction', 1.5, 0],
    ['an object', { value: 1 }, 0],
    ['another integer', 2, 2],
  ])('reads cancelled sent as %s', (_, value, expected) => {
    expect(Booking.fromJson({ cancelled: value }).cancelled).toBe(expected);
  });

  it('reads a missing cancelled as 0', () => {
    expect(Booking.fromJson({ id: 1 }).cancelled).toBe(0);
  });

  describe.each(['apr', 'apf', 'payment_amount'])('%s', (key) => {
    // apr and apf carry the same name in JSON and on the booking; the amount alone changes its
    // spelling.
    const field = key === 'payment_amount' ? 'paymentAmount' : key;
    // The whole text must be a finite number once outer spaces are gone: ' 12.5 ' gives 12.5,
    // '12.5 EUR' gives undefined. A bare Number() would not do, since it turns '' into 0, true
    // into 1 and [5] into 5.
    it.each<[string, unknown, number | undefined]>([
      ['a text holding 12.5', '12.5', 12.5],
      ['the number 12.5', 12.5, 12.5],
      ['a text with spaces', ' 12.5 ', 12.5],
      ['a text holding 30', '30', 30],
      ['a negative text', '-0.5', -0.5],
      ['a text in exponent form', '1e3', 1000],
      ['a text holding letters', 'abc', undefined],
      ['a number followed by letters', '12.5 EUR', undefined],
      ['an empty text', '', undefined],
      ['a decimal comma', '12,5', undefined],
      ['a text holding Infinity', 'Infinity', undefined],
      ['true', true, undefined],
      ['an object', { amount: 12.5 }, undefined],
      ['a list holding a number', [5], undefined],
      ['null', null, undefined],
    ])('sent as %s', (_, value, expected) => {
      expect(Booking.fromJson({ [key]: value })[field as 'apr']).toBe(expected);
    });
  });

  // ps takes whole numbers, as number or text, within the range JavaScript holds exactly. A
  // fraction gives undefined here, where a plain integer key would throw.
  it.each<[string, unknown, number | undefined]>([
    ['a text holding 3', '3', 3],
    ['the number 3', 3, 3],
    ['a text holding +3', '+3', 3],
    ['a fraction', 3.5, undefined],
    ['a text holding a fraction', '3.5', undefined],
    ['a text holding letters', 'x', undefined],
    ['an empty text', '', undefined],
    ['an integer beyond the safe range', '12345678901234567890', undefined],
    ['false', false, undefined],
  ])('reads ps sent as %s', (_, value, expected) => {
    expect(Booking.fromJson({ ps: value }).ps).toBe(expected);
  });

  // notified ends up as text whatever arrives, an object as its JSON. A missing value and the text
  // "null" become the same, so they cannot be told apart afterwards.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', {}, 'null'],
    ['null', { notified: null }, 'null'],
    ['a text', { notified: '2024-05-01' }, '2024-05-01'],
    ['the text "null"', { notified: 'null' }, 'null'],
    ['an integer', { notified: 5 }, '5'],
    ['a fraction', { notified: 1.25 }, '1.25'],
    ['true', { notified: true }, 'true'],
    ['an object', { notified: { at: 1 } }, '{"at":1}'],
  ])('reads notified %s', (_, json, expected) => {
    expect(Booking.fromJson(json).notified).toBe(expected);
  });

  it('writes a missing notified back as the text "null"', () => {
    expect(Booking.fromJson({}).toJson().notified).toBe('null');
  });

  // Each row overlays one misfit on an otherwise readable booking, so the error can come from that
  // key alone. No partly filled booking is returned.
  it.each<[string, Record<string, unknown>]>([
    ['people sent as a number', { people: 4 }],
    ['a text key holding a number', { booking_date: 20240501 }],
    ['a text key holding a boolean', { notes: false }],
    ['an integer key holding a text', { confirmed: '1' }],
    ['an integer key holding a fraction', { company_id: 1.5 }],
    ['an integer key holding a boolean', { email_verified: true }],
    ['id sent as a text', { id: '42' }],
    ['id sent as a fraction', { id: 4.2 }],
  ])('fails the whole booking on %s', (_, json) => {
    expect(() => Booking.fromJson({ ...fullJson(), ...json })).toThrow(JsonReadError);
  });

  // A list needs its own rejection because typeof calls it an object too. As not all rows are
  // lists, Jest hands over each entry whole, so the last case receives the list itself.
  it.each([null, 'booking', 42, [{ id: 1 }]])(
    'fails on a body that is not an object: %p',
    (json) => {
      expect(() => Booking.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('Booking writing', () => {
  it('writes the 59 keys in order, missing values as null', () => {
    const written = new Booking({ id: 7 }).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // Guards the list itself: a key dropped from both KEYS and the writer would still pass the
    // comparison above.
    expect(KEYS).toHaveLength(59);
    const nulls = KEYS.filter((key) => !['id', 'cancelled', 'notified'].includes(key));
    expect(nulls.every((key) => written[key] === null)).toBe(true);
    expect(written).toMatchObject({ id: 7, cancelled: 0, notified: 'null' });
  });

  // The texts '1.5' and '12.5' come back as the numbers 1.5 and 12.5, so the first pass may change
  // a value's type.
  it('gives back what it read, the parsed numbers as JSON numbers', () => {
    const json = { ...fullJson(), cancelled: 1, notified: '1', apr: '1.5', payment_amount: '12.5' };
    const written = Booking.fromJson(json).toJson();
    expect(written).toEqual({ ...json, apr: 1.5, payment_amount: 12.5 });
    expect(Object.keys(written)).toEqual(KEYS);
    // A second pass changes nothing more: what was written reads back to the same object.
    expect(Booking.fromJson(written).toJson()).toEqual(written);
  });
});

describe('Booking derived payment states', () => {
  // One time serves for all fields, so the expected states follow from which times are present,
  // not from which is later.
  const at = '2024-05-01T10:00:00Z';
  // Receipt outranks failure, and failure outranks a request. An amount alone counts as a request
  // unless deposit_requested_at is set, for then the amount belongs to the deposit: 20 with that
  // time gives notRequested, and adding payment_requested_at gives requested again. A cashing time
  // by itself does not claim the amount.
  it.each<[string, Record<string, unknown>, PaymentStatus]>([
    ['nothing', {}, PaymentStatus.notRequested],
    ['only the amount', { payment_amount: 20 }, PaymentStatus.requested],
    ['only the request time', { payment_requested_at: at }, PaymentStatus.requested],
    ['a failure', { payment_requested_at: at, payment_failed_at: at }, PaymentStatus.failed],
    ['a failure without request', { payment_failed_at: at }, PaymentStatus.failed],
    [
      'both failure and receipt',
      { payment_failed_at: at, payment_received_at: at },
      PaymentStatus.received,
    ],
    ['an amount that does not parse', { payment_amount: 'n/a' }, PaymentStatus.notRequested],
    ['only deposit times', { deposit_received_at: at }, PaymentStatus.notRequested],
    // The server writes a deposit's amount in the one amount field.
    [
      "a requested deposit's amount",
      { payment_amount: 20, deposit_requested_at: at },
      PaymentStatus.notRequested,
    ],
    [
      "a received deposit's amount",
      { payment_amount: 20, deposit_requested_at: at, deposit_received_at: at },
      PaymentStatus.notRequested,
    ],
    [
      'a request beside a deposit',
      { payment_amount: 20, payment_requested_at: at, deposit_requested_at: at },
      PaymentStatus.requested,
    ],
    [
      'an amount beside a deposit settled without its request',
      { payment_amount: 20, deposit_cashed_at: at },
      PaymentStatus.requested,
    ],
  ])('standard payment with %s', (_, json, expected) => {
    expect(Booking.fromJson(json).paymentStatus).toBe(expected);
  });

  // The same ranking, but the shared amount field says nothing about a deposit. Cashing or release
  // times without a request, receipt or failure leave it at notRequested, and standard payment
  // times have no effect.
  it.each<[string, Record<string, unknown>, PaymentStatus]>([
    ['nothing', {}, PaymentStatus.notRequested],
    ['only the amount', { payment_amount: 20 }, PaymentStatus.notRequested],
    ['a request', { deposit_requested_at: at }, PaymentStatus.requested],
    ['a failure', { deposit_requested_at: at, deposit_failed_at: at }, PaymentStatus.failed],
    [
      'receipt and failure',
      { deposit_failed_at: at, deposit_received_at: at },
      PaymentStatus.received,
    ],
    ['only the cashing time', { deposit_cashed_at: at }, PaymentStatus.notRequested],
    ['only the release time', { deposit_released_at: at }, PaymentStatus.notRequested],
    ['a standard receipt', { payment_received_at: at }, PaymentStatus.notRequested],
  ])('deposit with %s', (_, json, expected) => {
    expect(Booking.fromJson(json).depositStatus).toBe(expected);
  });
});

describe('booking enumerations', () => {
  // Object.values lists string enum members in declaration order, so reordering, renaming or
  // adding one fails here.
  it('keep their members in order and name them with their enumeration', () => {
    expect(Object.values(BookingAction).map(bookingActionText)).toEqual([
      'BookingAction.confirm',
      'BookingAction.cancel',
      'BookingAction.modify',
      'BookingAction.reject',
    ]);
    expect(Object.values(PaymentStatus).map(paymentStatusText)).toEqual([
      'PaymentStatus.notRequested',
      'PaymentStatus.requested',
      'PaymentStatus.received',
      'PaymentStatus.failed',
    ]);
    expect(Object.values(PaymentType).map(paymentTypeText)).toEqual([
      'PaymentType.standard',
      'PaymentType.deposit',
    ]);
  });

  // The number tells the two payment types apart in a request, so swapping them would turn a
  // deposit into a standard payment.
  it('sends a deposit as amount-hold 1 and a standard payment as 0', () => {
    expect(amountHoldOf(PaymentType.deposit)).toBe(1);
    expect(amountHoldOf(PaymentType.standard)).toBe(0);
  });
});
