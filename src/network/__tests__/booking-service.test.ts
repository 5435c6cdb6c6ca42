/*
 * Checks `BookingService` against a scripted server that records each request and gives a fixed
 * reply. One table of operations drives both the request checks (method, URL, body) and the
 * empty-body checks, so a new operation added there is covered by both. Further tests follow the
 * answer back: which calls return a record wrapped with its response, which return the record
 * alone, and how failures reach the caller.
 */
import { DepositCommand } from '../../model/payment-request-query';
import { PaymentType } from '../../model/payment-type';
import { JsonReadError } from '../../model/json/json-read-error';
import { BookingRequest } from '../../model/request/booking-request';
import { BookingStatusRequest } from '../../model/request/booking-status-request';
import { CustomersRequest } from '../../model/request/customers-request';
import { BookingDetailResponse } from '../../model/response/booking-detail-response';
import { BookingResponse } from '../../model/response/booking-response';
import { CustomersResponse } from '../../model/response/customers-response';
import { EmptyResponse } from '../../model/response/empty-response';
import { ReportResponse } from '../../model/response/report-response';
import { ClientFailure } from '../client-failure';
import { EmptyBodyError } from '../service-call';
import type { BookingPageRequest } from '../../model/booking-query';
import { BookingService } from '../service/booking-service';
import { ScriptedServer, TEST_BASE_URL, type Reply } from '../test-support/scripted-server';

const BASE = TEST_BASE_URL;

/**
 * Gives each test its own server, so `server.seen` starts empty and holds just that test's
 * requests.
 */
function serviceAnswering(reply: Reply) {
  const server = new ScriptedServer().otherwise(reply);
  return { service: new BookingService(server.client), server };
}

const newBooking = new BookingRequest({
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
});
/**
 * Shared by the confirm, reject, cancel and modify rows, which differ only in their URL.
 */
const decision = new BookingStatusRequest({ bookingId: 42, reason: '7' });
const search = new CustomersRequest({ companyId: 3, key: 'ros' });
/**
 * Page 0 and previous month 0 must still appear in the URL, so a truthiness test on these values
 * would break the expected query. `siteId` goes out as `company_site_id`.
 */
const listQuery: BookingPageRequest = {
  perPage: 20,
  previousMonth: 0,
  siteId: 5,
  page: 0,
};

/**
 * Typed as `unknown` because the operations resolve to different shapes; tests that look inside
 * cast the result.
 */
type Operation = (service: BookingService) => Promise<unknown>;

// name, method, wire URL after the base URL, JSON body (undefined: none at all), call
const operations: [string, string, string, Record<string, unknown> | undefined, Operation][] = [
  [
    'createBooking',
    'POST',
    'api/v1/qb',
    newBooking.toJson(),
    (s) => s.createBooking(BASE, newBooking),
  ],
  [
    'getCompanyBookingFiltered',
    'GET',
    'api/v1/companyBookings?perPage=20&previousMonth=0&company_site_id=5&page=0',
    undefined,
    (s) => s.getCompanyBookingFiltered(BASE, listQuery),
  ],
  [
    'getCompanyBookingById',
    'GET',
    'api/v1/companyBooking?bookingID=42',
    undefined,
    (s) => s.getCompanyBookingById(BASE, 42),
  ],
  [
    'fetchReportsByCompanySiteId',
    'GET',
    'api/v1/companyBookingsByDate?company_site_id=5',
    undefined,
    (s) => s.fetchReportsByCompanySiteId(BASE, 5),
  ],
  [
    'confirmBooking',
    'POST',
    'api/v1/companyBookingConfirm',
    decision.toJson(),
    (s) => s.confirmBooking(BASE, decision),
  ],
  [
    'rejectBooking',
    'POST',
    'api/v1/companyBookingReject',
    decision.toJson(),
    (s) => s.rejectBooking(BASE, decision),
  ],
  [
    'cancelBooking',
    'POST',
    'api/v1/companyBookingCancel',
    decision.toJson(),
    (s) => s.cancelBooking(BASE, decision),
  ],
  [
    'modifyBooking',
    'POST',
    'api/v1/companyBookingModify',
    decision.toJson(),
    (s) => s.modifyBooking(BASE, decision),
  ],
  [
    'bookingPaymentRequest',
    'POST',
    'api/v1/BookingPaymentRequest?bookingID=7&amount=30.0&amountHold=1',
    undefined,
    (s) => s.bookingPaymentRequest(BASE, { bookingId: 7, type: PaymentType.deposit, amount: 30 }),
  ],
  [
    'managePayment',
    'POST',
    'api/v1/managePayment?bookingID=7&command=0',
    undefined,
    (s) => s.managePayment(BASE, 7, DepositCommand.release),
  ],
  [
    'fetchCustomers',
    'GET',
    'api/v1/SearchCustomers?company_id=3&key=ros',
    undefined,
    (s) => s.fetchCustomers(BASE, search),
  ],
];

describe('BookingService requests', () => {
  // The payment rows are POSTs whose values travel in the query, with no body. For the deposit,
  // the amount 30 is written as `30.0` and `amountHold=1` is added.
  it.each(operations)('%s: %s to the base URL + "%s"', async (_name, method, url, body, call) => {
    // The reply needs a body, since the decision and payment calls reject an empty one.
    const { service, server } = serviceAnswering({ status: 200, body: { messages: [] } });
    await call(service);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].method).toBe(method);
    expect(server.seen[0].url).toBe(`${BASE}${url}`);
    // Tells a request without a body from one whose body is the value undefined, which the
    // comparison below cannot do.
    expect(server.seen[0].hasBody).toBe(body !== undefined);
    expect(server.seen[0].body).toEqual(body);
  });

  // Each row overrides `listQuery`. The second shows that the order comes from the service and not
  // from the caller: in the row `page` is given first but written last, and `viewed` is given last
  // but written first.
  it.each<[string, Partial<BookingPageRequest>, string]>([
    ['only the four required values', {}, 'perPage=20&previousMonth=0&company_site_id=5&page=0'],
    [
      'every filter, in the server key order',
      { page: 2, orderType: 1, future: 1, q: 'ada', rejected: 0, viewed: 2 },
      'viewed=2&rejected=0&q=ada&future=1&perPage=20&orderType=1&previousMonth=0&company_site_id=5&page=2',
    ],
    [
      'an empty q, which is kept',
      { q: '' },
      'q=&perPage=20&previousMonth=0&company_site_id=5&page=0',
    ],
    [
      'a q with spaces and an ampersand, encoded',
      { q: 'Rossi & co' },
      'q=Rossi+%26+co&perPage=20&previousMonth=0&company_site_id=5&page=0',
    ],
  ])('filtered query with %s', async (_, changes, expected) => {
    const { service, server } = serviceAnswering({ status: 200, body: {} });
    await service.getCompanyBookingFiltered(BASE, { ...listQuery, ...changes });
    expect(server.seen[0].url).toBe(`${BASE}api/v1/companyBookings?${expected}`);
  });

  it('sends the customer search as query keys, company_id first, encoded', async () => {
    const { service, server } = serviceAnswering({ status: 200, body: {} });
    await service.fetchCustomers(BASE, new CustomersRequest({ companyId: 3, key: 'De Luca&x=1' }));
    // Compared as entries because object equality ignores key order. The values are still raw
    // here, the id a number and the key unescaped; encoding shows up in the URL alone.
    expect(Object.entries(server.seen[0].query)).toEqual([
      ['company_id', 3],
      ['key', 'De Luca&x=1'],
    ]);
    // A space becomes `+`, `&` becomes `%26` and `=` becomes `%3D`, so the search text cannot
    // split into a second parameter.
    expect(server.seen[0].url).toBe(
      `${BASE}api/v1/SearchCustomers?company_id=3&key=De+Luca%26x%3D1`,
    );
    expect(server.seen[0].hasBody).toBe(false);
  });

  // A whole number gets a trailing `.0`, and exponent notation is spelled out: 1e21, which
  // JavaScript prints as `1e+21`, becomes 22 digits and `.0`. Fractions keep each digit, so 0.1 +
  // 0.2 is not rounded to 0.3.
  it.each<[number, string]>([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0, '0.0'],
    [1234.56, '1234.56'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('writes the amount %p as %s', async (amount, text) => {
    const { service, server } = serviceAnswering({ status: 200, body: { messages: [] } });
    await service.bookingPaymentRequest(BASE, { bookingId: 7, type: PaymentType.standard, amount });
    const sent = new URL(server.seen[0].url).searchParams.get('amount');
    expect(sent).toBe(text);
    // The text must convert back to exactly the same number, so no precision is lost on the way.
    expect(Number(sent)).toBe(amount);
  });

  // The error must come as a rejected promise: a synchronous throw would escape before `rejects`
  // could see it. The empty `seen` list shows that the check runs before the request.
  it.each([NaN, Infinity])('refuses the amount %p without sending anything', async (amount) => {
    const { service, server } = serviceAnswering({ status: 200, body: { messages: [] } });
    await expect(
      service.bookingPaymentRequest(BASE, { bookingId: 7, type: PaymentType.standard, amount }),
    ).rejects.toThrow(RangeError);
    expect(server.seen).toHaveLength(0);
  });
});

describe('BookingService answers', () => {
  // These five return the record together with its response, so an empty body leaves `data`
  // undefined. The other operations return the record alone and fail with `EmptyBodyError`.
  const allowEmpty = [
    'createBooking',
    'getCompanyBookingFiltered',
    'getCompanyBookingById',
    'fetchReportsByCompanySiteId',
    'fetchCustomers',
  ];
  it.each(operations.map(([name, , , , call]) => [name, call] as const))(
    'a 200 with an empty body: %s',
    async (name, call) => {
      const { service } = serviceAnswering({ status: 200 });
      if (allowEmpty.includes(name)) {
        const answer = (await call(service)) as { data: unknown; response: { statusCode: number } };
        expect(answer.data).toBeUndefined();
        expect(answer.response.statusCode).toBe(200);
      } else {
        await expect(call(service)).rejects.toBeInstanceOf(EmptyBodyError);
      }
    },
  );

  it('reads each answer into its record', async () => {
    const list = await serviceAnswering({
      status: 200,
      body: { success: true, bookings: [{ id: 1 }] },
    }).service.getCompanyBookingFiltered(BASE, listQuery);
    expect(list.data).toBeInstanceOf(BookingResponse);
    expect(list.data?.bookings[0].id).toBe(1);

    const detail = await serviceAnswering({
      status: 200,
      body: { booking: { id: 42 } },
    }).service.getCompanyBookingById(BASE, 42);
    expect(detail.data).toBeInstanceOf(BookingDetailResponse);
    expect(detail.data?.booking?.id).toBe(42);

    // Confirming yields the record itself, so there is no `data` step here, unlike in the detail
    // call above.
    const confirmed = await serviceAnswering({
      status: 200,
      body: { success: true, booking: { id: 42, confirmed: 1 } },
    }).service.confirmBooking(BASE, decision);
    expect(confirmed).toBeInstanceOf(BookingDetailResponse);
    expect(confirmed.booking?.confirmed).toBe(1);

    const report = await serviceAnswering({
      status: 200,
      body: { success: true, bookings: [{ tp: 2 }] },
    }).service.fetchReportsByCompanySiteId(BASE, 5);
    expect(report.data).toBeInstanceOf(ReportResponse);

    const customers = await serviceAnswering({
      status: 200,
      body: { customers: [{ id: 9 }] },
    }).service.fetchCustomers(BASE, search);
    expect(customers.data).toBeInstanceOf(CustomersResponse);

    const paid = await serviceAnswering({
      status: 200,
      body: { success: true, messages: ['sent'] },
    }).service.managePayment(BASE, 7, DepositCommand.cash);
    expect(paid).toEqual(new EmptyResponse({ success: true, messages: ['sent'] }));
  });

  it('gives the created booking answer as it came', async () => {
    // `extra` mixes a number and a text, so the check fails if the answer is cut down to known
    // keys.
    const body = { success: true, booking: { id: 3 }, extra: [1, 'two'] };
    const answer = await serviceAnswering({ status: 201, body }).service.createBooking(
      BASE,
      newBooking,
    );
    expect(answer.data).toEqual(body);
    expect(answer.response.statusCode).toBe(201);
  });

  it('passes a reading failure of the page on unchanged', async () => {
    // `bookings` is an object where a list is expected, so the page cannot be read although the
    // status is 200.
    const { service } = serviceAnswering({ status: 200, body: { bookings: { people: 4 } } });
    await expect(service.getCompanyBookingFiltered(BASE, listQuery)).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  it('passes a 500 on as a client failure with the status and the decoded body', async () => {
    const { service } = serviceAnswering({ status: 500, body: { messages: ['down'] } });
    // Turns the rejection into a value so several things can be checked on it; if the call
    // succeeded, the class check below would fail.
    const failure = await service.cancelBooking(BASE, decision).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).statusCode).toBe(500);
    expect((failure as ClientFailure).response?.data).toEqual({ messages: ['down'] });
  });
});

describe('BookingService base URL', () => {
  it.each([
    ['the development endpoint', 'https://dev.api.test/', 'https://dev.api.test/'],
    ['a blank text', '', ''],
  ])('with %s the request goes to it followed by the path', async (_, baseUrl, requestBase) => {
    // A refusal is provoked because the `ClientFailure` carries the request with its base URL,
    // path and full URL. With a blank base, the URL is the bare path.
    const { service } = serviceAnswering({ status: 500 });
    const failure = (await service
      .getCompanyBookingById(baseUrl, 42)
      .catch((e: unknown) => e)) as ClientFailure;
    expect(failure.request.baseUrl).toBe(requestBase);
    expect(failure.request.url).toBe(`${baseUrl}api/v1/companyBooking?bookingID=42`);
    expect(failure.request.path).toBe('api/v1/companyBooking?bookingID=42');
  });
});
