/*
 * Checks how the calendar bloc turns a fetch into states, a kept list and log lines. One group of
 * tests runs it over the real repository, service and HTTP client, with a scripted server that
 * answers the list endpoint from a queue of replies. The two tests about timing use a scripted
 * repository instead, so that answers can be resolved by hand in a chosen order or after closing.
 * In both setups recording starts before the first fetch, so no state that listeners hear is
 * missed.
 */
import { BookingResponse } from '../../../../model/response/booking-response';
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
import { scriptedBookingRepository } from '../../booking-report-bloc/test-support/scripted-booking-repository';
import { CalendarBookingBloc } from '../calendar-booking-bloc';
import {
  ErrorCalendarBookingState,
  FetchedCalendarBookingState,
  FetchingCalendarBookingState,
  NoCalendarBookingState,
  type CalendarBookingState,
} from '../calendar-booking-state';

const BASE = TEST_BASE_URL;
const LIST_PATH = 'api/v1/companyBookings';
const TOKEN = 'tok-9f8e7d';

/** Stamps a bearer token, as the app's interceptor does, so the test can look for it in logs. */
const stampToken: Interceptor = {
  onRequest: async (request) => ({
    ...request,
    headers: { ...request.headers, authorization: `Bearer ${TOKEN}` },
  }),
  onError: (failure) => Promise.reject(failure),
};

/**
 * The count follows the ids, so `listBody()` gives a count of 0 and an empty list, not a missing
 * one.
 */
const listBody = (...ids: number[]) => ({
  success: true,
  bookings_count: ids.length,
  bookings: ids.map((id) => ({ id })),
});

function logConfigAt(level: LogLevel): LogConfig {
  const config = new LogConfig();
  config.level = level;
  return config;
}

function recordStates(bloc: CalendarBookingBloc): CalendarBookingState[] {
  const seen: CalendarBookingState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** The bloc over the real repository and service; the list endpoint answers `replies` in turn. */
function overServer(replies: Reply[], level = LogLevel.debug) {
  // Copied because the handler uses up the queue with `shift`. A request beyond the scripted
  // replies gets 'drop' and so fails instead of reusing an answer.
  const remaining = [...replies];
  const server = new ScriptedServer().on('GET', LIST_PATH, () => remaining.shift() ?? 'drop');
  server.client.addInterceptorAtFront(stampToken);
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  const lines: string[] = [];
  const bloc = new CalendarBookingBloc(repository, logConfigAt(level), (line) => lines.push(line));
  return { server, bloc, lines, states: recordStates(bloc) };
}

/**
 * Undefined for any state without a list, which lets one expected value be compared with both this
 * and `bloc.bookings`.
 */
const ids = (state: CalendarBookingState | undefined) =>
  state instanceof FetchedCalendarBookingState ? state.bookings.map((b) => b.id) : undefined;

/**
 * `setImmediate` fires after the queued promise callbacks, so a resolved answer has passed through
 * the bloc when this settles.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The status, method and path are the whole detail. Since lines are compared exactly, a server
 * message slipping in, such as the token in the 500 reply below, would fail the test.
 */
const FAILURE_LINE =
  'CalendarBookingBloc: Errore nel recupero delle prenotazioni: ' +
  `Request failed with status code 500 (GET ${LIST_PATH})`;

describe('CalendarBookingBloc', () => {
  it("asks for the site's first 100 bookings from this month on, with no filter", async () => {
    const { server, bloc } = overServer([{ status: 200, body: listBody(1) }]);
    await bloc.fetchCalendarBookings(BASE, 5);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].query).toEqual({
      perPage: 100,
      previousMonth: 0,
      company_site_id: 5,
      page: 0,
    });
  });

  it.each<
    [string, Reply, new (...args: never[]) => CalendarBookingState, number[] | undefined, string]
  >([
    [
      'a list',
      { status: 200, body: listBody(1, 2, 3) },
      FetchedCalendarBookingState,
      [1, 2, 3],
      'CalendarBookingBloc: Ricevute 3 prenotazioni',
    ],
    [
      'an empty list',
      { status: 200, body: listBody() },
      NoCalendarBookingState,
      undefined,
      'CalendarBookingBloc: Nessuna prenotazione ricevuta',
    ],
    [
      'no list (an empty body)',
      { status: 200 },
      NoCalendarBookingState,
      undefined,
      'CalendarBookingBloc: Nessuna prenotazione ricevuta',
    ],
    [
      'a failure',
      { status: 500, body: { messages: [`token ${TOKEN} refused`] } },
      ErrorCalendarBookingState,
      undefined,
      FAILURE_LINE,
    ],
  ])(
    'after a list shown, turns %s into loading and its outcome',
    async (_, reply, outcome, kept, line) => {
      // Booking 9 is loaded first so that the second reply has something to replace: `kept` is [1,
      // 2, 3] after a list and undefined otherwise, which shows that an old list does not outlive
      // an empty answer or a failure.
      const { bloc, states, lines } = overServer([{ status: 200, body: listBody(9) }, reply]);
      await bloc.fetchCalendarBookings(BASE, 5);
      await bloc.fetchCalendarBookings(BASE, 5);
      // The bloc already starts in a loading state, yet the first fetch's equal one is still
      // heard.
      expect(states.map((s) => s.constructor)).toEqual([
        FetchingCalendarBookingState,
        FetchedCalendarBookingState,
        FetchingCalendarBookingState,
        outcome,
      ]);
      expect(bloc.bookings?.map((b) => b.id)).toEqual(kept);
      expect(ids(bloc.state)).toEqual(kept);
      expect(lines).toEqual(['CalendarBookingBloc: Ricevute 1 prenotazioni', line]);
    },
  );

  it('keeps the token and the body out of the failure line', async () => {
    const { bloc, lines, server } = overServer(
      [{ status: 401, body: { messages: [`Bearer ${TOKEN}`] } }],
      LogLevel.error,
    );
    await bloc.fetchCalendarBookings(BASE, 5);
    // Proves first that the token was really sent; otherwise its absence from the log would mean
    // nothing.
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(TOKEN);
  });

  // The three replies in the body give one line each at debug level; info adds nothing over error,
  // since the bloc writes list and empty outcomes at debug level.
  it.each([
    ['none', LogLevel.none, []],
    ['error', LogLevel.error, [FAILURE_LINE]],
    ['info', LogLevel.info, [FAILURE_LINE]],
    [
      'debug',
      LogLevel.debug,
      [
        'CalendarBookingBloc: Ricevute 1 prenotazioni',
        'CalendarBookingBloc: Nessuna prenotazione ricevuta',
        FAILURE_LINE,
      ],
    ],
  ])('at log level %s writes only its lines', async (_name, level, expected) => {
    const { bloc, lines } = overServer(
      [
        { status: 200, body: listBody(1) },
        { status: 200, body: listBody() },
        { status: 500, body: { messages: [] } },
      ],
      level,
    );
    for (let i = 0; i < 3; i += 1) await bloc.fetchCalendarBookings(BASE, 5);
    expect(lines).toEqual(expected);
  });

  it('emits the outcomes of two sites in the order their answers arrive', async () => {
    const { repository, queries, answers } = scriptedBookingRepository();
    const bloc = new CalendarBookingBloc(repository, logConfigAt(LogLevel.none));
    const states = recordStates(bloc);
    void bloc.fetchCalendarBookings(BASE, 1);
    void bloc.fetchCalendarBookings(BASE, 2);
    // Checked without a flush: both requests have reached the repository by the time the calls
    // return.
    expect(queries.map((q) => q.siteId)).toEqual([1, 2]);
    // Site 2 is answered before site 1. Nothing marks site 1's answer as stale, so it comes last
    // and its list [10] is the one kept.
    answers[1].resolve(BookingResponse.fromJson(listBody(20, 21)));
    await flush();
    answers[0].resolve(BookingResponse.fromJson(listBody(10)));
    await flush();
    // The second loading state equals the first, so listeners hear it once.
    expect(states.map((s) => s.constructor)).toEqual([
      FetchingCalendarBookingState,
      FetchedCalendarBookingState,
      FetchedCalendarBookingState,
    ]);
    expect(states.slice(1).map(ids)).toEqual([[20, 21], [10]]);
    expect(bloc.bookings?.map((b) => b.id)).toEqual([10]);
  });

  it('once closed, neither emits nor logs nor keeps an answer on its way, and asks nothing', async () => {
    const { repository, queries, answers } = scriptedBookingRepository();
    const lines: string[] = [];
    const bloc = new CalendarBookingBloc(repository, logConfigAt(LogLevel.debug), (line) =>
      lines.push(line),
    );
    const states = recordStates(bloc);
    const late = bloc.fetchCalendarBookings(BASE, 1);
    // Closing is awaited while the answer is still pending, so it must not wait for the running
    // fetch; the answer is resolved only afterwards.
    await bloc.close();
    answers[0].resolve(BookingResponse.fromJson(listBody(10)));
    await late;
    // This fetch must settle too, though it does not reach the repository: `queries` stays at 1.
    await bloc.fetchCalendarBookings(BASE, 2);
    expect(states.map((s) => s.constructor)).toEqual([FetchingCalendarBookingState]);
    expect(bloc.state).toBeInstanceOf(FetchingCalendarBookingState);
    expect(bloc.bookings).toBeUndefined();
    expect(lines).toEqual([]);
    expect(queries).toHaveLength(1);
  });
});
