import {
  fieldWithDefault,
  lenientDecimal,
  lenientInt,
  optionalInt,
  optionalText,
  readJson,
} from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';
import { int, optional, pipe, transform, unknown } from './json/json-schema';
import { PaymentStatus } from './payment-status';

/** Always a text: an absent value reads as "null", which screens treat like a missing one. */
const notifiedText = pipe(
  optional(unknown()),
  transform((value): string => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }),
);

/** Never fails: some server versions send a boolean, and anything unexpected counts as no. */
const cancelledFlag = pipe(
  optional(unknown()),
  transform((value): number => {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return value === true ? 1 : 0;
  }),
);

/**
 * A booking's state is a set of integer flags (1 is yes, 0 no, any may be missing), not one
 * status code; texts stay as the server sends them. Every key is written, a missing value as null.
 */
const fields = {
  /** All commands name the booking by it; a booking read without one has 0. */
  id: field('id', fieldWithDefault(int(), 0)),
  companyId: field('company_id', optionalInt),
  companySiteId: field('company_site_id', optionalInt),
  companyPaymentProvidersId: field('company_payment_providers_id', optionalInt),
  customerId: field('customer_id', optionalInt),
  name: field('name', optionalText),
  surname: field('surname', optionalText),
  phone: field('phone', optionalText),
  email: field('email', optionalText),
  customerNew: field('customer_new', optionalInt),
  language: field('language', optionalText),
  /** When the booking was registered, ISO 8601. */
  recordDate: field('record_date', optionalText),
  /** "HH:mm", sometimes followed by seconds. */
  bookingTime: field('booking_time', optionalText),
  /** "yyyy-MM-dd". */
  bookingDate: field('booking_date', optionalText),
  /** The number of people, as the server sends it: a text. */
  people: field('people', optionalText),
  notes: field('notes', optionalText),
  confirmed: field('confirmed', optionalInt),
  viewed: field('viewed', optionalInt),
  rejected: field('rejected', optionalInt),
  reasonId: field('reason_id', optionalInt),
  userAgent: field('user_agent', optionalText),
  ipAddress: field('ip_address', optionalText),
  /** Read from text or number; never fails the record (as `apr`, `apf`, `paymentAmount`). */
  ps: field('ps', lenientInt),
  apr: field('apr', lenientDecimal),
  apf: field('apf', lenientDecimal),
  /** The requested payment, or the deposit: the deposit has no amount of its own. */
  paymentAmount: field('payment_amount', lenientDecimal),
  paymentRequestedAt: field('payment_requested_at', optionalText),
  paymentReceivedAt: field('payment_received_at', optionalText),
  paymentFailedAt: field('payment_failed_at', optionalText),
  depositRequestedAt: field('deposit_requested_at', optionalText),
  depositReceivedAt: field('deposit_received_at', optionalText),
  depositFailedAt: field('deposit_failed_at', optionalText),
  depositCashedAt: field('deposit_cashed_at', optionalText),
  depositReleasedAt: field('deposit_released_at', optionalText),
  transactionId: field('transaction_id', optionalText),
  suspect: field('suspect', optionalInt),
  /** Only 0 means unverified: a missing value does not. */
  emailVerified: field('email_verified', optionalInt),
  emailVerifiedAt: field('email_verified_at', optionalText),
  emailCustomerRead: field('email_customer_read', optionalInt),
  emailCustomerReadAt: field('email_customer_read_at', optionalText),
  emailContinueAnyway: field('email_continue_anyway', optionalInt),
  uaev: field('uaev', optionalText),
  uaevIp: field('uaev_ip', optionalText),
  emailValid: field('email_valid', optionalInt),
  /** The customer's earlier bookings. */
  emailCount: field('email_count', optionalInt),
  geoip: field('geoip', optionalText),
  geoUaev: field('geo_uaev', optionalText),
  /** 1 for a booking the owner created in the app. */
  isQb: field('is_qb', optionalInt),
  read: field('read', optionalInt),
  /** The text "null" when the server sent none. */
  notified: field('notified', notifiedText, { default: 'null' }),
  additionalData: field('additional_data', optionalText),
  /** 0 when absent. */
  cancelled: field('cancelled', cancelledFlag, { default: 0 }),
  originId: field('origin_id', optionalInt),
  noshow: field('noshow', optionalInt),
  noshowCount: field('noshow_count', optionalInt),
  createdAt: field('created_at', optionalText),
  updatedAt: field('updated_at', optionalText),
  originName: field('origin_name', optionalText),
  flashVerified: field('flash_verified', optionalInt),
};

export type BookingFields = RecordFields<typeof fields>;

/** One booking, as the server describes it. */
export class Booking extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Booking(values));

  static fromJson(json: unknown): Booking {
    return readJson(Booking.schema, json, 'Booking');
  }

  /**
   * The standard payment; a requested one may show only as its amount. Once a deposit was asked
   * for, the amount is the deposit's (the two share the field): alone it says nothing of a
   * standard payment.
   */
  get paymentStatus(): PaymentStatus {
    if (this.paymentReceivedAt !== undefined) return PaymentStatus.received;
    if (this.paymentFailedAt !== undefined) return PaymentStatus.failed;
    if (this.paymentRequestedAt !== undefined) return PaymentStatus.requested;
    const amountIsTheDeposits = this.depositRequestedAt !== undefined;
    if (this.paymentAmount === undefined || amountIsTheDeposits) return PaymentStatus.notRequested;
    return PaymentStatus.requested;
  }

  /** The deposit; cashing or releasing it does not count without a request. */
  get depositStatus(): PaymentStatus {
    if (this.depositReceivedAt !== undefined) return PaymentStatus.received;
    if (this.depositFailedAt !== undefined) return PaymentStatus.failed;
    if (this.depositRequestedAt !== undefined) return PaymentStatus.requested;
    return PaymentStatus.notRequested;
  }
}
