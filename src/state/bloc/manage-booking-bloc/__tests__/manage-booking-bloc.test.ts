/*
 * Exercises ManageBookingBloc down to the HTTP requests it causes, then the equality of its event.
 * A scripted server stands behind the real service and repository, so a test can check both the
 * requests seen and the states emitted. The subscription made in `setUp` collects the states in
 * order. The event tests at the end need no server and compare instances by value.
 */
import { BookingAction } from '../../../../model/booking-action';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type Route,
} from '../../../../network/test-support/scripted-server';
import { valueEquals } from '../../../../utils/equatable';
import { Logger } from '../../../../utils/log/logger';
import { deferred } from '../../../base/test-support/deferred';
import { ManageBookingBloc } from '../manage-booking-bloc';
import { ManageBookingEvent } from '../manage-booking-event';
import {
  BookingCancelledState,
  BookingConfirmedState,
  BookingErrorState,
  BookingInitialState,
  BookingLoadingState,
  BookingManagedState,
  BookingRejectedState,
  type BookingState,
} from '../manage-booking-state';

const BASE = TEST_BASE_URL;
/**
 * The success body used unless a test passes its own reply; the outcome state comes from the
 * action sent, not from this body.
 */
const DETAIL = { status: 200, body: { success: true, booking: { id: 7 }, messages: [] } } as const;

/** The bloc over the real repository and service; every endpoint answers `reply`. */
function setUp(reply: Route = DETAIL) {
  const server = new ScriptedServer().otherwise(reply);
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  const bloc = new ManageBookingBloc(repository);
  const states: BookingState[] = [];
  // The list starts with the first state emitted after this subscription, so the expected
  // sequences begin with the loading state and not with the initial one.
  bloc.subscribe((state) => states.push(state));
  return { server, bloc, states };
}

/**
 * Reduces states to their exact classes, so that a sequence can be compared without building the
 * messages and failures the error states carry.
 */
const kinds = (states: readonly BookingState[]) => states.map((s) => s.constructor);

describe('ManageBookingBloc', () => {
  it('starts in the initial state', () => {
    expect(setUp().bloc.state).toBeInstanceOf(BookingInitialState);
  });

  it.each([
    [BookingAction.confirm, 'api/v1/companyBookingConfirm', BookingConfirmedState],
    [BookingAction.cancel, 'api/v1/companyBookingCancel', BookingCancelledState],
    [BookingAction.modify, 'api/v1/companyBookingModify', BookingManagedState],
    [BookingAction.reject, 'api/v1/companyBookingReject', BookingRejectedState],
  ])('%s goes to %s and ends in its own state', async (action, path, outcome) => {
    const { server, bloc, states } = setUp();
    await bloc.manageBooking(action, BASE, 7);
    // Comparing the whole list also proves that one decision makes exactly one request.
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    expect(kinds(states)).toEqual([BookingLoadingState, outcome]);
  });

  it('sends each change under its own key, and what it does not change as null', async () => {
    const { server, bloc } = setUp();
    await bloc.manageBooking(BookingAction.modify, BASE, 7, {
      date: '2024-05-01',
      time: '20:30',
      people: 4,
      notes: 'finestra',
      name: 'Ada',
      surname: 'Lovelace',
      phone: '+39 333',
      email: 'ada@example.com',
    });
    // Awaited after the first decision, so the order of the recorded bodies is fixed: booking 7
    // first, booking 8 second.
    await bloc.manageBooking(BookingAction.confirm, BASE, 8, { reason: '3', force: 1 });
    // The first body is matched whole, so a key too many or too few fails; `reason` and `force`
    // were not given and must be there as null. The second is matched in part: it shows the two
    // values the first lacks, and that an unset date is null.
    expect(server.seen.map((r) => r.body)).toEqual([
      {
        bookingID: 7,
        booking_date: '2024-05-01',
        booking_time: '20:30',
        people: 4,
        notes: 'finestra',
        name: 'Ada',
        reason: null,
        phone: '+39 333',
        email: 'ada@example.com',
        surname: 'Lovelace',
        force: null,
      },
      expect.objectContaining({ bookingID: 8, reason: '3', force: 1, booking_date: null }),
    ]);
  });

  it('tells a refused confirm with the server explanation as an exception text', async () => {
    // Status 400 with a message is the case the repository turns into an explained refusal. The
    // 500 in the next test also has a message, but that one must not be shown.
    const { bloc, states } = setUp({ status: 400, body: { messages: ['Orario non disponibile'] } });
    await bloc.manageBooking(BookingAction.confirm, BASE, 7);
    expect(kinds(states)).toEqual([BookingLoadingState, BookingErrorState]);
    const error = bloc.state as BookingErrorState;
    expect(error.message).toBe('Exception: Orario non disponibile');
    expect(error.failure).toBeInstanceOf(RepositoryFailure);
  });

  it("tells a failure that is not the server's explanation by the client's description", async () => {
    const { bloc } = setUp({ status: 500, body: { messages: ['stack trace'] } });
    await bloc.manageBooking(BookingAction.cancel, BASE, 7);
    // The body's "stack trace" must not appear: the text is built from the status, the method and
    // the path.
    expect((bloc.state as BookingErrorState).message).toBe(
      'Request failed with status code 500 (POST api/v1/companyBookingCancel)',
    );
  });

  // Outcomes of one kind are equal, so without the loading state between them a repeated result
  // would not reach listeners as a change.
  it('shows a loading state between two equal outcomes and between two equal errors', async () => {
    const confirmed = setUp();
    await confirmed.bloc.manageBooking(BookingAction.confirm, BASE, 7);
    await confirmed.bloc.manageBooking(BookingAction.confirm, BASE, 7);
    expect(kinds(confirmed.states)).toEqual([
      BookingLoadingState,
      BookingConfirmedState,
      BookingLoadingState,
      BookingConfirmedState,
    ]);

    const refused = setUp({ status: 400, body: { messages: ['no'] } });
    await refused.bloc.manageBooking(BookingAction.reject, BASE, 7);
    await refused.bloc.manageBooking(BookingAction.reject, BASE, 7);
    expect(kinds(refused.states)).toEqual([
      BookingLoadingState,
      BookingErrorState,
      BookingLoadingState,
      BookingErrorState,
    ]);
  });

  it('is sending from the command until its outcome, and the promise settles after it', async () => {
    // Holds the server's answer back until the test resolves it, so the time between command and
    // outcome can be looked at.
    const answer = deferred<Reply>();
    const { bloc } = setUp(() => answer.promise);
    expect(bloc.isSending).toBe(false);
    let settled = false;
    const sent = bloc.manageBooking(BookingAction.confirm, BASE, 7).then(() => (settled = true));
    // Checked with no await after the call, so the loading state must be emitted synchronously. A
    // screen that reads `isSending` relies on this to refuse a second tap.
    expect(bloc.isSending).toBe(true);
    // Lets the promise callbacks already queued run first. Without this pause `settled` would be
    // false even if the promise did not wait for the answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    answer.resolve(DETAIL);
    await sent;
    expect(bloc.isSending).toBe(false);
    expect(bloc.state).toBeInstanceOf(BookingConfirmedState);
  });
});

describe('ManageBookingEvent', () => {
  // Listed in the order of the constructor's parameters, as the array is spread into it; the
  // values differ from one another, so two swapped fields would show.
  const values = [
    BASE,
    7,
    BookingAction.modify,
    'Ada',
    'Lovelace',
    '2024-05-01',
    '20:30',
    4,
    'finestra',
    '3',
    '+39 333',
    'ada@example.com',
    1,
  ] as const;
  // The cast lets the constructor take a plain array, including the undefined values put in below,
  // which the declared types of the required parameters would refuse.
  const event = (vs: readonly unknown[]) =>
    new (ManageBookingEvent as new (...args: unknown[]) => ManageBookingEvent)(...vs);

  it('compares over all thirteen values, in order', () => {
    expect(event(values).props).toEqual(values);
    // The copied array gives a second instance, so equality here comes from the values and not
    // from identity.
    expect(valueEquals(event(values), event([...values]))).toBe(true);
  });

  // One case per position, 0 to 12: a field left out of `props` would make the two events equal
  // and fail the case with its index.
  it.each(values.map((_, index) => [index]))('differs when value %i differs', (index) => {
    const changed = [...values] as unknown[];
    // Index 2 is the action, which changes from modify to confirm; the others become undefined. At
    // index 7, for example, `people` goes from 4 to undefined.
    changed[index] = index === 2 ? BookingAction.confirm : undefined;
    expect(valueEquals(event(values), event(changed))).toBe(false);
  });
});
