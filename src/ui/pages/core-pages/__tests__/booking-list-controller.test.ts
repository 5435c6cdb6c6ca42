/*
 * Checks how the list controller turns stored filters, the selected site, the search text and the
 * order flag into requests for bookings. The first group of tests puts a mocked bloc behind the
 * controller and looks at the query each action hands over. The second runs the controller over a
 * real bloc on a scripted repository, so a test decides when an answer arrives and can look at
 * paging in between. Both build their filters over one in-memory store and await the controller's
 * start before acting, except where the state before the first load is itself under test. A small
 * table of filter values ends the checks.
 */
import type { BookingPageRequest, BookingQuery } from '../../../../model/booking-query';
import { BookingResponse } from '../../../../model/response/booking-response';
import { Sites } from '../../../../model/sites';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { scriptedBookingRepository } from '../../../../state/bloc/booking-report-bloc/test-support/scripted-booking-repository';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import type { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import {
  BookingListController,
  filtersAtDefaults,
  ORDER_BY_BOOKING_DATE,
  ORDER_BY_REGISTRATION_DATE,
} from '../booking-list-controller';

const BASE = 'https://api.test/';

/** The five filter holders, reading and writing one store. */
function filtersOver(store: InMemorySecureStore) {
  return {
    viewed: new ViewedFilterCubit(store),
    rejected: new RejectedFilterCubit(store),
    future: new FutureFilterCubit(store),
    order: new OrderFilterCubit(store),
    previousMonth: new PreviousMonthCubit(store),
  };
}

/**
 * Seeds the store with raw strings under the filters' keys; a key left out leaves that filter at
 * its default. With withSite false no sites are loaded, so none is selected.
 */
function setUp(stored: Record<string, string> = {}, withSite = true) {
  const store = new InMemorySecureStore(stored);
  // The query here stays undefined whatever is fetched, so the search text that a site change
  // repeats has to come from the controller itself.
  const bloc = {
    query: undefined,
    fetchBookingReports: jest.fn(() => Promise.resolve()),
    fetchNextPage: jest.fn(() => true),
  };
  const sites = new SiteCubit();
  // Loading the sites also selects the first one, which is why the queries below carry siteId 3
  // until a test selects 8.
  if (withSite) sites.loadSites([new Sites({ siteId: 3 }), new Sites({ siteId: 8 })]);
  const filters = filtersOver(store);
  const controller = new BookingListController({
    bloc: bloc as unknown as BookingReportBloc,
    filters,
    sites,
    baseUrl: { baseUrl: BASE } as BaseUrlNotifier,
  });
  return { controller, bloc, sites, filters, store };
}

describe('the booking list', () => {
  it('loads once the stored filters are read, with them', async () => {
    const { controller, bloc } = setUp({ FUTURE_FILTER_KEY: '1', ORDER_FILTER_KEY: '0' });
    // The stored filters are read asynchronously, so the load is expected only once start has
    // resolved. The stored '1' and '0' arrive as the numbers 1 and 0, and the filters not stored
    // arrive as 2, 2 and 1.
    await controller.start();
    expect(bloc.fetchBookingReports).toHaveBeenCalledTimes(1);
    expect(bloc.fetchBookingReports).toHaveBeenCalledWith(BASE, {
      siteId: 3,
      viewed: 2,
      rejected: 2,
      future: 1,
      orderType: 0,
      previousMonth: 1,
      q: '',
    });
    expect(controller.orderedByBookingDate).toBe(true);
  });

  it('loads nothing without a selected site', async () => {
    const { controller, bloc } = setUp({}, false);
    await controller.start();
    // A search needs a site just as the first load does, so it must not reach the bloc either.
    controller.search('rossi');
    expect(bloc.fetchBookingReports).not.toHaveBeenCalled();
  });

  it('searches on every text, and refreshes without the search', async () => {
    const { controller, bloc } = setUp();
    await controller.start();
    // Drops the call made by start, so that the recorded calls begin with the first search.
    bloc.fetchBookingReports.mockClear();
    controller.search('r');
    controller.search('ro');
    controller.refresh();
    const calls = bloc.fetchBookingReports.mock.calls as unknown[][];
    // Each text makes its own call with no waiting between them, and the refresh sends an empty
    // text instead of repeating 'ro'.
    expect(calls.map((c) => (c[1] as BookingQuery).q)).toEqual(['r', 'ro', '']);
    expect(controller.lastSearchText).toBe('');
  });

  it('reloads a new site with the last search, but not before the first load', async () => {
    const { controller, bloc, sites } = setUp();
    // Before start the stored filters have not been read, so a site change must not load with them
    // yet.
    controller.siteChanged(sites.state);
    expect(bloc.fetchBookingReports).not.toHaveBeenCalled();
    await controller.start();
    controller.search('bi');
    bloc.fetchBookingReports.mockClear();
    sites.selectSite(sites.state.sites[1]);
    controller.siteChanged(sites.state);
    expect(bloc.fetchBookingReports).toHaveBeenCalledWith(BASE, {
      siteId: 8,
      viewed: 2,
      rejected: 2,
      future: 2,
      orderType: 1,
      previousMonth: 1,
      q: 'bi',
    });
  });

  it('toggles the order from the page flag, not from the filter', async () => {
    const { controller, bloc, filters, store } = setUp({ ORDER_FILTER_KEY: '0' });
    await controller.start();
    bloc.fetchBookingReports.mockClear();
    // The stored 0 sets the page flag to booking date, so the first press turns it to registration
    // date and sends orderType 1.
    expect(controller.toggleOrder()).toBe(ORDER_BY_REGISTRATION_DATE);
    expect((bloc.fetchBookingReports.mock.calls[0] as unknown[])[1]).toMatchObject({
      orderType: 1,
    });
    // toggleOrder returns its result without a promise, so this gives the write to the store a
    // turn to finish before the entry is read.
    await Promise.resolve();
    expect(store.entries.get('ORDER_FILTER_KEY')).toBe('1');
    // The dialog sets the filter back; the page flag stays, so the next press flips the flag.
    await filters.order.setFilter(1);
    expect(controller.toggleOrder()).toBe(ORDER_BY_BOOKING_DATE);
    expect((bloc.fetchBookingReports.mock.calls[1] as unknown[])[1]).toMatchObject({
      orderType: 0,
    });
  });
});

type Query = BookingPageRequest;

/** The controller over a real holder, whose answers the test hands out in the order asked. */
async function withRealList(stored: Record<string, string> = {}) {
  const { repository, queries, answers } = scriptedBookingRepository();
  const store = new InMemorySecureStore(stored);
  const bloc = new BookingReportBloc(repository);
  const sites = new SiteCubit();
  sites.loadSites([new Sites({ siteId: 3 })]);
  const filters = filtersOver(store);
  const controller = new BookingListController({
    bloc,
    filters,
    sites,
    baseUrl: { baseUrl: BASE } as BaseUrlNotifier,
  });
  // start has to resolve without waiting for the bookings: the first answer is given only further
  // down, and a start that waited for it would never return.
  await controller.start();
  /** Answers the last query with a full page, so a next one can be asked. */
  const answerLast = async () => {
    // The ids depend on the number of requests so far, so pages don't share any: the first answer
    // holds 100 to 119, the second 200 to 219. A count of 90 against 20 bookings leaves more to
    // ask for.
    const bookings = Array.from({ length: 20 }, (_, i) => ({ id: answers.length * 100 + i }));
    answers.at(-1)?.resolve(BookingResponse.fromJson({ bookings_count: 90, bookings }));
    // setImmediate runs after the pending promise callbacks, so the bloc has taken in the answer
    // before the test goes on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  await answerLast();
  return { controller, bloc, filters, queries, answers, answerLast };
}

type RealList = Awaited<ReturnType<typeof withRealList>>;

/** What "Conferma" in the filters dialog starts: the filters in force, no search text. */
function confirmFilters({ bloc, filters }: RealList) {
  // Goes straight to the bloc, past the controller, so the controller is not told that the search
  // text is now empty.
  void bloc.fetchBookingReports(BASE, {
    siteId: 3,
    viewed: filters.viewed.state,
    rejected: filters.rejected.state,
    future: filters.future.state,
    orderType: filters.order.state,
    previousMonth: filters.previousMonth.state,
    q: '',
  });
}

describe('the next page', () => {
  it.each<[string, (list: RealList) => Promise<void>, Partial<Query>]>([
    [
      '"Conferma" after a search',
      async (list) => {
        await list.filters.future.setFilter(1);
        confirmFilters(list);
      },
      { q: '', future: 1 },
    ],
    [
      '"Annulla" after a filter was tapped',
      async (list) => {
        // Changes the filter without loading, so the list on screen still belongs to the search
        // for 'x'. The next page must follow that query and not the filter's new value 1.
        await list.filters.future.setFilter(1);
      },
      { q: 'x', future: undefined },
    ],
    ['a pull to refresh after a search', async (list) => list.controller.refresh(), { q: '' }],
  ])('after %s belongs to the query on screen', async (_, act, onScreen) => {
    const list = await withRealList();
    list.controller.search('x');
    await list.answerLast();
    const asked = list.queries.length;
    await act(list);
    // Only an action that asked for a new first page has an answer outstanding; after '"Annulla"'
    // the count is unchanged and the page for 'x' is already in.
    if (list.queries.length > asked) await list.answerLast();
    const firstPage = list.queries.at(-1);
    expect(firstPage).toMatchObject({ ...onScreen, page: 0 });

    list.controller.endReached();
    // The whole query is compared, so the next page may differ from the first in its page number
    // alone, 1 instead of 0.
    expect(list.queries.at(-1)).toEqual({ ...firstPage, page: 1 });
    expect(list.controller.lastSearchText).toBe(onScreen.q);
  });

  it('is asked once while one is on its way, and again after it failed', async () => {
    const { controller, queries, answers } = await withRealList();
    controller.endReached();
    controller.endReached();
    expect(queries.map((q) => q.page)).toEqual([0, 1]);
    // The answer at index 1 belongs to page 1, as withRealList has already answered index 0. Its
    // failure must free the controller to ask for the same page again, not for page 2.
    answers[1].reject(new RepositoryFailure('down'));
    await new Promise((resolve) => setImmediate(resolve));
    controller.endReached();
    expect(queries.map((q) => q.page)).toEqual([0, 1, 1]);
  });

  it('is not asked before the first page is on screen', async () => {
    const { controller, queries } = await withRealList();
    controller.search('y');
    // The search for 'y' is still unanswered here, so reaching the end of the old list must add no
    // request for page 1.
    controller.endReached();
    expect(queries.map((q) => [q.q, q.page])).toEqual([
      ['', 0],
      ['y', 0],
    ]);
  });
});

// Each row after the first changes a single value, the order, the future filter or the previous
// month, and one change is enough to turn the result false.
it.each([
  [{ viewed: 2, rejected: 2, future: 2, order: 0, previousMonth: 1 }, true],
  [{ viewed: 2, rejected: 2, future: 2, order: 1, previousMonth: 1 }, false],
  [{ viewed: 2, rejected: 2, future: 1, order: 0, previousMonth: 1 }, false],
  [{ viewed: 2, rejected: 2, future: 2, order: 0, previousMonth: 0 }, false],
])('filters %j are at their defaults: %s', (values, expected) => {
  expect(filtersAtDefaults(values)).toBe(expected);
});
