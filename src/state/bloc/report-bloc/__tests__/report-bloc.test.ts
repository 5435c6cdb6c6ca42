/*
 * Drives ReportBloc through the real repository and service against a scripted server, and checks
 * the states listeners hear, the days shown and the lines logged. overServer builds a fresh bloc
 * for a test and collects its states and log lines in two arrays that the assertions read. Replies
 * are fixed values or come from a function, so a test can hold an answer back with a deferred and
 * choose the order in which answers land. Holding one back takes a flush first, so that the
 * request has gone out before the test goes on.
 */
import type { Interceptor } from '../../../../network/http-client';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { LogConfig } from '../../../../utils/log/log-config';
import { LogLevel } from '../../../../utils/log/log-level';
import { Logger } from '../../../../utils/log/logger';
import { deferred } from '../../../base/test-support/deferred';
import { ReportBloc } from '../report-bloc';
import {
  ErrorReportState,
  FetchedReportState,
  FetchingReportState,
  InitReportState,
  NoReportState,
  type ReportState,
} from '../report-state';

const BASE = TEST_BASE_URL;
/**
 * The failure test sends this text in the request header and gets it back in the server's message,
 * so a leak by either way would show in the log line it compares.
 */
const TOKEN = 'tok-5a4b3c';
/**
 * The site id sits in the query, which is part of the scripted path: that is how sites 1 and 2 get
 * separate answers.
 */
const reportPath = (siteId: number) => `api/v1/companyBookingsByDate?company_site_id=${siteId}`;

/** Stamps a bearer token, as the app's interceptor does, so the test can look for it in logs. */
const stampToken: Interceptor = {
  onRequest: async (request) => ({
    ...request,
    headers: { ...request.headers, authorization: `Bearer ${TOKEN}` },
  }),
  onError: (failure) => Promise.reject(failure),
};

/**
 * Makes a config of its own for each bloc instead of setting the level on the shared
 * LogConfig.instance, so one test's level does not carry over to the next.
 */
function logConfigAt(level: LogLevel): LogConfig {
  const config = new LogConfig();
  config.level = level;
  return config;
}

/** The bloc over the real repository and service of a scripted server. */
function overServer(server: ScriptedServer, level = LogLevel.error) {
  server.client.addInterceptorAtFront(stampToken);
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  // Filled by the log function handed to the bloc; the repository's two loggers are off and write
  // elsewhere, so an exact comparison of this array speaks for the bloc alone.
  const lines: string[] = [];
  const bloc = new ReportBloc(repository, logConfigAt(level), (line) => lines.push(line));
  const states: ReportState[] = [];
  // A listener hears changes and not the state it finds, so InitReportState is missing from the
  // expected lists.
  bloc.subscribe((state) => states.push(state));
  return { bloc, lines, states };
}

/**
 * Gives undefined for a state without days, which lets the table below expect undefined for its
 * empty and failed outcomes.
 */
const dates = (state: ReportState) =>
  state instanceof FetchedReportState ? state.items.map((item) => item.bookingDate) : undefined;

/**
 * setImmediate fires after the pending promise callbacks have run, so a fetch gets through the
 * interceptor and its request reaches the server.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ReportBloc', () => {
  it('starts with nothing fetched', () => {
    const { bloc } = overServer(new ScriptedServer());
    expect(bloc.state).toBeInstanceOf(InitReportState);
  });

  it.each<[string, Reply, new (...args: never[]) => ReportState, string[] | undefined]>([
    [
      'days, kept in the order sent',
      {
        status: 200,
        body: {
          success: true,
          bookings_count: 3,
          bookings: [
            { booking_date: '2024-12-05', tp: 4 },
            { booking_date: '2024-11-30', tp: 2 },
            { booking_date: '2024-12-01' },
          ],
        },
      },
      FetchedReportState,
      ['2024-12-05', '2024-11-30', '2024-12-01'],
    ],
    [
      'a day told once per origin, shown once',
      {
        status: 200,
        body: {
          success: true,
          bookings_count: 3,
          bookings: [
            { booking_date: '2027-01-05', tp: 4, tpcancelled: 0, origin_name: 'Sito web' },
            { booking_date: '2027-01-06', tp: 2, tpcancelled: 0, origin_name: 'Sito web' },
            { booking_date: '2027-01-05', tp: 0, tpcancelled: 6, origin_name: 'Telefono' },
          ],
        },
      },
      FetchedReportState,
      ['2027-01-05', '2027-01-06'],
    ],
    [
      'days with a count that disagrees',
      {
        status: 200,
        body: { success: true, bookings_count: 0, bookings: [{ booking_date: '2024-03-03' }] },
      },
      FetchedReportState,
      ['2024-03-03'],
    ],
    [
      'a count without days',
      { status: 200, body: { success: true, bookings_count: 5, bookings: [] } },
      NoReportState,
      undefined,
    ],
    ['success without a list', { status: 200, body: { success: true } }, NoReportState, undefined],
    ['an empty body', { status: 200 }, NoReportState, undefined],
    [
      'a 404 saying "No bookings"',
      { status: 404, body: { success: false, messages: ['No bookings'] } },
      NoReportState,
      undefined,
    ],
    [
      'a 404 saying something else',
      { status: 404, body: { success: false, messages: ['Not found'] } },
      ErrorReportState,
      undefined,
    ],
    ['a 500', { status: 500, body: { messages: [] } }, ErrorReportState, undefined],
    ['a dropped connection', 'drop', ErrorReportState, undefined],
  ])('turns %s into loading and its outcome', async (_name, reply, outcome, shown) => {
    const server = new ScriptedServer().on('GET', reportPath(5), reply);
    const { bloc, states } = overServer(server);
    await bloc.fetchReports(BASE, 5);
    // One entry exactly: a failed fetch is not repeated, and the site id ends up in the query.
    expect(server.seen.map((r) => r.path)).toEqual([reportPath(5)]);
    expect(states.map((s) => s.constructor)).toEqual([FetchingReportState, outcome]);
    // The list decides, not bookings_count: a count of 0 with one day still shows that day, and a
    // count of 5 with no days shows none. Three rows over two days give two dates.
    expect(dates(bloc.state)).toEqual(shown);
  });

  it('shows loading again on each fetch, also after a report or a failure', async () => {
    const replies: Reply[] = [
      { status: 200, body: { bookings: [{ tp: 1 }] } },
      { status: 500 },
      { status: 200, body: { bookings: [{ tp: 2 }] } },
    ];
    // A fetch beyond the three scripted replies would count as a dropped connection, so an extra
    // request could not pass for a success.
    const server = new ScriptedServer().on('GET', reportPath(5), () => replies.shift() ?? 'drop');
    const { bloc, states } = overServer(server);
    // Each fetch is awaited before the next, so none is stale and all three outcomes are heard.
    for (let i = 0; i < 3; i += 1) await bloc.fetchReports(BASE, 5);
    expect(states.map((s) => s.constructor)).toEqual([
      FetchingReportState,
      FetchedReportState,
      FetchingReportState,
      ErrorReportState,
      FetchingReportState,
      FetchedReportState,
    ]);
  });

  it("keeps the later site's report when the earlier site answers last", async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const server = new ScriptedServer()
      .on('GET', reportPath(1), () => first.promise)
      .on('GET', reportPath(2), () => second.promise);
    const { bloc, states } = overServer(server);
    // Neither call is awaited yet: the second raises the bloc's generation to 2 while the first
    // still holds 1.
    const earlier = bloc.fetchReports(BASE, 1);
    const later = bloc.fetchReports(BASE, 2);
    await flush();
    expect(server.seen.map((r) => r.path)).toEqual([reportPath(1), reportPath(2)]);
    second.resolve({ status: 200, body: { bookings: [{ booking_date: '2024-02-02' }] } });
    await later;
    first.resolve({ status: 200, body: { bookings: [{ booking_date: '2024-01-01' }] } });
    // Waiting for the stale fetch to finish matters: without it the assertions would run before
    // its answer had a chance to do harm.
    await earlier;
    // The second loading state equals the first, so listeners hear it once.
    expect(states.map((s) => s.constructor)).toEqual([FetchingReportState, FetchedReportState]);
    expect(dates(bloc.state)).toEqual(['2024-02-02']);
  });

  // The two rows take different ways out of the fetch: the empty answer is stopped by the
  // generation check after the request, the failure by the one inside the catch.
  it.each<[string, Reply]>([
    ['an empty answer', { status: 200, body: { bookings: [] } }],
    ['a failure', { status: 500 }],
  ])('lets no earlier site turn the later one into %s', async (_name, stale) => {
    const first = deferred<Reply>();
    const server = new ScriptedServer()
      .on('GET', reportPath(1), () => first.promise)
      .on('GET', reportPath(2), { status: 200, body: { bookings: [{ tp: 3 }] } });
    const { bloc } = overServer(server);
    const earlier = bloc.fetchReports(BASE, 1);
    await bloc.fetchReports(BASE, 2);
    first.resolve(stale);
    await earlier;
    expect(bloc.state).toBeInstanceOf(FetchedReportState);
  });

  it('logs a failure without the token or the body, and keeps no text of it', async () => {
    const server = new ScriptedServer().on('GET', reportPath(5), {
      status: 500,
      body: { messages: [`Bearer ${TOKEN} refused`] },
    });
    const { bloc, lines } = overServer(server);
    await bloc.fetchReports(BASE, 5);
    // Shows that the token really was on the request; otherwise its absence from the log would
    // prove nothing.
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(lines).toEqual([
      `ReportBloc: Errore nel recupero del report: Request failed with status code 500 (GET ${reportPath(5)})`,
    ]);
    // The error state has no field of its own, so a page cannot show the server's text by mistake.
    expect(Object.values(bloc.state)).toEqual([]);
  });

  it.each([
    ['none', LogLevel.none, []],
    ['error', LogLevel.error, ['failure']],
    ['debug', LogLevel.debug, ['ReportBloc: Ricevuti 1 giorni del sito 5', 'failure']],
  ])('at log level %s writes only its lines', async (_name, level, expected) => {
    // The first fetch succeeds and the second fails, so debug expects two lines, error one and
    // none zero.
    const replies: Reply[] = [{ status: 200, body: { bookings: [{ tp: 1 }] } }, 'drop'];
    const server = new ScriptedServer().on('GET', reportPath(5), () => replies.shift() ?? 'drop');
    const { bloc, lines } = overServer(server, level);
    await bloc.fetchReports(BASE, 5);
    await bloc.fetchReports(BASE, 5);
    // The failure line is cut down to one word because its ending depends on the client's error
    // text, which this test is not about.
    expect(lines.map((line) => (line.includes('Errore') ? 'failure' : line))).toEqual(expected);
  });

  it('once closed, emits nothing for an answer on its way', async () => {
    const pending = deferred<Reply>();
    const server = new ScriptedServer().on('GET', reportPath(5), () => pending.promise);
    const { bloc, states, lines } = overServer(server, LogLevel.debug);
    const late = bloc.fetchReports(BASE, 5);
    await flush();
    await bloc.close();
    pending.resolve({ status: 200, body: { bookings: [{ tp: 1 }] } });
    await late;
    expect(states.map((s) => s.constructor)).toEqual([FetchingReportState]);
    // The level is debug, so an answer that was still handled would have written its count of
    // days: the fetch stops before logging, not just before emitting.
    expect(lines).toEqual([]);
  });
});
