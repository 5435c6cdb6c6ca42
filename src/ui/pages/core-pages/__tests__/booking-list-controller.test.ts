import { Sites } from '../../../../model/sites';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import type { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { FetchBookingReportEvent } from '../../../../state/bloc/booking-report-bloc/booking-report-event';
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

function setUp(stored: Record<string, string> = {}, withSite = true) {
  const store = new InMemorySecureStore(stored);
  const bloc = {
    isLoading: true,
    fetchBookingReports: jest.fn(() => Promise.resolve()),
    add: jest.fn(() => Promise.resolve()),
  };
  const sites = new SiteCubit();
  if (withSite) sites.loadSites([new Sites({ siteId: 3 }), new Sites({ siteId: 8 })]);
  const filters = {
    viewed: new ViewedFilterCubit(store),
    rejected: new RejectedFilterCubit(store),
    future: new FutureFilterCubit(store),
    order: new OrderFilterCubit(store),
    previousMonth: new PreviousMonthCubit(store),
  };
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
    await controller.start();
    expect(bloc.fetchBookingReports).toHaveBeenCalledTimes(1);
    expect(bloc.fetchBookingReports).toHaveBeenCalledWith(BASE, 3, 1, 0, 1, '', 2, {
      changeSite: true,
      rejected: 2,
    });
    expect(controller.orderedByBookingDate).toBe(true);
  });

  it('loads nothing without a selected site', async () => {
    const { controller, bloc } = setUp({}, false);
    await controller.start();
    controller.search('rossi');
    expect(bloc.fetchBookingReports).not.toHaveBeenCalled();
  });

  it('searches on every text, and refreshes without the search', async () => {
    const { controller, bloc } = setUp();
    await controller.start();
    bloc.fetchBookingReports.mockClear();
    controller.search('r');
    controller.search('ro');
    controller.refresh();
    const calls = bloc.fetchBookingReports.mock.calls as unknown[][];
    expect(calls.map((c) => [c[5], (c[7] as { changeSite: boolean }).changeSite])).toEqual([
      ['r', false],
      ['ro', false],
      ['', true],
    ]);
    expect(controller.lastSearchText).toBe('');
  });

  it('reloads a new site with the last search, but not before the first load', async () => {
    const { controller, bloc, sites } = setUp();
    controller.siteChanged(sites.state);
    expect(bloc.fetchBookingReports).not.toHaveBeenCalled();
    await controller.start();
    controller.search('bi');
    bloc.fetchBookingReports.mockClear();
    sites.selectSite(sites.state.sites[1]);
    controller.siteChanged(sites.state);
    expect(bloc.fetchBookingReports).toHaveBeenCalledWith(BASE, 8, 2, 1, 1, 'bi', 2, {
      changeSite: true,
      rejected: 2,
    });
  });

  it('toggles the order from the page flag, not from the filter', async () => {
    const { controller, bloc, filters, store } = setUp({ ORDER_FILTER_KEY: '0' });
    await controller.start();
    bloc.fetchBookingReports.mockClear();
    expect(controller.toggleOrder()).toBe(ORDER_BY_REGISTRATION_DATE);
    expect((bloc.fetchBookingReports.mock.calls[0] as unknown[])[3]).toBe(1);
    await Promise.resolve();
    expect(store.entries.get('ORDER_FILTER_KEY')).toBe('1');
    // The dialog sets the filter back; the page flag stays, so the next press flips the flag.
    await filters.order.setFilter(1);
    expect(controller.toggleOrder()).toBe(ORDER_BY_BOOKING_DATE);
    expect((bloc.fetchBookingReports.mock.calls[1] as unknown[])[3]).toBe(0);
  });

  it('asks for the next page only while nothing is loading', async () => {
    const { controller, bloc } = setUp();
    await controller.start();
    controller.search('x');
    controller.endReached();
    expect(bloc.add).not.toHaveBeenCalled();
    controller.pageShown();
    controller.endReached();
    controller.endReached();
    expect(bloc.add).toHaveBeenCalledTimes(1);
    expect(bloc.add).toHaveBeenCalledWith(new FetchBookingReportEvent(BASE, 2, 2, 'x', 2, 3, 1, 1));
  });
});

it.each([
  [{ viewed: 2, rejected: 2, future: 2, order: 0, previousMonth: 1 }, true],
  [{ viewed: 2, rejected: 2, future: 2, order: 1, previousMonth: 1 }, false],
  [{ viewed: 2, rejected: 2, future: 1, order: 0, previousMonth: 1 }, false],
  [{ viewed: 2, rejected: 2, future: 2, order: 0, previousMonth: 0 }, false],
])('filters %j are at their defaults: %s', (values, expected) => {
  expect(filtersAtDefaults(values)).toBe(expected);
});
