import { z } from 'zod/mini';

import {
  fieldWithDefault,
  lenientDecimal,
  lenientInt,
  optionalInt,
  optionalText,
  readJson,
} from './json/json-fields';
import { PaymentStatus } from './payment-status';

/** Always a text: an absent value reads as "null", which screens treat like a missing one. */
const notifiedText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): string => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }),
);

/** Never fails: some server versions send a boolean, and anything unexpected counts as no. */
const cancelledFlag = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): number => {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return value === true ? 1 : 0;
  }),
);

/**
 * A booking's state is a set of integer flags (1 is yes, 0 no, any may be missing), not one
 * status code; texts stay as the server sends them.
 */
export interface BookingFields {
  /** All commands name the booking by it; a booking read without one has 0. */
  id: number;
  companyId?: number;
  companySiteId?: number;
  companyPaymentProvidersId?: number;
  customerId?: number;
  name?: string;
  surname?: string;
  phone?: string;
  email?: string;
  customerNew?: number;
  language?: string;
  /** When the booking was registered, ISO 8601. */
  recordDate?: string;
  /** "HH:mm", sometimes followed by seconds. */
  bookingTime?: string;
  /** "yyyy-MM-dd". */
  bookingDate?: string;
  /** The number of people, as the server sends it: a text. */
  people?: string;
  notes?: string;
  confirmed?: number;
  viewed?: number;
  rejected?: number;
  reasonId?: number;
  userAgent?: string;
  ipAddress?: string;
  /** Read from text or number; never fails the record (as `apr`, `apf`, `paymentAmount`). */
  ps?: number;
  apr?: number;
  apf?: number;
  /** The requested payment, or the deposit: the deposit has no amount of its own. */
  paymentAmount?: number;
  paymentRequestedAt?: string;
  paymentReceivedAt?: string;
  paymentFailedAt?: string;
  depositRequestedAt?: string;
  depositReceivedAt?: string;
  depositFailedAt?: string;
  depositCashedAt?: string;
  depositReleasedAt?: string;
  transactionId?: string;
  suspect?: number;
  /** Only 0 means unverified: a missing value does not. */
  emailVerified?: number;
  emailVerifiedAt?: string;
  emailCustomerRead?: number;
  emailCustomerReadAt?: string;
  emailContinueAnyway?: number;
  uaev?: string;
  uaevIp?: string;
  emailValid?: number;
  /** The customer's earlier bookings. */
  emailCount?: number;
  geoip?: string;
  geoUaev?: string;
  /** 1 for a booking the owner created in the app. */
  isQb?: number;
  read?: number;
  /** The text "null" when the server sent none. */
  notified?: string;
  additionalData?: string;
  /** 0 when absent. */
  cancelled?: number;
  originId?: number;
  noshow?: number;
  noshowCount?: number;
  createdAt?: string;
  updatedAt?: string;
  originName?: string;
  flashVerified?: number;
}

/** One booking, as the server describes it. */
export class Booking {
  static readonly schema = z.pipe(
    z.object({
      id: fieldWithDefault(z.int(), 0),
      company_id: optionalInt,
      company_site_id: optionalInt,
      company_payment_providers_id: optionalInt,
      customer_id: optionalInt,
      name: optionalText,
      surname: optionalText,
      phone: optionalText,
      email: optionalText,
      customer_new: optionalInt,
      language: optionalText,
      record_date: optionalText,
      booking_time: optionalText,
      booking_date: optionalText,
      people: optionalText,
      notes: optionalText,
      confirmed: optionalInt,
      viewed: optionalInt,
      rejected: optionalInt,
      reason_id: optionalInt,
      user_agent: optionalText,
      ip_address: optionalText,
      ps: lenientInt,
      apr: lenientDecimal,
      apf: lenientDecimal,
      payment_amount: lenientDecimal,
      payment_requested_at: optionalText,
      payment_received_at: optionalText,
      payment_failed_at: optionalText,
      deposit_requested_at: optionalText,
      deposit_received_at: optionalText,
      deposit_failed_at: optionalText,
      deposit_cashed_at: optionalText,
      deposit_released_at: optionalText,
      transaction_id: optionalText,
      suspect: optionalInt,
      email_verified: optionalInt,
      email_verified_at: optionalText,
      email_customer_read: optionalInt,
      email_customer_read_at: optionalText,
      email_continue_anyway: optionalInt,
      uaev: optionalText,
      uaev_ip: optionalText,
      email_valid: optionalInt,
      email_count: optionalInt,
      geoip: optionalText,
      geo_uaev: optionalText,
      is_qb: optionalInt,
      read: optionalInt,
      notified: notifiedText,
      additional_data: optionalText,
      cancelled: cancelledFlag,
      origin_id: optionalInt,
      noshow: optionalInt,
      noshow_count: optionalInt,
      created_at: optionalText,
      updated_at: optionalText,
      origin_name: optionalText,
      flash_verified: optionalInt,
    }),
    z.transform(
      (json) =>
        new Booking({
          id: json.id,
          companyId: json.company_id,
          companySiteId: json.company_site_id,
          companyPaymentProvidersId: json.company_payment_providers_id,
          customerId: json.customer_id,
          name: json.name,
          surname: json.surname,
          phone: json.phone,
          email: json.email,
          customerNew: json.customer_new,
          language: json.language,
          recordDate: json.record_date,
          bookingTime: json.booking_time,
          bookingDate: json.booking_date,
          people: json.people,
          notes: json.notes,
          confirmed: json.confirmed,
          viewed: json.viewed,
          rejected: json.rejected,
          reasonId: json.reason_id,
          userAgent: json.user_agent,
          ipAddress: json.ip_address,
          ps: json.ps,
          apr: json.apr,
          apf: json.apf,
          paymentAmount: json.payment_amount,
          paymentRequestedAt: json.payment_requested_at,
          paymentReceivedAt: json.payment_received_at,
          paymentFailedAt: json.payment_failed_at,
          depositRequestedAt: json.deposit_requested_at,
          depositReceivedAt: json.deposit_received_at,
          depositFailedAt: json.deposit_failed_at,
          depositCashedAt: json.deposit_cashed_at,
          depositReleasedAt: json.deposit_released_at,
          transactionId: json.transaction_id,
          suspect: json.suspect,
          emailVerified: json.email_verified,
          emailVerifiedAt: json.email_verified_at,
          emailCustomerRead: json.email_customer_read,
          emailCustomerReadAt: json.email_customer_read_at,
          emailContinueAnyway: json.email_continue_anyway,
          uaev: json.uaev,
          uaevIp: json.uaev_ip,
          emailValid: json.email_valid,
          emailCount: json.email_count,
          geoip: json.geoip,
          geoUaev: json.geo_uaev,
          isQb: json.is_qb,
          read: json.read,
          notified: json.notified,
          additionalData: json.additional_data,
          cancelled: json.cancelled,
          originId: json.origin_id,
          noshow: json.noshow,
          noshowCount: json.noshow_count,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
          originName: json.origin_name,
          flashVerified: json.flash_verified,
        }),
    ),
  );

  readonly id: number;
  readonly companyId?: number;
  readonly companySiteId?: number;
  readonly companyPaymentProvidersId?: number;
  readonly customerId?: number;
  readonly name?: string;
  readonly surname?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly customerNew?: number;
  readonly language?: string;
  readonly recordDate?: string;
  readonly bookingTime?: string;
  readonly bookingDate?: string;
  readonly people?: string;
  readonly notes?: string;
  readonly confirmed?: number;
  readonly viewed?: number;
  readonly rejected?: number;
  readonly reasonId?: number;
  readonly userAgent?: string;
  readonly ipAddress?: string;
  readonly ps?: number;
  readonly apr?: number;
  readonly apf?: number;
  readonly paymentAmount?: number;
  readonly paymentRequestedAt?: string;
  readonly paymentReceivedAt?: string;
  readonly paymentFailedAt?: string;
  readonly depositRequestedAt?: string;
  readonly depositReceivedAt?: string;
  readonly depositFailedAt?: string;
  readonly depositCashedAt?: string;
  readonly depositReleasedAt?: string;
  readonly transactionId?: string;
  readonly suspect?: number;
  readonly emailVerified?: number;
  readonly emailVerifiedAt?: string;
  readonly emailCustomerRead?: number;
  readonly emailCustomerReadAt?: string;
  readonly emailContinueAnyway?: number;
  readonly uaev?: string;
  readonly uaevIp?: string;
  readonly emailValid?: number;
  readonly emailCount?: number;
  readonly geoip?: string;
  readonly geoUaev?: string;
  readonly isQb?: number;
  readonly read?: number;
  readonly notified: string;
  readonly additionalData?: string;
  readonly cancelled: number;
  readonly originId?: number;
  readonly noshow?: number;
  readonly noshowCount?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly originName?: string;
  readonly flashVerified?: number;

  constructor(fields: BookingFields) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.companySiteId = fields.companySiteId;
    this.companyPaymentProvidersId = fields.companyPaymentProvidersId;
    this.customerId = fields.customerId;
    this.name = fields.name;
    this.surname = fields.surname;
    this.phone = fields.phone;
    this.email = fields.email;
    this.customerNew = fields.customerNew;
    this.language = fields.language;
    this.recordDate = fields.recordDate;
    this.bookingTime = fields.bookingTime;
    this.bookingDate = fields.bookingDate;
    this.people = fields.people;
    this.notes = fields.notes;
    this.confirmed = fields.confirmed;
    this.viewed = fields.viewed;
    this.rejected = fields.rejected;
    this.reasonId = fields.reasonId;
    this.userAgent = fields.userAgent;
    this.ipAddress = fields.ipAddress;
    this.ps = fields.ps;
    this.apr = fields.apr;
    this.apf = fields.apf;
    this.paymentAmount = fields.paymentAmount;
    this.paymentRequestedAt = fields.paymentRequestedAt;
    this.paymentReceivedAt = fields.paymentReceivedAt;
    this.paymentFailedAt = fields.paymentFailedAt;
    this.depositRequestedAt = fields.depositRequestedAt;
    this.depositReceivedAt = fields.depositReceivedAt;
    this.depositFailedAt = fields.depositFailedAt;
    this.depositCashedAt = fields.depositCashedAt;
    this.depositReleasedAt = fields.depositReleasedAt;
    this.transactionId = fields.transactionId;
    this.suspect = fields.suspect;
    this.emailVerified = fields.emailVerified;
    this.emailVerifiedAt = fields.emailVerifiedAt;
    this.emailCustomerRead = fields.emailCustomerRead;
    this.emailCustomerReadAt = fields.emailCustomerReadAt;
    this.emailContinueAnyway = fields.emailContinueAnyway;
    this.uaev = fields.uaev;
    this.uaevIp = fields.uaevIp;
    this.emailValid = fields.emailValid;
    this.emailCount = fields.emailCount;
    this.geoip = fields.geoip;
    this.geoUaev = fields.geoUaev;
    this.isQb = fields.isQb;
    this.read = fields.read;
    this.notified = fields.notified ?? 'null';
    this.additionalData = fields.additionalData;
    this.cancelled = fields.cancelled ?? 0;
    this.originId = fields.originId;
    this.noshow = fields.noshow;
    this.noshowCount = fields.noshowCount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.originName = fields.originName;
    this.flashVerified = fields.flashVerified;
  }

  static fromJson(json: unknown): Booking {
    return readJson(Booking.schema, json, 'Booking');
  }

  /** The standard payment; a requested one may show only as its amount. */
  get paymentStatus(): PaymentStatus {
    if (this.paymentReceivedAt !== undefined) return PaymentStatus.received;
    if (this.paymentFailedAt !== undefined) return PaymentStatus.failed;
    if (this.paymentRequestedAt === undefined && this.paymentAmount === undefined) {
      return PaymentStatus.notRequested;
    }
    return PaymentStatus.requested;
  }

  /** The deposit; cashing or releasing it does not count without a request. */
  get depositStatus(): PaymentStatus {
    if (this.depositReceivedAt !== undefined) return PaymentStatus.received;
    if (this.depositFailedAt !== undefined) return PaymentStatus.failed;
    if (this.depositRequestedAt !== undefined) return PaymentStatus.requested;
    return PaymentStatus.notRequested;
  }

  /** Every key, a missing value as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      company_id: this.companyId ?? null,
      company_site_id: this.companySiteId ?? null,
      company_payment_providers_id: this.companyPaymentProvidersId ?? null,
      customer_id: this.customerId ?? null,
      name: this.name ?? null,
      surname: this.surname ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      customer_new: this.customerNew ?? null,
      language: this.language ?? null,
      record_date: this.recordDate ?? null,
      booking_time: this.bookingTime ?? null,
      booking_date: this.bookingDate ?? null,
      people: this.people ?? null,
      notes: this.notes ?? null,
      confirmed: this.confirmed ?? null,
      viewed: this.viewed ?? null,
      rejected: this.rejected ?? null,
      reason_id: this.reasonId ?? null,
      user_agent: this.userAgent ?? null,
      ip_address: this.ipAddress ?? null,
      ps: this.ps ?? null,
      apr: this.apr ?? null,
      apf: this.apf ?? null,
      payment_amount: this.paymentAmount ?? null,
      payment_requested_at: this.paymentRequestedAt ?? null,
      payment_received_at: this.paymentReceivedAt ?? null,
      payment_failed_at: this.paymentFailedAt ?? null,
      deposit_requested_at: this.depositRequestedAt ?? null,
      deposit_received_at: this.depositReceivedAt ?? null,
      deposit_failed_at: this.depositFailedAt ?? null,
      deposit_cashed_at: this.depositCashedAt ?? null,
      deposit_released_at: this.depositReleasedAt ?? null,
      transaction_id: this.transactionId ?? null,
      suspect: this.suspect ?? null,
      email_verified: this.emailVerified ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      email_customer_read: this.emailCustomerRead ?? null,
      email_customer_read_at: this.emailCustomerReadAt ?? null,
      email_continue_anyway: this.emailContinueAnyway ?? null,
      uaev: this.uaev ?? null,
      uaev_ip: this.uaevIp ?? null,
      email_valid: this.emailValid ?? null,
      email_count: this.emailCount ?? null,
      geoip: this.geoip ?? null,
      geo_uaev: this.geoUaev ?? null,
      is_qb: this.isQb ?? null,
      read: this.read ?? null,
      notified: this.notified,
      additional_data: this.additionalData ?? null,
      cancelled: this.cancelled,
      origin_id: this.originId ?? null,
      noshow: this.noshow ?? null,
      noshow_count: this.noshowCount ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      origin_name: this.originName ?? null,
      flash_verified: this.flashVerified ?? null,
    };
  }
}
