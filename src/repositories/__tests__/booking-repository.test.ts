/*
 * Runs a BookingRepository over a real BookingService and HttpClient, with ScriptedServer standing
 * in for the network, and checks what callers get back, what goes over the wire and what is
 * logged. Each test builds its own server, log and repository with setUp, makes a call, and then
 * looks at the result, at the requests in server.seen or at the collected log lines. The first
 * block feeds a table of operations through the same failure checks, since they share one
 * conversion rule and differ only in the fixed text. The later blocks cover the special 404 rule
 * of fetchReports and the results and request shapes of the other operations.
 */
import { DepositCommand } from '../../model/payment-request-query';
import { PaymentType } from '../../model/payment-type';
import { BookingAction } from '../../model/booking-action';
import { JsonReadError } from '../../model/json/json-read-error';
import { BookingDetailResponse } from '../../model/response/booking-detail-response';
import { BookingResponse } from '../../model/response/booking-response';
import { EmptyResponse } from '../../model/response/empty-response';
import { ReportResponse } from '../../model/response/report-response';
import { ClientFailure } from '../../network/client-failure';
import type { Interceptor } from '../../network/http-client';
import { BookingService } from '../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
} from '../../network/test-support/scripted-server';
import { LogLevel } from '../../utils/log/log-level';
import { Logger } from '../../utils/log/logger';
import type { BookingPageRequest } from '../../model/booking-query';
import { BookingRepository } from '../booking-repository';
import { RepositoryFailure } from '../repository-failure';

/**
 * The scripted server strips this same base URL, so the paths recorded in server.seen start at
 * "api/".
 */
const BASE = TEST_BASE_URL;
const TOKEN = 'tok-9f8e7d';

/** Stamps a bearer token, as the app's interceptor does, so the tests can look for it in logs. */
const stampToken: Interceptor = {
  // Copies the request and its headers instead of changing them in place, and adds the token last
  // so that it replaces an authorization header already there.
  onRequest: async (request) => ({
    ...request,
    headers: { ...request.headers, authorization: `Bearer ${TOKEN}` },
  }),
  // Rejects again with the same object; returning normally here would turn a failure into a result
  // before the repository could see it.
  onError: (failure) => Promise.reject(failure),
};

/**
 * The reply is the fallback for every method and path, so a call to a wrong endpoint still gets an
 * answer. A test that cares about the endpoint therefore has to check server.seen itself.
 */
function setUp(reply: Reply = { status: 200, body: { messages: [] } }) {
  const server = new ScriptedServer().otherwise(reply);
  server.client.addInterceptorAtFront(stampToken);
  const lines: string[] = [];
  // Verbose level lets even the least severe lines through, so a test that expects no lines really
  // means that nothing was logged.
  const log = new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) });
  // One logger fills both log parameters, so lines written through either one land in the same
  // array, in order.
  const repository = new BookingRepository(new BookingService(server.client), log, log);
  return { server, lines, repository };
}

/**
 * Gives the rejection as a value, so a test can check its class, text and fields one after
 * another.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // it were the failure under test.
  throw new Error('the call succeeded');
}

const newBooking = {
  companyId: 1,
  siteId: 2,
  date: '2024-05-01',
  email: '',
  name: 'Ada',
  notes: '',
  phone: '',
  surname: 'Lovelace',
  time: '20:30',
  people: 4,
};
/**
 * The zeros matter: callService drops only null and undefined, so page 0 and previousMonth 0 must
 * still reach the server.
 */
const listQuery: BookingPageRequest = { siteId: 5, page: 0, perPage: 20, previousMonth: 0 };

/**
 * Takes the repository as a parameter because each test makes a new one around its own reply.
 */
type Call = (repository: BookingRepository) => Promise<unknown>;

// operation, call, fixed text for a 400 without messages
const converting: [string, Call, string][] = [
  [
    'createBooking',
    (r) => r.createBooking(BASE, newBooking),
    'Errore durante la richiesta creazione della prenotazione',
  ],
  [
    'getCompanyBookingFiltered',
    (r) => r.getCompanyBookingFiltered(BASE, listQuery),
    'Errore generico del server per la richiesta filtrata',
  ],
  [
    'fetchCustomers',
    (r) => r.fetchCustomers(BASE, 3, 'ros'),
    'Errore durante la richiesta della lista dei clienti',
  ],
  [
    'getCompanyBookingById',
    (r) => r.getCompanyBookingById(BASE, 42),
    'Errore durante la richiesta di pagamento',
  ],
  ...Object.values(BookingAction).map((action): [string, Call, string] => [
    `manageBooking ${action}`,
    (r) => r.manageBooking(BASE, action, 42),
    'Errore durante la richiesta di pagamento',
  ]),
  [
    'bookingPaymentRequest',
    (r) => r.bookingPaymentRequest(BASE, { bookingId: 7, type: PaymentType.deposit, amount: 30 }),
    'Errore durante la richiesta di pagamento',
  ],
  [
    'manageBookingPayment',
    (r) => r.manageBookingPayment(BASE, 7, DepositCommand.cash),
    'Errore durante la richiesta di pagamento',
  ],
];

describe('BookingRepository failure conversion', () => {
  // Runs the whole block once per row; manageBooking has a row for each BookingAction value, so a
  // new action is covered without touching the table.
  describe.each(converting)('%s', (_, call, fixedText) => {
    it('turns a 400 with messages into a failure with the first one', async () => {
      const { repository } = setUp({
        status: 400,
        body: { success: false, messages: ['first', 'second'] },
      });
      const failure = await failureOf(call(repository));
      expect(failure).toBeInstanceOf(RepositoryFailure);
      expect((failure as RepositoryFailure).message).toBe('first');
      // The text form carries the prefix "Exception: " while message does not, so code that shows
      // one or the other gets different text.
      expect(String(failure)).toBe('Exception: first');
    });

    // Whatever keeps a first message from being read, be it a missing field, an empty list, a
    // wrong type or an unreadable body, must end in the fixed text and not in a second error.
    it.each<[string, Reply]>([
      ['no messages', { status: 400, body: { success: false } }],
      ['an empty list', { status: 400, body: { success: false, messages: [] } }],
      ['messages that are not a list', { status: 400, body: { messages: 'bad' } }],
      ['a body that is not JSON', { status: 400, text: '<html>Bad Request</html>' }],
      ['no body', { status: 400 }],
    ])('turns a 400 with %s into its fixed text', async (__, reply) => {
      const { repository } = setUp(reply);
      const failure = await failureOf(call(repository));
      expect(failure).toBeInstanceOf(RepositoryFailure);
      expect((failure as RepositoryFailure).message).toBe(fixedText);
    });

    // Only status 400 is converted. The 404, 500 and 401 rows carry usable messages and still stay
    // a ClientFailure, so callers can tell them apart by statusCode. A cut connection has no
    // response, hence no status.
    it.each<[string, Reply, number | undefined]>([
      ['a 404', { status: 404, body: { success: false, messages: ['Not found'] } }, 404],
      ['a 500', { status: 500, body: { messages: ['down'] } }, 500],
      ['a 401', { status: 401, body: { messages: ['Unauthenticated'] } }, 401],
      ['a cut connection', 'drop', undefined],
    ])('lets %s pass unchanged', async (__, reply, status) => {
      const { repository } = setUp(reply);
      const failure = await failureOf(call(repository));
      expect(failure).toBeInstanceOf(ClientFailure);
      expect((failure as ClientFailure).statusCode).toBe(status);
    });

    it('logs the failure at error level, without the token', async () => {
      const { repository, lines } = setUp({ status: 400, body: { messages: ['first'] } });
      await failureOf(call(repository));
      // Exactly one line, although the repository holds the logger twice: a failure must not be
      // reported through both.
      expect(lines).toHaveLength(1);
      // The log gets the original ClientFailure with its status, not the converted one that the
      // caller receives.
      expect(lines[0]).toMatch(/^ERROR .*ClientFailure: Request failed with status code 400/);
      expect(lines.join('\n')).not.toContain(TOKEN);
    });
  });

  // The list may hold something other than text: the number 422 becomes "422" and is not skipped
  // in favour of "second".
  it('takes the first message in its text form', async () => {
    const { repository } = setUp({ status: 400, body: { messages: [422, 'second'] } });
    const failure = await failureOf(repository.manageBooking(BASE, BookingAction.confirm, 42));
    expect(String(failure)).toBe('Exception: 422');
  });

  // The request itself succeeds here; the number in "people", where text is expected, makes the
  // reading fail afterwards, so there is no status 400 to convert.
  it('lets a reading failure pass unchanged', async () => {
    const { repository, lines } = setUp({ status: 200, body: { booking: { people: 4 } } });
    const failure = await failureOf(repository.getCompanyBookingById(BASE, 42));
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(lines[0]).toMatch(/^ERROR .*JsonReadError/);
  });

  // Decisions go through the service's record method, which allows no empty body, so callService
  // throws EmptyBodyError even though the status is 200.
  it('lets the empty answer of a decision pass as a failure', async () => {
    const { repository } = setUp({ status: 200 });
    await expect(repository.manageBooking(BASE, BookingAction.reject, 42)).rejects.toThrow(
      /Empty response body/,
    );
  });
});

describe('BookingRepository.fetchReports', () => {
  it('gives the report of a 200', async () => {
    const { repository } = setUp({ status: 200, body: { success: true, bookings: [{ tp: 2 }] } });
    const report = await repository.fetchReports(BASE, 5);
    expect(report).toBeInstanceOf(ReportResponse);
    expect(report?.bookings).toHaveLength(1);
  });

  // Both replies reach the client without content, and the report operation allows that, so the
  // caller gets undefined and no exception.
  it.each<[string, Reply]>([
    ['a 204', { status: 204 }],
    ['a 200 with an empty body', { status: 200 }],
  ])('gives nothing for %s', async (_, reply) => {
    await expect(setUp(reply).repository.fetchReports(BASE, 5)).resolves.toBeUndefined();
  });

  // For this operation a 404 with success false and the message "No bookings" means an empty
  // result. It is still logged as an error, so the log shows more than the caller sees.
  it('gives nothing for a site without bookings, and logs the failure', async () => {
    const { repository, lines } = setUp({
      status: 404,
      body: { success: false, messages: ['No bookings'] },
    });
    await expect(repository.fetchReports(BASE, 5)).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ERROR /);
  });

  // Most rows change one part of that special answer: the success flag, the message or the status.
  // All parts must match together, otherwise a real failure would look like a site without
  // bookings. The last row has tp as the text "2", where a number reads.
  it.each<[string, Reply, typeof ClientFailure | typeof JsonReadError]>([
    [
      'success true',
      { status: 404, body: { success: true, messages: ['No bookings'] } },
      ClientFailure,
    ],
    ['success missing', { status: 404, body: { messages: ['No bookings'] } }, ClientFailure],
    [
      'other messages',
      { status: 404, body: { success: false, messages: ['Not found'] } },
      ClientFailure,
    ],
    ['no messages', { status: 404, body: { success: false } }, ClientFailure],
    [
      'a 400 saying "No bookings"',
      { status: 400, body: { success: false, messages: ['No bookings'] } },
      ClientFailure,
    ],
    ['a 400 with messages', { status: 400, body: { messages: ['first'] } }, ClientFailure],
    ['an unreadable report', { status: 200, body: { bookings: [{ tp: '2' }] } }, JsonReadError],
  ])('lets the failure pass unchanged for %s', async (_, reply, kind) => {
    const failure = await failureOf(setUp(reply).repository.fetchReports(BASE, 5));
    expect(failure).toBeInstanceOf(kind);
  });
});

describe('BookingRepository results', () => {
  // A 202 is a success for the transport but not a finished creation: the caller gets undefined
  // instead of the body, and a warning naming the status is logged.
  it.each<[number, boolean]>([
    [200, true],
    [201, true],
    [202, false],
  ])('createBooking answered with %p gives the body: %p', async (status, given) => {
    const body = { success: true, booking: { id: 3 } };
    const { repository, lines } = setUp({ status, body });
    const answer = await repository.createBooking(BASE, newBooking);
    if (given) {
      expect(answer).toEqual(body);
      expect(lines).toEqual([]);
    } else {
      expect(answer).toBeUndefined();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^WARN .*202/);
    }
  });

  // A captive portal's page, a cut-off body, nothing, or JSON that is no answer of the server's.
  it.each<[string, Reply]>([
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Login</body></html>' }],
    ['a cut-off body', { status: 200, text: '{"success": true, "messages": ["' }],
    ['an empty body', { status: 201 }],
    ['a JSON list', { status: 200, body: [] }],
    ['a JSON text', { status: 202, body: 'ok' }],
  ])('createBooking answered with %s fails as unreadable, not as done', async (_, reply) => {
    // The service passes createBooking's JSON on as it came and accepts an empty body, so the
    // repository has to reject what is not a JSON object. This check comes before the one on the
    // status: the text answered with 202 fails too, instead of giving undefined.
    const { repository, lines } = setUp(reply);
    const failure = await failureOf(repository.createBooking(BASE, newBooking));
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as JsonReadError).kind).toBe('unreadable');
    expect(lines.some((line) => line.startsWith('ERROR') && line.includes('creation'))).toBe(true);
  });

  it('createBooking sends the booking editor values under their keys', async () => {
    const { repository, server } = setUp();
    await repository.createBooking(BASE, newBooking);
    // Empty strings are sent as they are and people stays a number; neither is dropped or turned
    // into null.
    expect(server.seen[0].body).toEqual({
      company_id: 1,
      company_site_id: 2,
      name: 'Ada',
      surname: 'Lovelace',
      date: '2024-05-01',
      time: '20:30',
      people: 4,
      notes: '',
      phone: '',
      email: '',
    });
  });

  it('getCompanyBookingFiltered gives the page of a 200 and sends the site as company_site_id', async () => {
    const { repository, server } = setUp({ status: 200, body: { bookings: [{ id: 1 }] } });
    const page = await repository.getCompanyBookingFiltered(BASE, {
      ...listQuery,
      viewed: 1,
      q: '',
    });
    expect(page).toBeInstanceOf(BookingResponse);
    expect(page?.bookings[0].id).toBe(1);
    // The empty q and the zeros are present, while rejected, future and orderType, which were
    // never set, have no key at all.
    expect(server.seen[0].query).toEqual({
      viewed: 1,
      q: '',
      perPage: 20,
      previousMonth: 0,
      company_site_id: 5,
      page: 0,
    });
  });

  it('getCompanyBookingFiltered keeps the bookings that read and logs each one left out', async () => {
    // The second booking has two fields of the wrong type, between two that read, so the test
    // shows that one bad entry does not cost the whole page.
    const bookings = [{ id: 1 }, { id: 2, people: 4, phone: 3912345678 }, { id: 3 }];
    const { repository, lines } = setUp({ status: 200, body: { bookings_count: 3, bookings } });
    const page = await repository.getCompanyBookingFiltered(BASE, { ...listQuery, page: 2 });
    expect(page?.bookings.map((b) => b.id)).toEqual([1, 3]);
    // One line covers both problems of the booking. The index in "bookings.1" counts from zero, so
    // it means the second entry, and the page number comes from the query.
    expect(lines).toEqual([
      'WARN Booking list page 2: left out a booking (' +
        'bookings.1.phone: Invalid input: expected string, received number; ' +
        'bookings.1.people: Invalid input: expected string, received number)',
    ]);
    // The log may name the field and the types but not the value, since a phone number is personal
    // data.
    expect(lines.join()).not.toContain('3912345678');
  });

  it.each<[string, Call]>([
    ['getCompanyBookingFiltered', (r) => r.getCompanyBookingFiltered(BASE, listQuery)],
    ['getCompanyBookingById', (r) => r.getCompanyBookingById(BASE, 42)],
    ['fetchCustomers', (r) => r.fetchCustomers(BASE, 3, 'ros')],
  ])('%s gives nothing for a 200 with an empty body or a 204', async (_, call) => {
    await expect(call(setUp({ status: 200 }).repository)).resolves.toBeUndefined();
    // This 204 carries a JSON body on purpose: the status alone must lead to undefined, whatever
    // the body holds.
    await expect(
      call(setUp({ status: 204, body: { success: true } }).repository),
    ).resolves.toBeUndefined();
  });

  it('fetchCustomers sends the company and the key as query keys', async () => {
    const { repository, server } = setUp({ status: 200, body: { customers: [{ id: 9 }] } });
    const found = await repository.fetchCustomers(BASE, 3, 'ros');
    expect(found?.customers[0].id).toBe(9);
    // Compares the full URL, which also fixes the order of the keys and shows that the search goes
    // in the query and not in a body.
    expect(server.seen[0].url).toBe(`${BASE}api/v1/SearchCustomers?company_id=3&key=ros`);
  });

  it.each<[BookingAction, string]>([
    [BookingAction.confirm, 'api/v1/companyBookingConfirm'],
    [BookingAction.cancel, 'api/v1/companyBookingCancel'],
    [BookingAction.modify, 'api/v1/companyBookingModify'],
    [BookingAction.reject, 'api/v1/companyBookingReject'],
  ])('manageBooking %s goes to %s and gives the detail', async (action, path) => {
    const { repository, server } = setUp({ status: 200, body: { booking: { id: 42 } } });
    const detail = await repository.manageBooking(BASE, action, 42, { reason: '7' });
    // Comparing the whole list proves that exactly one request was sent, and to the path of this
    // action; the server would have answered any other path just as well.
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    expect(detail).toBeInstanceOf(BookingDetailResponse);
    expect(detail.booking?.id).toBe(42);
  });

  it('manageBooking sends the date and time under the booking keys, the rest as null', async () => {
    // An empty object still counts as a record, so the decision succeeds; an empty body would make
    // it fail.
    const { repository, server } = setUp({ status: 200, body: {} });
    await repository.manageBooking(BASE, BookingAction.modify, 42, {
      date: '2024-05-02',
      time: '21:00',
      people: 3,
      phone: '',
    });
    // Values not given are sent as explicit nulls, not left out, and the empty phone stays an
    // empty string, so the server can tell "not given" from "blank".
    expect(server.seen[0].body).toEqual({
      bookingID: 42,
      booking_date: '2024-05-02',
      booking_time: '21:00',
      people: 3,
      notes: null,
      name: null,
      reason: null,
      phone: '',
      email: null,
      surname: null,
      force: null,
    });
  });

  it('bookingPaymentRequest sends a deposit request and gives the answer', async () => {
    const { repository, server } = setUp({ status: 200, body: { success: true, messages: [] } });
    const answer = await repository.bookingPaymentRequest(BASE, {
      bookingId: 7,
      type: PaymentType.deposit,
      amount: 30,
    });
    expect(answer).toEqual(new EmptyResponse({ success: true, messages: [] }));
    // The service writes these parameters into the path itself, so they show up here and not in
    // the recorded query. The amount 30 has no fractional part and is therefore written as "30.0";
    // the deposit type gives amountHold 1.
    expect(server.seen[0].path).toBe(
      'api/v1/BookingPaymentRequest?bookingID=7&amount=30.0&amountHold=1',
    );
  });

  it('manageBookingPayment sends the command and gives the answer', async () => {
    const { repository, server } = setUp({ status: 200, body: { messages: ['cashed'] } });
    const answer = await repository.manageBookingPayment(BASE, 7, DepositCommand.cash);
    expect(answer.messages).toEqual(['cashed']);
    // DepositCommand.cash must go out as the number 1, not as its name.
    expect(server.seen[0].path).toBe('api/v1/managePayment?bookingID=7&command=1');
  });
});
