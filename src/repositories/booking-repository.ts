import { BookingAction } from '../model/booking-action';
import { JsonReadError } from '../model/json/json-read-error';
import type { BookingPageRequest } from '../model/booking-query';
import type { DepositCommand, PaymentRequestQuery } from '../model/payment-request-query';
import { BookingRequest } from '../model/request/booking-request';
import { BookingStatusRequest } from '../model/request/booking-status-request';
import { CustomersRequest } from '../model/request/customers-request';
import type { BookingDetailResponse } from '../model/response/booking-detail-response';
import type { BookingResponse } from '../model/response/booking-response';
import type { CustomersResponse } from '../model/response/customers-response';
import type { EmptyResponse } from '../model/response/empty-response';
import type { ReportResponse } from '../model/response/report-response';
import { isClientFailure, messagesOf } from '../network/client-failure';
import type { BookingService } from '../network/service/booking-service';
import { Logger } from '../utils/log/logger';
import { RepositoryFailure } from './repository-failure';

/** A new booking, as the owner's booking editor fills it in. */
export interface NewBooking {
  companyId: number;
  siteId: number;
  /** "yyyy-MM-dd". */
  date: string;
  email: string;
  name: string;
  notes: string;
  phone: string;
  surname: string;
  /** "HH:mm". */
  time: string;
  people: number;
}

/** What a decision changes; a value not given is sent as null. */
export interface BookingChanges {
  date?: string;
  email?: string;
  name?: string;
  notes?: string;
  phone?: string;
  /** The chosen reason's id as decimal text. */
  reason?: string;
  surname?: string;
  time?: string;
  people?: number;
  /** 1 confirms although the customer has not verified the e-mail. */
  force?: number;
}

// The server's refusals without an explanation; Italian only, as the product has them.
const CREATE_REFUSED = 'Errore durante la richiesta creazione della prenotazione';
const LIST_REFUSED = 'Errore generico del server per la richiesta filtrata';
const CUSTOMERS_REFUSED = 'Errore durante la richiesta della lista dei clienti';
// The same text for the detail, the decisions and the payments.
const BOOKING_REFUSED = 'Errore durante la richiesta di pagamento';

/**
 * The one way to the booking endpoints: picks the success statuses that count, and turns the
 * server's explained refusals (400) into failures with a message the user can read.
 */
export class BookingRepository {
  constructor(
    private readonly service: BookingService,
    private readonly log: Logger,
    // The shared writer is off; a booking left out of a page must still be told somewhere.
    private readonly diagnostics: Logger = Logger.development('BookingRepository'),
  ) {}

  /**
   * The decoded answer for a 200 or 201; nothing for any other success status. An answer whose
   * body is not a JSON object is not the server's (a captive portal's page, a cut-off body): it
   * fails as unreadable, since nobody can tell whether the booking was made.
   */
  async createBooking(baseUrl: string, booking: NewBooking): Promise<unknown> {
    try {
      const answer = await this.service.createBooking(
        baseUrl,
        new BookingRequest({
          companyId: booking.companyId,
          companySiteId: booking.siteId,
          name: booking.name,
          surname: booking.surname,
          date: booking.date,
          time: booking.time,
          people: booking.people,
          notes: booking.notes,
          phone: booking.phone,
          email: booking.email,
        }),
      );
      if (!isJsonObject(answer.data)) {
        throw new JsonReadError('the booking creation answer', ['the body is not a JSON object']);
      }
      if (answer.status === 'ok' || answer.status === 'created') return answer.data;
      this.log.warning(`Booking creation answered with status code ${answer.response.statusCode}`);
      return undefined;
    } catch (error) {
      throw this.converted(error, 'Booking creation failed', CREATE_REFUSED);
    }
  }

  async getCompanyBookingFiltered(
    baseUrl: string,
    query: BookingPageRequest,
  ): Promise<BookingResponse | undefined> {
    try {
      const answer = await this.service.getCompanyBookingFiltered(baseUrl, query);
      if (answer.status !== 'ok') return undefined;
      // A page goes on without the bookings that do not read; the line tells which key was wrong.
      for (const why of answer.data?.unreadableBookings ?? []) {
        this.diagnostics.warning(`Booking list page ${query.page}: left out a booking (${why})`);
      }
      return answer.data;
    } catch (error) {
      throw this.converted(error, 'Booking list failed', LIST_REFUSED);
    }
  }

  async getCompanyBookingById(
    baseUrl: string,
    bookingId: number,
  ): Promise<BookingDetailResponse | undefined> {
    try {
      const answer = await this.service.getCompanyBookingById(baseUrl, bookingId);
      return answer.status === 'ok' ? answer.data : undefined;
    } catch (error) {
      throw this.converted(error, 'Booking detail failed', BOOKING_REFUSED);
    }
  }

  /** Nothing for a site without bookings, which the server answers with a 404. */
  async fetchReports(baseUrl: string, siteId: number): Promise<ReportResponse | undefined> {
    try {
      const answer = await this.service.fetchReportsByCompanySiteId(baseUrl, siteId);
      return answer.status === 'ok' ? answer.data : undefined;
    } catch (error) {
      this.log.error('Report failed', error);
      if (isNoBookingsAnswer(error)) return undefined;
      throw error;
    }
  }

  async fetchCustomers(
    baseUrl: string,
    companyId: number,
    key: string,
  ): Promise<CustomersResponse | undefined> {
    try {
      const answer = await this.service.fetchCustomers(
        baseUrl,
        new CustomersRequest({ companyId, key }),
      );
      return answer.status === 'ok' ? answer.data : undefined;
    } catch (error) {
      throw this.converted(error, 'Customer search failed', CUSTOMERS_REFUSED);
    }
  }

  /** Sends the decision to the action's endpoint; gives the booking's detail as it now stands. */
  async manageBooking(
    baseUrl: string,
    action: BookingAction,
    bookingId: number,
    changes: BookingChanges = {},
  ): Promise<BookingDetailResponse> {
    const request = new BookingStatusRequest({
      bookingId,
      bookingDate: changes.date,
      bookingTime: changes.time,
      people: changes.people,
      notes: changes.notes,
      name: changes.name,
      reason: changes.reason,
      phone: changes.phone,
      email: changes.email,
      surname: changes.surname,
      force: changes.force,
    });
    try {
      switch (action) {
        case BookingAction.confirm:
          return await this.service.confirmBooking(baseUrl, request);
        case BookingAction.cancel:
          return await this.service.cancelBooking(baseUrl, request);
        case BookingAction.modify:
          return await this.service.modifyBooking(baseUrl, request);
        case BookingAction.reject:
          return await this.service.rejectBooking(baseUrl, request);
      }
    } catch (error) {
      throw this.converted(error, 'Booking decision failed', BOOKING_REFUSED);
    }
  }

  async bookingPaymentRequest(
    baseUrl: string,
    request: PaymentRequestQuery,
  ): Promise<EmptyResponse> {
    try {
      return await this.service.bookingPaymentRequest(baseUrl, request);
    } catch (error) {
      throw this.converted(error, 'Payment request failed', BOOKING_REFUSED);
    }
  }

  async manageBookingPayment(
    baseUrl: string,
    bookingId: number,
    command: DepositCommand,
  ): Promise<EmptyResponse> {
    try {
      return await this.service.managePayment(baseUrl, bookingId, command);
    } catch (error) {
      throw this.converted(error, 'Deposit command failed', BOOKING_REFUSED);
    }
  }

  /**
   * Logs the failure, then gives what to throw: a 400 becomes the server's first message, or
   * `refused` when it gave none; anything else goes on unchanged. The log line holds the
   * failure's message only, never the request's headers.
   */
  private converted(error: unknown, what: string, refused: string): unknown {
    this.log.error(what, error);
    if (!isClientFailure(error) || error.refusal !== 'badRequest') return error;
    return new RepositoryFailure(error.firstMessage ?? refused, { forPerson: true });
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's answer for a site without bookings: 404, success false, "No bookings". */
function isNoBookingsAnswer(error: unknown): boolean {
  if (!isClientFailure(error) || error.refusal !== 'notFound') return false;
  const body = error.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return (
    (body as Record<string, unknown>).success === false && messagesOf(body).includes('No bookings')
  );
}
