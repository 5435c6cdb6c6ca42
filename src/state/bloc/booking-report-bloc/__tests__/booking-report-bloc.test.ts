import { Booking } from '../../../../model/booking';
import { BookingResponse } from '../../../../model/response/booking-response';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { valueEquals } from '../../../../utils/equatable';
import { deferred, type Deferred } from '../../../base/test-support/deferred';
import { BookingReportBloc } from '../booking-report-bloc';
import { FetchBookingReportEvent } from '../booking-report-event';
import {
  ErrorBookingReportState,
  FetchedBookingReportState,
  FetchingBookingReportState,
  NoBookingReportState,
  type BookingReportState,
} from '../booking-report-state';

type Query = Parameters<BookingRepository['getCompanyBookingFiltered']>[1];

const BASE = 'https://api.test/';

function page(from: number, count: number, total: number): BookingResponse {
  const bookings = Array.from({ length: count }, (_, i) => ({ id: from + i }));
  return BookingResponse.fromJson({ success: true, bookings_count: total, bookings });
}

/** A repository whose answers the test hands out one by one, in the order asked. */
function scriptedRepository() {
  const queries: Query[] = [];
  const answers: Deferred<BookingResponse | undefined>[] = [];
  const repository = {
    getCompanyBookingFiltered: jest.fn((_base: string, query: Query) => {
      queries.push(query);
      const answer = deferred<BookingResponse | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
  } as unknown as BookingRepository;
  return { repository, queries, answers };
}

function recordStates(bloc: BookingReportBloc): BookingReportState[] {
  const seen: BookingReportState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

const ids = (state: BookingReportState | undefined) =>
  state instanceof FetchedBookingReportState ? state.bookings.map((b) => b.id) : undefined;

/** What the list page does at the end of the list. */
function nextPage(bloc: BookingReportBloc, q = '') {
  bloc.isLoading = true;
  return bloc.add(new FetchBookingReportEvent(BASE, 2, undefined, q, 2, 5, 1, 1));
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('BookingReportBloc paging', () => {
  it('accumulates 20 + 20 + 5 of 45 and stops at the first empty page', async () => {
    const { repository, queries, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    const states = recordStates(bloc);

    void bloc.fetchBookingReports(BASE, 5, 2, 1, 1, '', 2);
    expect(bloc.state).toBeInstanceOf(FetchingBookingReportState);
    answers[0].resolve(page(1, 20, 45));
    await flush();
    expect(bloc.state).toEqual(new FetchedBookingReportState(bloc.bookings ?? [], false, 45));
    expect(ids(bloc.state)).toHaveLength(20);

    void nextPage(bloc);
    answers[1].resolve(page(21, 20, 45));
    await flush();
    expect((bloc.state as FetchedBookingReportState).appended).toBe(true);
    expect(ids(bloc.state)).toHaveLength(40);

    void nextPage(bloc);
    answers[2].resolve(page(41, 5, 45));
    await flush();
    expect(ids(bloc.state)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));

    const before = states.length;
    void nextPage(bloc);
    answers[3].resolve(page(0, 0, 45));
    await flush();
    expect(states).toHaveLength(before);
    expect(bloc.isLoading).toBe(true);
    expect(queries.map((q) => [q.page, q.perPage])).toEqual([
      [0, 20],
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  it('sends a first installation query with order 1 and leaves the "all" values out', async () => {
    const { repository, queries } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 7, 2, 1, 1, '', 2, { rejected: 2 });
    expect(queries[0]).toEqual({
      siteId: 7,
      future: undefined,
      orderType: 1,
      page: 0,
      perPage: 20,
      previousMonth: 1,
      q: '',
      viewed: undefined,
      rejected: undefined,
    });
    void bloc.fetchBookingReports(BASE, 7, 1, 2, 0, 'rossi', 0, { rejected: 1 });
    expect(queries[1]).toMatchObject({ future: 1, orderType: undefined, viewed: 0, rejected: 1 });
  });

  it.each([
    ['empty', () => Promise.resolve(page(0, 0, 0)), NoBookingReportState],
    ['absent (a non-200 status)', () => Promise.resolve(undefined), NoBookingReportState],
    ['failing', () => Promise.reject(new RepositoryFailure('no')), ErrorBookingReportState],
  ])('a first page that is %s drops the list', async (_name, answer, expected) => {
    const repository = {
      getCompanyBookingFiltered: jest.fn<Promise<BookingResponse | undefined>, []>(answer),
    } as unknown as BookingRepository;
    const bloc = new BookingReportBloc(repository);
    await bloc.fetchBookingReports(BASE, 5, 2, 0, 1, '', 2);
    expect(bloc.state).toBeInstanceOf(expected);
    expect(bloc.bookings).toBeUndefined();
  });

  it('a failing later page changes nothing', async () => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, '', 2);
    answers[0].resolve(page(1, 20, 45));
    await flush();
    const shown = bloc.state;
    void nextPage(bloc);
    answers[1].reject(new RepositoryFailure('late'));
    await flush();
    expect(bloc.state).toBe(shown);
    expect(bloc.currentPage).toBe(1);
  });
});

describe('BookingReportBloc restarts', () => {
  it('starts again from page 0 after the end was reached, with only the new matches', async () => {
    const { repository, queries, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, '', 2);
    answers[0].resolve(page(1, 20, 21));
    await flush();
    void nextPage(bloc);
    answers[1].resolve(page(0, 0, 21));
    await flush();

    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, 'bianchi', 2);
    expect(bloc.state).toBeInstanceOf(FetchingBookingReportState);
    answers[2].resolve(page(900, 3, 3));
    await flush();
    expect(queries[2]).toMatchObject({ page: 0, q: 'bianchi' });
    expect(ids(bloc.state)).toEqual([900, 901, 902]);
  });

  it('keeps the latest search when an older answer arrives last', async () => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, 'r', 2);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, 'ro', 2);
    answers[1].resolve(page(100, 2, 2));
    await flush();
    answers[0].resolve(page(1, 20, 60));
    await flush();
    expect(ids(bloc.state)).toEqual([100, 101]);
  });

  it('drops a next page that arrives after a new query started', async () => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, '', 2);
    answers[0].resolve(page(1, 20, 45));
    await flush();
    void nextPage(bloc);
    void bloc.fetchBookingReports(BASE, 6, 2, 0, 1, '', 2, { changeSite: true });
    answers[2].resolve(page(500, 4, 4));
    await flush();
    answers[1].resolve(page(21, 20, 45));
    await flush();
    expect(ids(bloc.state)).toEqual([500, 501, 502, 503]);
    expect(bloc.currentPage).toBe(1);
  });

  it('appends one page once when two loads of it run side by side', async () => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, '', 2);
    answers[0].resolve(page(1, 20, 45));
    await flush();
    void nextPage(bloc);
    void nextPage(bloc);
    answers[1].resolve(page(21, 20, 45));
    answers[2].resolve(page(21, 20, 45));
    await flush();
    expect(ids(bloc.state)).toHaveLength(40);
  });
});

describe('BookingReportBloc clearing', () => {
  it.each([
    ['clearBookingData', (bloc: BookingReportBloc) => void bloc.clearBookingData()],
    ['resetBloc', (bloc: BookingReportBloc) => bloc.resetBloc()],
  ])('%s empties the list and ignores the answer on its way', async (_name, clear) => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, 5, 2, 0, 1, '', 2);
    clear(bloc);
    expect(bloc.state).toBeInstanceOf(NoBookingReportState);
    expect(bloc.isLoading).toBe(false);
    expect(bloc.currentPage).toBe(0);
    answers[0].resolve(page(1, 20, 45));
    await flush();
    expect(bloc.state).toBeInstanceOf(NoBookingReportState);
    expect(bloc.bookings).toBeUndefined();
  });
});

describe('BookingReport events and states', () => {
  it('compare absent rejected and order values as 2 and 0', () => {
    const absent = new FetchBookingReportEvent(BASE, 2, undefined, '', 2, 1, undefined, 1);
    expect(valueEquals(absent, new FetchBookingReportEvent(BASE, 2, 2, '', 2, 1, 0, 1))).toBe(true);
    expect(valueEquals(absent, new FetchBookingReportEvent(BASE, 2, 1, '', 2, 1, 0, 1))).toBe(
      false,
    );
  });

  it('make every appended page a new state', () => {
    const bookings = [Booking.fromJson({ id: 1 })];
    const a = new FetchedBookingReportState(bookings, false, 1);
    expect(a.props).toEqual([bookings, false, 1]);
    expect(new FetchedBookingReportState([...bookings], true, 1).props).not.toEqual(a.props);
  });
});
