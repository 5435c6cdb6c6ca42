/*
 * Checks ManagePaymentBloc from the command down to the HTTP request by putting a real repository
 * and service on top of a scripted server. Each test picks the server's reply, sends a command and
 * compares the states heard by a listener. A bare object replaces the repository where a fault is
 * needed that no reply stands for, and there the log lines are checked as well. The last group
 * covers the equality of ManagePaymentEvent.
 */
import { DepositCommand } from '../../../../model/payment-request-query';
import { EmptyResponse } from '../../../../model/response/empty-response';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type Route,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { valueEquals } from '../../../../utils/equatable';
import { LogConfig } from '../../../../utils/log/log-config';
import { LogLevel } from '../../../../utils/log/log-level';
import { Logger } from '../../../../utils/log/logger';
import { deferred } from '../../../base/test-support/deferred';
import { ManagePaymentBloc } from '../manage-payment-bloc';
import { ManagePaymentEvent } from '../manage-payment-event';
import {
  ManagePaymentErrorState,
  ManagePaymentInitialState,
  ManagePaymentLoadingState,
  ManagePaymentSuccessState,
  type ManagePaymentState,
} from '../manage-payment-state';

const BASE = TEST_BASE_URL;
/**
 * The list of messages is needed even when empty: the same body without it counts as an unreadable
 * answer in a test below.
 */
const ACCEPTED: Reply = { status: 200, body: { success: true, messages: [] } };

function watch(bloc: ManagePaymentBloc) {
  const states: ManagePaymentState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A LogConfig of its own keeps the changed level out of the shared LogConfig.instance, which the
 * bloc would use by default.
 */
function quietBloc(repository: BookingRepository) {
  const config = new LogConfig();
  config.level = LogLevel.none;
  return new ManagePaymentBloc(repository, config, () => undefined);
}

/**
 * The reply may be a fixed answer, 'drop' for a broken connection, or a function whose promise
 * lets the test decide when the answer comes.
 */
function setUp(reply: Route = ACCEPTED) {
  const server = new ScriptedServer().otherwise(reply);
  const bloc = quietBloc(new BookingRepository(new BookingService(server.client), Logger.off()));
  return { server, bloc, states: watch(bloc) };
}

/**
 * Compares states by class alone; messages and responses are checked separately.
 */
const kinds = (states: readonly ManagePaymentState[]) => states.map((s) => s.constructor);

describe('ManagePaymentBloc', () => {
  it('starts in the initial state', () => {
    expect(setUp().bloc.state).toBeInstanceOf(ManagePaymentInitialState);
  });

  // Release is sent as 0, so the second row would fail if a falsy command were left out of the
  // query.
  it.each`
    command                   | value
    ${DepositCommand.cash}    | ${1}
    ${DepositCommand.release} | ${0}
  `('sends command $value and holds the answer', async ({ command, value }) => {
    const { server, bloc, states } = setUp();
    await bloc.managePayment(BASE, 7, command);
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST api/v1/managePayment?bookingID=7&command=${value}`,
    ]);
    expect(kinds(states)).toEqual([ManagePaymentLoadingState, ManagePaymentSuccessState]);
    expect((bloc.state as ManagePaymentSuccessState).response).toEqual(
      new EmptyResponse({ success: true, messages: [] }),
    );
  });

  // Of several messages only the first is shown. The text for an empty body is not the bloc's own:
  // it arrives as the failure's explanation, like a server message.
  it.each<[string, Reply, string]>([
    [
      'with messages',
      { status: 400, body: { messages: ['Cauzione già incassata', 'x'] } },
      'Cauzione già incassata',
    ],
    ['without messages', { status: 400, body: {} }, 'Errore durante la richiesta di pagamento'],
  ])('ends a refusal %s in an error with its message', async (_, reply, message) => {
    const { bloc, states } = setUp(reply);
    await bloc.managePayment(BASE, 7, DepositCommand.cash);
    expect(kinds(states)).toEqual([ManagePaymentLoadingState, ManagePaymentErrorState]);
    expect((bloc.state as ManagePaymentErrorState).message).toBe(message);
  });

  // None of these replies gives a text fit for display. The messages of a 500 are not shown, and a
  // blank message is trimmed to nothing, so the bloc falls through to its general error.
  it.each<[string, Route, ManagePaymentErrorState]>([
    [
      'a server error',
      { status: 500, body: { messages: ['trace'] } },
      ManagePaymentErrorState.unexpected,
    ],
    [
      'a refusal with a blank message',
      { status: 400, body: { messages: [''] } },
      ManagePaymentErrorState.unexpected,
    ],
    // The deposit may have been settled all the same.
    ['a dropped connection', 'drop', ManagePaymentErrorState.outcomeUnknown],
    [
      'an unreadable answer',
      { status: 200, body: { success: true } },
      ManagePaymentErrorState.outcomeUnknown,
    ],
    [
      'an HTML page',
      { status: 200, text: '<html><body>Wi-Fi login</body></html>' },
      ManagePaymentErrorState.outcomeUnknown,
    ],
  ])(
    'ends %s in the general error, telling whether the outcome is known',
    async (_, reply, error) => {
      const { bloc, states } = setUp(reply);
      await bloc.managePayment(BASE, 7, DepositCommand.release);
      expect(kinds(states)).toEqual([ManagePaymentLoadingState, ManagePaymentErrorState]);
      // Both general errors carry the same message, so only the identity of the shared instance
      // tells a known outcome from an unknown one.
      expect(bloc.state).toBe(error);
      expect(error.message).toBe('Si è verificato un errore');
    },
  );

  it.each<[string, unknown, ManagePaymentErrorState]>([
    ['a TypeError', new TypeError('x is not a function'), ManagePaymentErrorState.unexpected],
    ['a thrown text', 'boom', ManagePaymentErrorState.unexpected],
    // An answer that lacked what the repository needs may still have been acted upon.
    [
      'a developer text of the repository',
      new RepositoryFailure('missing field'),
      ManagePaymentErrorState.outcomeUnknown,
    ],
  ])('ends %s in the general error and logs its text', async (_, fault, error) => {
    // The bloc calls just this one method, so the rejection reaches its catch exactly as given.
    const repository = {
      manageBookingPayment: () => Promise.reject(fault),
    } as unknown as BookingRepository;
    const config = new LogConfig();
    // The bloc logs only when the error level is enabled, and the lines go to this list in place
    // of the diagnostic log.
    config.level = LogLevel.error;
    const lines: string[] = [];
    const bloc = new ManagePaymentBloc(repository, config, (line) => lines.push(line));
    await bloc.managePayment(BASE, 7, DepositCommand.cash);
    expect(bloc.state).toBe(error);
    // The error state replaced the loading state, which is what allows the next command.
    expect(bloc.isSending).toBe(false);
    expect(lines).toHaveLength(1);
    // Only the prefix is matched, as the rest depends on the fault: "TypeError: x is not a
    // function", "boom" or "Exception: missing field".
    expect(lines[0]).toMatch(/^ManagePaymentBloc: Errore nella gestione della cauzione: /);
  });

  it('sends nothing while a command is on its way, and again once it is answered', async () => {
    const answer = deferred<Reply>();
    const { server, bloc, states } = setUp(() => answer.promise);
    const first = bloc.managePayment(BASE, 7, DepositCommand.cash);
    // Not awaited, because its promise says nothing about the first command. Both calls fall in
    // one turn, as two quick taps would.
    void bloc.managePayment(BASE, 7, DepositCommand.release);
    // setImmediate runs after the pending promise callbacks, so a wrongly sent second request
    // would have had time to show up at the server.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.seen).toHaveLength(1);
    answer.resolve('drop');
    await first;
    // The deferred answer is already resolved, so this command gets 'drop' straight away and ends
    // like the first.
    await bloc.managePayment(BASE, 7, DepositCommand.cash);
    expect(server.seen).toHaveLength(2);
    // The same general error twice, each after its own loading state.
    expect(kinds(states)).toEqual([
      ManagePaymentLoadingState,
      ManagePaymentErrorState,
      ManagePaymentLoadingState,
      ManagePaymentErrorState,
    ]);
  });
});

describe('ManagePaymentEvent', () => {
  const values = [BASE, 7, DepositCommand.cash] as const;
  // The cast lets a plain list be spread into the constructor, so one argument can be exchanged by
  // its index.
  const event = (vs: readonly unknown[]) =>
    new (ManagePaymentEvent as new (...args: unknown[]) => ManagePaymentEvent)(...vs);

  it('compares over base URL, booking id and command', () => {
    // Fixes the order of props too, which the indexes in the next test refer to.
    expect(event(values).props).toEqual(values);
    expect(valueEquals(event(values), event([...values]))).toBe(true);
  });

  it.each([
    [0, 'other/'],
    [1, 8],
    [2, DepositCommand.release],
  ])('differs when value %i differs', (index, other) => {
    // Works on a copy, since the rows share the same values. Row [0, 'other/'] builds an event
    // that differs in its base URL alone, so each row proves that one field takes part in the
    // comparison.
    const changed: unknown[] = [...values];
    changed[index] = other;
    expect(valueEquals(event(values), event(changed))).toBe(false);
  });
});
