/*
 * Tests the paged, filtered booking list: loading pages, reloading, restarting, clearing,
 * comparing and updating in place. Most tests run against a scripted repository that records each
 * query in `queries` and hands out a matching unsettled promise in `answers`, both in call order.
 * A test starts a request, settles the answer by its index and awaits `flush` before reading the
 * bloc's state. Since the test picks which answer settles first, it can make old answers arrive
 * after newer ones. Indexes count all requests of a test, so one more or one fewer request shifts
 * every later index.
 */
import type { BookingQuery } from '../../../../model/booking-query';
import { Booking } from '../../../../model/booking';
import { BookingResponse } from '../../../../model/response/booking-response';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { valueEquals } from '../../../../utils/equatable';
import type { Deferred } from '../../../base/test-support/deferred';
import { BookingReportBloc } from '../booking-report-bloc';
import { scriptedBookingRepository as scriptedRepository } from '../test-support/scripted-booking-repository';
import { FetchBookingReportEvent } from '../booking-report-event';
import {
  ErrorBookingReportState,
  FetchedBookingReportState,
  FetchingBookingReportState,
  NoBookingReportState,
  type BookingReportState,
} from '../booking-report-state';

const BASE = 'https://api.test/';

/** Every booking of site 5 from the last month on; a test names only what it changes. */
const query = (changes: Partial<BookingQuery> = {}): BookingQuery => ({
  siteId: 5,
  viewed: 2,
  future: 2,
  orderType: 0,
  previousMonth: 1,
  q: '',
  ...changes,
});

/** The page with `count` more bookings that the reading left out, as the repository tells them. */
function withUnreadable(answer: BookingResponse, count: number): BookingResponse {
  // The spread copies the answer's own fields and the new list replaces its unreadable one, so the
  // total stays as it was. `withUnreadable(page(1, 18, 60), 2)` has 18 bookings, 2 unreadable
  // entries and a total of 60.
  return new BookingResponse({
    ...answer,
    unreadableBookings: Array.from({ length: count }, () => 'id: not an integer'),
  });
}

/**
 * Ids run upwards from `from`: `page(21, 20, 45)` holds 21 to 40 out of 45 matches. `total` is not
 * checked against `count`, so a test can also build a total that contradicts the page, such as
 * `page(1, 20, 12)`.
 */
function page(from: number, count: number, total: number): BookingResponse {
  const bookings = Array.from({ length: count }, (_, i) => ({ id: from + i }));
  return BookingResponse.fromJson({ success: true, bookings_count: total, bookings });
}

/**
 * Collects what is emitted after this call; the state current at that moment is not recorded, so
 * an empty array means that nothing was emitted since.
 */
function recordStates(bloc: BookingReportBloc): BookingReportState[] {
  const seen: BookingReportState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Gives undefined for any state other than a fetched one, so an assertion can tell a missing list
 * from an empty one.
 */
const ids = (state: BookingReportState | undefined) =>
  state instanceof FetchedBookingReportState ? state.bookings.map((b) => b.id) : undefined;

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one flush carries a settled
 * answer through the bloc's chain of awaits into its state.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The cast checks nothing at run time: in another kind of state the list fields simply read as
 * undefined.
 */
const fetched = (bloc: BookingReportBloc) => bloc.state as FetchedBookingReportState;

/** A first page of 20 of 45, on screen. */
async function listShown() {
  const scripted = scriptedRepository();
  const bloc = new BookingReportBloc(scripted.repository);
  // Not awaited, because the promise settles after the answer, which is given on the next line.
  // `answers[0]` must already exist there, so the bloc has to call the repository before its
  // method returns.
  void bloc.fetchBookingReports(BASE, query());
  scripted.answers[0].resolve(page(1, 20, 45));
  await flush();
  // The first query and answer are used up here, so the tests that build on this go on from
  // `answers[1]` and `queries[1]`.
  return { ...scripted, bloc };
}

describe('BookingReportBloc paging', () => {
  it('accumulates 20 + 20 + 5 of 45 and ends once all 45 are in, asking for no empty one', async () => {
    const { repository, queries, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);

    void bloc.fetchBookingReports(BASE, query({ orderType: 1 }));
    expect(bloc.state).toBeInstanceOf(FetchingBookingReportState);
    answers[0].resolve(page(1, 20, 45));
    await flush();
    // The expected state borrows the bloc's own bookings, so this checks the total and the other
    // fields; the list is checked by the length below.
    expect(bloc.state).toEqual(new FetchedBookingReportState(bloc.bookings ?? [], false, 45));
    expect(ids(bloc.state)).toHaveLength(20);

    // The return value says whether a request was sent, and the loading mark is set at once,
    // before any answer.
    expect(bloc.fetchNextPage()).toBe(true);
    expect(fetched(bloc).nextPage).toBe('loading');
    answers[1].resolve(page(21, 20, 45));
    await flush();
    expect(fetched(bloc).appended).toBe(true);
    expect(ids(bloc.state)).toHaveLength(40);

    bloc.fetchNextPage();
    answers[2].resolve(page(41, 5, 45));
    await flush();
    expect(ids(bloc.state)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(fetched(bloc).nextPage).toBe('end');
    expect(bloc.fetchNextPage()).toBe(false);
    // Page numbers start at 0, and exactly three entries prove that the refused call above sent
    // nothing.
    expect(queries.map((q) => [q.page, q.perPage])).toEqual([
      [0, 20],
      [1, 20],
      [2, 20],
    ]);
  });

  // What decides is the number of rows received against the count, with unreadable rows included:
  // 18 + 2 of 60 goes on, 3 + 2 of 5 ends. A short page alone does not end the list (10 of 35),
  // and a count of 0 beside 5 bookings is taken as unknown. `first` is a function, so each case
  // builds its page when it runs.
  it.each`
    what                                                    | first                                       | asks
    ${'a full page of more matches'}                        | ${() => page(1, 20, 40)}                    | ${true}
    ${'a page holding every match'}                         | ${() => page(1, 3, 3)}                      | ${false}
    ${'a full page holding every match'}                    | ${() => page(1, 20, 20)}                    | ${false}
    ${'a page shorter than asked for, of more matches'}     | ${() => page(1, 10, 35)}                    | ${true}
    ${'a page whose missing rows did not read'}             | ${() => withUnreadable(page(1, 18, 60), 2)} | ${true}
    ${'every match, some of which did not read'}            | ${() => withUnreadable(page(1, 3, 5), 2)}   | ${false}
    ${'a count below the page (the count is what counts)'}  | ${() => page(1, 20, 12)}                    | ${false}
    ${'bookings without a count (only an empty page ends)'} | ${() => page(1, 5, 0)}                      | ${true}
  `('after $what, a next page is asked: $asks', async ({ first, asks }) => {
    const { repository, queries, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, query({}));
    answers[0].resolve(first());
    await flush();
    expect(bloc.fetchNextPage()).toBe(asks);
    expect(queries).toHaveLength(asks ? 2 : 1);
  });

  // The page number goes up by one per answer and is not worked out from the rows held: 10 + 10 +
  // 5 reaches 25 through pages 0, 1 and 2, although each page is shorter than the 20 asked for
  // elsewhere.
  it('follows a server that gives 10 a page until the count is reached', async () => {
    const { repository, queries, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, query());
    answers[0].resolve(page(1, 10, 25));
    await flush();
    expect(bloc.fetchNextPage()).toBe(true);
    answers[1].resolve(page(11, 10, 25));
    await flush();
    expect(bloc.fetchNextPage()).toBe(true);
    answers[2].resolve(page(21, 5, 25));
    await flush();
    expect(ids(bloc.state)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(fetched(bloc).nextPage).toBe('end');
    expect(bloc.fetchNextPage()).toBe(false);
    expect(queries.map((q) => q.page)).toEqual([0, 1, 2]);
  });

  it('sends a first installation query with order 1 and leaves the "all" values out', async () => {
    const { repository, queries } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, query({ siteId: 7, rejected: 2, orderType: 1 }));
    // `toEqual` treats an undefined property like a missing one, so this accepts either form for
    // the values left out. Order 1 is sent as it is.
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
    // Sent while the first request is still unanswered: a new query does not wait for the one
    // before it.
    void bloc.fetchBookingReports(
      BASE,
      query({
        siteId: 7,
        viewed: 0,
        rejected: 1,
        future: 1,
        orderType: 2,
        previousMonth: 0,
        q: 'rossi',
      }),
    );
    // Viewed 0 must go out as 0, so a filter is left out for being 2, not for being falsy. Order 2
    // goes out as undefined.
    expect(queries[1]).toMatchObject({ future: 1, orderType: undefined, viewed: 0, rejected: 1 });
  });

  // The answers are functions so that the rejected promise is created inside the call that handles
  // it, not while the table is built.
  it.each([
    ['empty', () => Promise.resolve(page(0, 0, 0)), NoBookingReportState],
    ['absent (a non-200 status)', () => Promise.resolve(undefined), NoBookingReportState],
    ['failing', () => Promise.reject(new RepositoryFailure('no')), ErrorBookingReportState],
  ])('a first page that is %s drops the list', async (_name, answer, expected) => {
    const repository = {
      getCompanyBookingFiltered: jest.fn<Promise<BookingResponse | undefined>, []>(answer),
    } as unknown as BookingRepository;
    const bloc = new BookingReportBloc(repository);
    // Awaiting works here because the stub settles by itself. The call must also not reject when
    // the repository does: the failure shows as a state.
    await bloc.fetchBookingReports(BASE, query());
    expect(bloc.state).toBeInstanceOf(expected);
    expect(bloc.bookings).toBeUndefined();
  });

  it('asks for no second next page while one is on its way', async () => {
    const { bloc, queries } = await listShown();
    expect(bloc.fetchNextPage()).toBe(true);
    expect(bloc.fetchNextPage()).toBe(false);
    expect(queries.map((q) => q.page)).toEqual([0, 1]);
  });

  it('after a failed later page keeps the bookings and lets the same page be asked again', async () => {
    const { bloc, queries, answers } = await listShown();
    const before = fetched(bloc).bookings;
    bloc.fetchNextPage();
    answers[1].reject(new RepositoryFailure('late'));
    await flush();
    expect(fetched(bloc).nextPage).toBe('failed');
    // `toBe` asks for the very same array, so a failed page must not rebuild the list.
    expect(fetched(bloc).bookings).toBe(before);
    // Still 1 after the first page and a failed second one: the number moves on only with an
    // answer, which is why the retry asks page 1 again.
    expect(bloc.currentPage).toBe(1);

    expect(bloc.fetchNextPage()).toBe(true);
    answers[2].resolve(page(21, 20, 45));
    await flush();
    expect(queries.map((q) => q.page)).toEqual([0, 1, 1]);
    expect(ids(bloc.state)).toHaveLength(40);
    expect(fetched(bloc).nextPage).toBe('idle');
  });

  it('shows the bookings of a page that read and goes on with the next page number', async () => {
    const { bloc, queries, answers } = await listShown();
    bloc.fetchNextPage();
    const bookings = Array.from({ length: 20 }, (_, i) => ({ id: 21 + i }));
    // Index 4 is id 25 (21 + 4). Its numeric `people` makes the row unreadable, so 19 of the 20
    // rows are left and the list grows to 39.
    bookings[4] = { id: 25, people: 4 } as unknown as { id: number };
    answers[1].resolve(BookingResponse.fromJson({ bookings_count: 45, bookings }));
    await flush();
    expect(ids(bloc.state)).toHaveLength(39);
    expect(ids(bloc.state)).not.toContain(25);
    bloc.fetchNextPage();
    // The lost row does not hold the paging back: 39 shown plus 1 unreadable is 40 of 45, so page
    // 2 is due, not page 1 again.
    expect(queries.at(-1)?.page).toBe(2);
  });
});

describe('BookingReportBloc, the query in force', () => {
  it('asks the next page of the query on screen, whatever started before it', async () => {
    const { bloc, queries, answers } = await listShown();
    void bloc.fetchBookingReports(BASE, query({ q: 'x' }));
    void bloc.fetchBookingReports(BASE, query({ rejected: 0, future: 1 }));
    // The newest of the two queries is answered first, then the older one, whose answer must
    // change neither the list nor the query being paged.
    answers[2].resolve(page(300, 20, 30));
    await flush();
    answers[1].resolve(page(200, 20, 20));
    await flush();
    bloc.fetchNextPage();
    expect(queries.map((q) => [q.q, q.page])).toEqual([
      ['', 0],
      ['x', 0],
      ['', 0],
      ['', 1],
    ]);
    // Compares all that was sent, so a filter dropped or altered between pages fails here, not
    // just a wrong search text.
    expect(queries[3]).toEqual({ ...queries[2], page: 1 });
    // `query` keeps what the caller gave, including the "all" values that are left out of the
    // request.
    expect(bloc.query).toEqual(query({ rejected: 0, future: 1 }));
  });

  it('shows a failed new query as an error, and "Riprova" repeats that query', async () => {
    const { bloc, queries, answers } = await listShown();
    void bloc.fetchBookingReports(BASE, query({ q: 'quaglierini' }));
    const down = new RepositoryFailure('down');
    answers[1].reject(down);
    await flush();
    expect(bloc.state).toEqual(new ErrorBookingReportState(down));
    // Unlike a failed reload of the same query, a failed new one leaves no bookings: the old ones
    // would belong to another search.
    expect(bloc.bookings).toBeUndefined();

    void bloc.retry();
    expect(bloc.state).toBeInstanceOf(FetchingBookingReportState);
    expect(queries[2]).toEqual(queries[1]);
    answers[2].resolve(page(900, 3, 3));
    await flush();
    expect(ids(bloc.state)).toEqual([900, 901, 902]);
  });

  describe('a reload of the query on screen', () => {
    it('keeps its bookings while it runs and replaces them with the answer', async () => {
      const { bloc, queries, answers } = await listShown();
      const states = recordStates(bloc);
      // `query()` builds a new object each time, so the bloc must recognise the query on screen by
      // its values, not by identity.
      void bloc.fetchBookingReports(BASE, query());
      expect(fetched(bloc).refreshing).toBe(true);
      expect(ids(bloc.state)).toHaveLength(20);
      expect(bloc.fetchNextPage()).toBe(false);
      answers[1].resolve(page(500, 2, 2));
      await flush();
      expect(queries[1]).toEqual(queries[0]);
      expect(ids(bloc.state)).toEqual([500, 501]);
      expect(fetched(bloc).refreshing).toBe(false);
      // Recording began after the first load, so its loading state is not among these. One here
      // would mean the list vanished from the screen during the reload.
      expect(states.some((s) => s instanceof FetchingBookingReportState)).toBe(false);
    });

    it('that fails leaves the bookings and their paging, and reports the failure once', async () => {
      const { bloc, queries, answers } = await listShown();
      bloc.fetchNextPage();
      answers[1].resolve(page(21, 20, 45));
      await flush();
      void bloc.fetchBookingReports(BASE, query());
      const down = new RepositoryFailure('down');
      answers[2].reject(down);
      await flush();
      expect(fetched(bloc).refreshFailure).toBe(down);
      expect(fetched(bloc).refreshing).toBe(false);
      expect(ids(bloc.state)).toHaveLength(40);

      // Asking for the next page clears the reload failure, and the page asked is 2, since the
      // failed reload did not reset the paging to 0.
      bloc.fetchNextPage();
      expect(fetched(bloc).refreshFailure).toBeUndefined();
      expect(queries.at(-1)).toMatchObject({ q: '', page: 2 });
    });
  });
});

describe('BookingReportBloc restarts', () => {
  it('starts again from page 0 after the end was reached, with only the new matches', async () => {
    const { repository, queries, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, query());
    answers[0].resolve(page(1, 20, 21));
    await flush();
    bloc.fetchNextPage();
    // One match of 21 is still missing when this empty page arrives, so the count alone would
    // never end the list.
    answers[1].resolve(page(0, 0, 21));
    await flush();

    void bloc.fetchBookingReports(BASE, query({ q: 'bianchi' }));
    expect(bloc.state).toBeInstanceOf(FetchingBookingReportState);
    answers[2].resolve(page(900, 20, 25));
    await flush();
    expect(queries[2]).toMatchObject({ page: 0, q: 'bianchi' });
    expect(ids(bloc.state)).toEqual(Array.from({ length: 20 }, (_, i) => 900 + i));
    expect(fetched(bloc).nextPage).toBe('idle');
  });

  // Both searches are in flight at once. The answer for "r" comes last and would replace the two
  // "ro" bookings if answers were applied in order of arrival.
  it('keeps the latest search when an older answer arrives last', async () => {
    const { repository, answers } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    void bloc.fetchBookingReports(BASE, query({ q: 'r' }));
    void bloc.fetchBookingReports(BASE, query({ q: 'ro' }));
    answers[1].resolve(page(100, 2, 2));
    await flush();
    answers[0].resolve(page(1, 20, 60));
    await flush();
    expect(ids(bloc.state)).toEqual([100, 101]);
  });

  it.each([
    ['answer', (answer: Deferred<BookingResponse | undefined>) => answer.resolve(page(21, 20, 45))],
    ['failure', (answer: Deferred<BookingResponse | undefined>) => answer.reject(new Error('x'))],
  ])('drops the %s of a next page that arrives after a new query started', async (_, settle) => {
    // `answers[1]` is the next page of site 5 and `answers[2]` the first page of site 6. The late
    // one must not append, mark the new list as failed or move its page number.
    const { bloc, answers } = await listShown();
    bloc.fetchNextPage();
    void bloc.fetchBookingReports(BASE, query({ siteId: 6 }));
    answers[2].resolve(page(500, 20, 30));
    await flush();
    settle(answers[1]);
    await flush();
    expect(ids(bloc.state)).toEqual(Array.from({ length: 20 }, (_, i) => 500 + i));
    expect(fetched(bloc).nextPage).toBe('idle');
    expect(bloc.currentPage).toBe(1);
  });
});

describe('BookingReportBloc clearing', () => {
  it.each([
    ['clearBookingData', (bloc: BookingReportBloc) => void bloc.clearBookingData()],
    ['resetBloc', (bloc: BookingReportBloc) => bloc.resetBloc()],
  ])('%s empties the list and ignores the answer on its way', async (_name, clear) => {
    const { bloc, answers } = await listShown();
    bloc.fetchNextPage();
    clear(bloc);
    // Read without waiting, so both ways of clearing must take effect before they return. The next
    // page is still in flight and its later answer must not bring the list back.
    expect(bloc.state).toBeInstanceOf(NoBookingReportState);
    expect(bloc.currentPage).toBe(0);
    expect(bloc.query).toBeUndefined();
    expect(bloc.fetchNextPage()).toBe(false);
    answers[1].resolve(page(21, 20, 45));
    await flush();
    expect(bloc.state).toBeInstanceOf(NoBookingReportState);
    expect(bloc.bookings).toBeUndefined();
  });
});

describe('BookingReport events and states', () => {
  it('compare absent rejected and order values as 2 and 0', () => {
    // Leaves out `rejected` and `orderType`, while `query()` supplies order 0. The second
    // comparison, with `rejected` 1, shows that the field does count.
    const absent = new FetchBookingReportEvent(BASE, {
      siteId: 1,
      viewed: 2,
      future: 2,
      previousMonth: 1,
      q: '',
    });
    expect(
      valueEquals(absent, new FetchBookingReportEvent(BASE, query({ siteId: 1, rejected: 2 }))),
    ).toBe(true);
    expect(
      valueEquals(absent, new FetchBookingReportEvent(BASE, query({ siteId: 1, rejected: 1 }))),
    ).toBe(false);
  });

  it('make every appended page a new state', () => {
    const bookings = [Booking.fromJson({ id: 1 })];
    const a = new FetchedBookingReportState(bookings, false, 1);
    expect(a.props).toEqual([bookings, false, 1, 'idle', false, undefined]);
    // The copied array has equal content, so what differs here is the `true`.
    expect(new FetchedBookingReportState([...bookings], true, 1).props).not.toEqual(a.props);
    // A holder built on `Cubit` skips an emit equal to its current state, so the loading mark has
    // to take part in the comparison or it would never reach the screen.
    expect(valueEquals(a.with({ nextPage: 'loading' }), a)).toBe(false);
  });
});

describe('BookingReportBloc.updateBooking', () => {
  const decided = (id: number) => Booking.fromJson({ id, confirmed: 1 });

  it('puts the booking in place and keeps the paging, without a request', async () => {
    const { bloc, repository } = await listShown();
    // A next page is in flight on purpose, so the update has a loading mark to preserve. The two
    // repository calls counted at the end are the first page and this one.
    expect(bloc.fetchNextPage()).toBe(true);
    const before = fetched(bloc);
    bloc.updateBooking(decided(3));
    const after = fetched(bloc);
    expect(ids(after)).toEqual(ids(before));
    expect(after.bookings[2].confirmed).toBe(1);
    expect(after.nextPage).toBe('loading');
    expect(after.total).toBe(45);
    expect(repository.getCompanyBookingFiltered).toHaveBeenCalledTimes(2);
  });

  it('keeps the update when a page asked before it arrives after it', async () => {
    const { bloc, answers } = await listShown();
    bloc.fetchNextPage();
    bloc.updateBooking(decided(3));
    // The page must be added to the list as it stands on arrival. Joined to the list from when it
    // was asked, it would undo the change to id 3, at index 2.
    answers[1].resolve(page(21, 20, 45));
    await flush();
    expect(fetched(bloc).bookings).toHaveLength(40);
    expect(fetched(bloc).bookings[2].confirmed).toBe(1);
  });

  // The second booking is parsed afresh, so it is another object with the same values as the
  // listed one: the bloc must compare by value to stay silent.
  it.each`
    case                            | booking
    ${'a booking the list lacks'}   | ${Booking.fromJson({ id: 99, confirmed: 1 })}
    ${'the same booking as listed'} | ${Booking.fromJson({ id: 3 })}
  `('changes nothing for $case', async ({ booking }) => {
    const { bloc } = await listShown();
    const seen = recordStates(bloc);
    bloc.updateBooking(booking);
    expect(seen).toEqual([]);
  });

  it('does nothing while no list is shown', () => {
    const { repository } = scriptedRepository();
    const bloc = new BookingReportBloc(repository);
    bloc.updateBooking(decided(1));
    // Nothing was fetched here: loading is also the state a new bloc starts in, and an update must
    // leave it alone.
    expect(bloc.state).toBeInstanceOf(FetchingBookingReportState);
  });
});
