/*
 * Checks the states the booking detail bloc passes through for a single fetch, a reload and two
 * fetches that overlap. The first tests run the real repository and service over a scripted
 * server, so an HTTP reply is followed all the way to a state. The overlap tests put promises
 * settled by hand in place of the repository, because there the order of the answers is what
 * matters. Where states are recorded, the subscription comes before the first fetch and the
 * initial state is not in the list.
 */
import { BookingDetailResponse } from '../../../../model/response/booking-detail-response';
import { ClientFailure } from '../../../../network/client-failure';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { valueEquals } from '../../../../utils/equatable';
import { Logger } from '../../../../utils/log/logger';
import { deferred, type Deferred } from '../../../base/test-support/deferred';
import { BookingDetailBloc } from '../booking-detail-bloc';
import {
  ErrorBookingDetailState,
  FetchedBookingDetailState,
  FetchingBookingDetailState,
  NoBookingDetailState,
  type BookingDetailState,
} from '../booking-detail-state';

const BASE = TEST_BASE_URL;
const DETAIL_PATH = 'api/v1/companyBooking?bookingID=7';

const detailBody = (id: number) => ({ success: true, booking: { id }, messages: [] });

function recordStates(bloc: BookingDetailBloc): BookingDetailState[] {
  const seen: BookingDetailState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** The bloc over the real repository and service, with the server answering `reply`. */
function overServer(reply: Reply) {
  // The route names booking 7, so tests built on this must fetch id 7 to get `reply`. A second
  // fetch gets the same reply again.
  const server = new ScriptedServer().on('GET', DETAIL_PATH, reply);
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  const bloc = new BookingDetailBloc(repository);
  return { server, bloc, states: recordStates(bloc) };
}

/** A repository whose detail answers the test hands out one by one, in the order asked. */
function scriptedRepository() {
  // Index 0 belongs to the first call and index 1 to the second, whatever order they are settled
  // in.
  const answers: Deferred<BookingDetailResponse | undefined>[] = [];
  const repository = {
    getCompanyBookingById: jest.fn(() => {
      const answer = deferred<BookingDetailResponse | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
  } as unknown as BookingRepository;
  return { repository, answers };
}

/**
 * `setImmediate` runs after the queued promise callbacks, so an answer settled before this has
 * passed through the handler's `await` and been emitted or dropped.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives undefined in every state but the fetched one, so comparing it with an id checks the kind
 * of state as well.
 */
const shownId = (bloc: BookingDetailBloc) =>
  bloc.state instanceof FetchedBookingDetailState ? bloc.state.detail.booking?.id : undefined;

describe('BookingDetailBloc', () => {
  it.each<[string, Reply, new (...args: never[]) => BookingDetailState]>([
    ['a detail', { status: 200, body: detailBody(7) }, FetchedBookingDetailState],
    ['a 200 without a body', { status: 200 }, NoBookingDetailState],
    ['a 204', { status: 204 }, NoBookingDetailState],
    ['a 404', { status: 404, body: { messages: ['Not found'] } }, ErrorBookingDetailState],
    ['a dropped connection', 'drop', ErrorBookingDetailState],
  ])('shows loading, then the outcome of %s', async (_name, reply, outcome) => {
    const { server, bloc, states } = overServer(reply);
    await bloc.fetchBookingDetail(BASE, 7);
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${DETAIL_PATH}`]);
    // The loading state listed here is the one the fetch emits. The bloc already starts in an
    // equal state, and the first emit goes through all the same.
    expect(states.map((s) => s.constructor)).toEqual([FetchingBookingDetailState, outcome]);
  });

  it('carries the detail read, and the failure on the error state', async () => {
    const shown = overServer({ status: 200, body: detailBody(7) });
    await shown.bloc.fetchBookingDetail(BASE, 7);
    expect(shownId(shown.bloc)).toBe(7);

    const refused = overServer({ status: 404, body: { messages: [] } });
    await refused.bloc.fetchBookingDetail(BASE, 7);
    const error = refused.bloc.state as ErrorBookingDetailState;
    expect(error.failure).toBeInstanceOf(ClientFailure);
    // The failure is not compared: two errors are the same state.
    expect(valueEquals(error, new ErrorBookingDetailState(new Error('other')))).toBe(true);
  });

  it('shows every reload of equal content as a new detail, after a loading state', async () => {
    const { bloc, states } = overServer({ status: 200, body: detailBody(7) });
    await bloc.fetchBookingDetail(BASE, 7);
    const first = bloc.state;
    await bloc.fetchBookingDetail(BASE, 7);
    expect(states.map((s) => s.constructor)).toEqual([
      FetchingBookingDetailState,
      FetchedBookingDetailState,
      FetchingBookingDetailState,
      FetchedBookingDetailState,
    ]);
    // Identity is meant here: the second answer has the same id, yet its state is a new object.
    expect(bloc.state).not.toBe(first);
  });

  it.each([
    ['answer', (late: Deferred<BookingDetailResponse | undefined>) => late.resolve(detail(1))],
    ['emptiness', (late: Deferred<BookingDetailResponse | undefined>) => late.resolve(undefined)],
    ['failure', (late: Deferred<BookingDetailResponse | undefined>) => late.reject(failure())],
  ])('keeps the newer fetch when the older %s arrives last', async (_name, settleOlder) => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingDetailBloc(repository);
    const states = recordStates(bloc);
    void bloc.fetchBookingDetail(BASE, 1);
    // Neither call is awaited, since the first would stay pending. Both must reach the repository
    // before this returns, because `answers[1]` is used on the next line.
    void bloc.fetchBookingDetail(BASE, 2);
    answers[1].resolve(detail(2));
    await flush();
    // Fetch 2 is already shown when fetch 1 settles. The three rows drive the late result through
    // both the normal path and the `catch` of the handler, and each must drop it.
    settleOlder(answers[0]);
    await flush();
    expect(shownId(bloc)).toBe(2);
    expect(states.at(-1)).toBeInstanceOf(FetchedBookingDetailState);
  });

  it('lets the newer fetch decide even when the older one is still on its way', async () => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingDetailBloc(repository);
    void bloc.fetchBookingDetail(BASE, 1);
    void bloc.fetchBookingDetail(BASE, 2);
    answers[1].reject(failure());
    await flush();
    expect(bloc.state).toBeInstanceOf(ErrorBookingDetailState);
    // A good detail that comes late must not replace the error of the newer fetch, even though it
    // is the better news.
    answers[0].resolve(detail(1));
    await flush();
    expect(bloc.state).toBeInstanceOf(ErrorBookingDetailState);
  });
});

function detail(id: number): BookingDetailResponse {
  return BookingDetailResponse.fromJson(detailBody(id));
}

/**
 * The bloc puts whatever was thrown into the error state without looking at it, so the text and
 * the flag do not affect these tests.
 */
function failure(): RepositoryFailure {
  return new RepositoryFailure('Errore durante la richiesta di pagamento', { forPerson: true });
}
