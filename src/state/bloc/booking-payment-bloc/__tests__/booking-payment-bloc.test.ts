/*
 * Follows a payment request from the call to its final state: the query sent, the answer kept, the
 * text shown for each failure, the log line, and the refusal of a second request while one is
 * open. Most tests run the real repository and service over a scripted server, while faults of the
 * app itself come from a stub repository. Log lines are collected in an array through the function
 * handed to the bloc. The last block checks how request events compare.
 */
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type Route,
} from '../../../../network/test-support/scripted-server';
import { ClientFailure } from '../../../../network/client-failure';
import { EmptyResponse } from '../../../../model/response/empty-response';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { valueEquals } from '../../../../utils/equatable';
import { LogConfig } from '../../../../utils/log/log-config';
import { LogLevel } from '../../../../utils/log/log-level';
import { Logger } from '../../../../utils/log/logger';
import { deferred } from '../../../base/test-support/deferred';
import { BookingPaymentBloc } from '../booking-payment-bloc';
import { BookingPaymentRequestEvent } from '../booking-payment-event';
import {
  BookingPaymentErrorState,
  BookingPaymentInitialState,
  BookingPaymentLoadingState,
  BookingPaymentSuccessState,
  type BookingPaymentState,
} from '../booking-payment-state';

const BASE = TEST_BASE_URL;
const ACCEPTED: Reply = { status: 200, body: { success: true, messages: ['ok'] } };
const REQUEST_PATH = 'api/v1/BookingPaymentRequest';

/**
 * A new config for each bloc, instead of the shared `LogConfig.instance`, keeps a level set in one
 * test out of the others.
 */
function logConfig(level: LogLevel): LogConfig {
  const config = new LogConfig();
  config.level = level;
  return config;
}

function watch(bloc: BookingPaymentBloc) {
  const states: BookingPaymentState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** The bloc over the real repository and service; every request is answered with `reply`. */
function setUp(reply: Route = ACCEPTED, level = LogLevel.error) {
  // Any request gets this reply, whatever its path, so a test that cares about the address has to
  // check `server.seen`.
  const server = new ScriptedServer().otherwise(reply);
  const repository = new BookingRepository(new BookingService(server.client), Logger.off());
  const lines: string[] = [];
  const bloc = new BookingPaymentBloc(repository, logConfig(level), (line) => lines.push(line));
  return { server, bloc, states: watch(bloc), lines };
}

const kinds = (states: readonly BookingPaymentState[]) => states.map((s) => s.constructor);

describe('BookingPaymentBloc', () => {
  it('starts in the initial state', () => {
    expect(setUp().bloc.state).toBeInstanceOf(BookingPaymentInitialState);
  });

  // The bloc turns hold 1 into `PaymentType.deposit` and anything else into the standard type, and
  // the request turns the type back into a number. Finding the same digit in the query shows that
  // the two steps agree.
  it.each`
    hold | kind          | query
    ${1} | ${'deposit'}  | ${'bookingID=7&amount=12.5&amountHold=1'}
    ${0} | ${'standard'} | ${'bookingID=7&amount=12.5&amountHold=0'}
  `('sends amount hold $hold as a $kind request and holds the answer', async ({ hold, query }) => {
    const { server, bloc, states } = setUp();
    await bloc.requestPayment(hold, BASE, 7, 12.5);
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${REQUEST_PATH}?${query}`,
    ]);
    expect(kinds(states)).toEqual([BookingPaymentLoadingState, BookingPaymentSuccessState]);
    const answer = (bloc.state as BookingPaymentSuccessState).response;
    expect(answer).toEqual(new EmptyResponse({ success: true, messages: ['ok'] }));
  });

  // A 400 shows its first message, or a general text when the list is absent or empty. A 500 does
  // not show its messages: `trace` must not appear, and the text names the request instead. The
  // amount 5 is written `5.0` in that request.
  it.each<[string, Reply, string]>([
    [
      'a refusal with messages',
      { status: 400, body: { messages: ['Importo oltre il limite', 'x'] } },
      'Importo oltre il limite',
    ],
    [
      'a refusal without messages',
      { status: 400, body: { success: false } },
      'Errore durante la richiesta di pagamento',
    ],
    [
      'a refusal with an empty list',
      { status: 400, body: { messages: [] } },
      'Errore durante la richiesta di pagamento',
    ],
    [
      'a server error',
      { status: 500, body: { messages: ['trace'] } },
      `Request failed with status code 500 (POST ${REQUEST_PATH}?bookingID=7&amount=5.0&amountHold=0)`,
    ],
    [
      'a dropped connection',
      'drop',
      `Request failed without a response (POST ${REQUEST_PATH}?bookingID=7&amount=5.0&amountHold=0)`,
    ],
  ])('ends %s in an error with the failure text, without its prefix', async (_, reply, message) => {
    const { bloc, states } = setUp(reply);
    await bloc.requestPayment(0, BASE, 7, 5);
    expect(kinds(states)).toEqual([BookingPaymentLoadingState, BookingPaymentErrorState]);
    // The bloc cuts a leading `Exception: ` from the text of a failure, so an exact match would
    // fail if the prefix were left on.
    expect((bloc.state as BookingPaymentErrorState).message).toBe(message);
  });

  it('keeps the failure of a lost connection for the screen, and its developer text for the log', async () => {
    const { bloc, lines } = setUp('drop');
    await bloc.requestPayment(1, BASE, 7, 5);
    const error = bloc.state as BookingPaymentErrorState;
    expect(error.failure).toBeInstanceOf(ClientFailure);
    expect((error.failure as ClientFailure).kind).toBe('noAnswer');
    // The log line is built from the text before any prefix is cut. Matching it against
    // `error.message` therefore also shows that this failure's text has no prefix.
    expect(lines).toEqual([
      `BookingPaymentBloc: Errore nella richiesta di pagamento: ${error.message}`,
    ]);
  });

  it('writes no line when error logging is off', async () => {
    const { bloc, lines } = setUp('drop', LogLevel.none);
    await bloc.requestPayment(1, BASE, 7, 5);
    // The log level decides about the line alone; the error state must still be emitted, or the
    // page would stay in loading.
    expect(bloc.state).toBeInstanceOf(BookingPaymentErrorState);
    expect(lines).toEqual([]);
  });

  // None of these is a `Failure`, so each must end in the fixed text and not its own. The last two
  // are not even `Error` objects, and the bloc still has to make a log text from them before it
  // emits.
  it.each<[string, () => Promise<never>]>([
    [
      'a TypeError',
      () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")),
    ],
    ['a thrown text', () => Promise.reject('boom')],
    ['a thrown object', () => Promise.reject({ code: 1 })],
  ])('ends the loading of a fault of the app (%s) in the general error', async (_, fault) => {
    const repository = { bookingPaymentRequest: fault } as unknown as BookingRepository;
    const lines: string[] = [];
    const bloc = new BookingPaymentBloc(repository, logConfig(LogLevel.error), (l) =>
      lines.push(l),
    );
    const states = watch(bloc);
    await bloc.requestPayment(1, BASE, 7, 5);
    expect(kinds(states)).toEqual([BookingPaymentLoadingState, BookingPaymentErrorState]);
    expect((bloc.state as BookingPaymentErrorState).message).toBe('Si è verificato un errore');
    expect(bloc.isSending).toBe(false);
    // Just the number of lines is checked, since their text differs with the fault.
    expect(lines).toHaveLength(1);
  });

  it('sends nothing while a request is on its way, and again once it is answered', async () => {
    const answer = deferred<Reply>();
    // The route hands back a promise that is still open, which holds the request on its way until
    // the test settles it.
    const { server, bloc, states } = setUp(() => answer.promise);
    const first = bloc.requestPayment(1, BASE, 7, 5);
    // The first call has already emitted loading by now, so this one returns without adding an
    // event.
    void bloc.requestPayment(1, BASE, 7, 5);
    expect(bloc.isSending).toBe(true);
    // Gives a wrongly sent second request time to reach the server before the count is taken.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.seen).toHaveLength(1);
    answer.resolve({ status: 400, body: { messages: ['no'] } });
    await first;
    expect(bloc.isSending).toBe(false);
    // The route returns the same promise, settled by now, so this request gets the same refusal
    // without another `resolve`.
    await bloc.requestPayment(1, BASE, 7, 5);
    expect(server.seen).toHaveLength(2);
    // Two requests give four states; the ignored call in between leaves no trace.
    expect(kinds(states)).toEqual([
      BookingPaymentLoadingState,
      BookingPaymentErrorState,
      BookingPaymentLoadingState,
      BookingPaymentErrorState,
    ]);
  });
});

describe('BookingPaymentRequestEvent', () => {
  const values = [BASE, 7, 12.5, 1] as const;
  // The cast lets a plain array fill the constructor, so a test can swap one value by index. The
  // order of `values` must stay that of the constructor's parameters.
  const event = (vs: readonly unknown[]) =>
    new (BookingPaymentRequestEvent as new (...args: unknown[]) => BookingPaymentRequestEvent)(
      ...vs,
    );

  it('compares over base URL, booking id, amount and amount hold', () => {
    expect(event(values).props).toEqual(values);
    expect(valueEquals(event(values), event([...values]))).toBe(true);
  });

  // Each row changes one position and leaves the other three equal, so a value missing from the
  // comparison would fail its own row. Row 2, for example, sets 12.5 against 12.51.
  it.each([
    [0, 'other/'],
    [1, 8],
    [2, 12.51],
    [3, 0],
  ])('differs when value %i differs', (index, other) => {
    const changed: unknown[] = [...values];
    changed[index] = other;
    expect(valueEquals(event(values), event(changed))).toBe(false);
  });
});
