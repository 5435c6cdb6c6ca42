import type { BookingPageRequest } from '../../model/booking-query';
import type { DepositCommand, PaymentRequestQuery } from '../../model/payment-request-query';
import { amountHoldOf } from '../../model/payment-type';
import type { BookingRequest } from '../../model/request/booking-request';
import type { BookingStatusRequest } from '../../model/request/booking-status-request';
import type { CustomersRequest } from '../../model/request/customers-request';
import { BookingDetailResponse } from '../../model/response/booking-detail-response';
import { BookingResponse } from '../../model/response/booking-response';
import { CustomersResponse } from '../../model/response/customers-response';
import { EmptyResponse } from '../../model/response/empty-response';
import { ReportResponse } from '../../model/response/report-response';
import type { HttpClient } from '../http-client';
import type { HttpResponse } from '../http-types';
import { callService, type ServiceCall } from '../service-call';

/** The booking endpoints; each operation takes the base URL first. */
export class BookingService {
  constructor(private readonly client: HttpClient) {}

  /** The body is not interpreted: the caller gets the decoded JSON as it came. */
  createBooking(baseUrl: string, request: BookingRequest): Promise<HttpResponse<unknown>> {
    return callService(this.client, baseUrl, {
      method: 'POST',
      path: 'api/v1/qb',
      body: request.toJson(),
      read: (json) => json,
      emptyBodyAllowed: true,
    });
  }

  getCompanyBookingFiltered(
    baseUrl: string,
    query: BookingPageRequest,
  ): Promise<HttpResponse<BookingResponse | undefined>> {
    return callService(this.client, baseUrl, {
      method: 'GET',
      path: 'api/v1/companyBookings',
      // The server's key order; absent values are left out by the request frame.
      query: {
        viewed: query.viewed,
        rejected: query.rejected,
        q: query.q,
        future: query.future,
        perPage: query.perPage,
        orderType: query.orderType,
        previousMonth: query.previousMonth,
        company_site_id: query.siteId,
        page: query.page,
      },
      read: BookingResponse.fromJson,
      emptyBodyAllowed: true,
    });
  }

  getCompanyBookingById(
    baseUrl: string,
    bookingId: number,
  ): Promise<HttpResponse<BookingDetailResponse | undefined>> {
    return callService(this.client, baseUrl, {
      method: 'GET',
      path: `api/v1/companyBooking?bookingID=${bookingId}`,
      read: BookingDetailResponse.fromJson,
      emptyBodyAllowed: true,
    });
  }

  fetchReportsByCompanySiteId(
    baseUrl: string,
    siteId: number,
  ): Promise<HttpResponse<ReportResponse | undefined>> {
    return callService(this.client, baseUrl, {
      method: 'GET',
      path: `api/v1/companyBookingsByDate?company_site_id=${siteId}`,
      read: ReportResponse.fromJson,
      emptyBodyAllowed: true,
    });
  }

  confirmBooking(baseUrl: string, request: BookingStatusRequest): Promise<BookingDetailResponse> {
    return this.decide(baseUrl, 'api/v1/companyBookingConfirm', request);
  }

  rejectBooking(baseUrl: string, request: BookingStatusRequest): Promise<BookingDetailResponse> {
    return this.decide(baseUrl, 'api/v1/companyBookingReject', request);
  }

  cancelBooking(baseUrl: string, request: BookingStatusRequest): Promise<BookingDetailResponse> {
    return this.decide(baseUrl, 'api/v1/companyBookingCancel', request);
  }

  modifyBooking(baseUrl: string, request: BookingStatusRequest): Promise<BookingDetailResponse> {
    return this.decide(baseUrl, 'api/v1/companyBookingModify', request);
  }

  /** Sends no body; "amountHold" 1 asks for a deposit, 0 for a standard payment. */
  async bookingPaymentRequest(
    baseUrl: string,
    request: PaymentRequestQuery,
  ): Promise<EmptyResponse> {
    const { bookingId, amount, type } = request;
    return this.record(baseUrl, {
      method: 'POST',
      path: `api/v1/BookingPaymentRequest?bookingID=${bookingId}&amount=${amountText(amount)}&amountHold=${amountHoldOf(type)}`,
      read: EmptyResponse.fromJson,
    });
  }

  /** Sends no body. */
  managePayment(
    baseUrl: string,
    bookingId: number,
    command: DepositCommand,
  ): Promise<EmptyResponse> {
    return this.record(baseUrl, {
      method: 'POST',
      path: `api/v1/managePayment?bookingID=${bookingId}&command=${command}`,
      read: EmptyResponse.fromJson,
    });
  }

  /**
   * The company and the search text go in the query: the phone's and the browser's HTTP stacks
   * cannot send a GET with a body.
   */
  fetchCustomers(
    baseUrl: string,
    request: CustomersRequest,
  ): Promise<HttpResponse<CustomersResponse | undefined>> {
    return callService(this.client, baseUrl, {
      method: 'GET',
      path: 'api/v1/SearchCustomers',
      query: { company_id: request.companyId, key: request.key },
      read: CustomersResponse.fromJson,
      emptyBodyAllowed: true,
    });
  }

  private decide(
    baseUrl: string,
    path: string,
    request: BookingStatusRequest,
  ): Promise<BookingDetailResponse> {
    return this.record(baseUrl, {
      method: 'POST',
      path,
      body: request.toJson(),
      read: BookingDetailResponse.fromJson,
    });
  }

  /** For the commands whose answer must hold a record: an empty body is a failure. */
  private async record<T>(
    baseUrl: string,
    call: Omit<ServiceCall<T>, 'emptyBodyAllowed'>,
  ): Promise<T> {
    const answer = await callService(this.client, baseUrl, { ...call, emptyBodyAllowed: false });
    return answer.data;
  }
}

/**
 * The shortest decimal text that reads back as `amount`, always with a fractional part (25 is
 * "25.0"). Never in exponent form: the "+" of "1e+21" would read as a space in a query.
 */
function amountText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError('The payment amount is not a finite number');
  const shortest = String(amount);
  const plain = shortest.includes('e') ? withoutExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

function withoutExponent(text: string): string {
  const [mantissa, exponent] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}
