import type { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { FilterDefaults } from '../../../state/cubit/filters-cubit/filter-defaults';
import type { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import type { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import type { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import type { RejectedFilterCubit } from '../../../state/cubit/filters-cubit/rejected-filter-cubit';
import type { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import type { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import type { SiteState } from '../../../state/cubit/site-cubit/site-state';
import type { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';

export interface ListFilters {
  viewed: ViewedFilterCubit;
  rejected: RejectedFilterCubit;
  future: FutureFilterCubit;
  order: OrderFilterCubit;
  previousMonth: PreviousMonthCubit;
}

export interface BookingListDependencies {
  bloc: BookingReportBloc;
  filters: ListFilters;
  sites: SiteCubit;
  baseUrl: BaseUrlNotifier;
}

/** The Italian-only notices of the order toggle. */
export const ORDER_BY_BOOKING_DATE = 'Ordinamento per data di prenotazione';
export const ORDER_BY_REGISTRATION_DATE = 'Ordinamento per data di registrazione';

/** Whether every filter has the value "Defaults" sets (the filter button is grey then). */
export function filtersAtDefaults(values: {
  viewed: number;
  rejected: number;
  future: number;
  order: number;
  previousMonth: number;
}): boolean {
  return (
    values.viewed === FilterDefaults.viewed &&
    values.rejected === FilterDefaults.rejected &&
    values.future === FilterDefaults.future &&
    values.order === FilterDefaults.order &&
    values.previousMonth === FilterDefaults.previousMonth
  );
}

/** What the booking list page asks of its holder, apart from drawing it. */
export class BookingListController {
  /** The text last asked for, kept for when no query could start (no site selected yet). */
  private lastSearch = '';
  /** True orders by booking date. Taken from the order filter once, when the page first shows. */
  private byBookingDate = true;
  private started = false;

  constructor(private readonly deps: BookingListDependencies) {}

  get orderedByBookingDate(): boolean {
    return this.byBookingDate;
  }

  /** The search text of the query in force ("Conferma" in the filters dialog starts one without). */
  get lastSearchText(): string {
    return this.deps.bloc.query?.q ?? this.lastSearch;
  }

  /** The first load, once the stored filters are known (a stored choice must hold at once). */
  async start(): Promise<void> {
    const { filters } = this.deps;
    await Promise.all(Object.values(filters).map((filter) => filter.ready));
    this.byBookingDate = filters.order.state === 0;
    this.started = true;
    this.forceLoad();
  }

  search(text: string): void {
    this.fetch(text);
  }

  /** Pull to refresh: all bookings of the site, whatever the search field shows. */
  refresh(): void {
    this.fetch('');
  }

  /** Before the first load a new site is only remembered: the first load takes it. */
  siteChanged(state: SiteState): void {
    if (this.started && state.selectedSite) this.fetch(this.lastSearchText);
  }

  /** Flips the order and reloads; gives the notice to show. */
  toggleOrder(): string {
    this.byBookingDate = !this.byBookingDate;
    const order = this.byBookingDate ? 0 : 1;
    // The list reloads at once; the store write finishes on its own.
    this.deps.filters.order.setFilter(order).catch(() => undefined);
    this.fetch(this.lastSearchText, order);
    return this.byBookingDate ? ORDER_BY_BOOKING_DATE : ORDER_BY_REGISTRATION_DATE;
  }

  /**
   * The end of the list was reached: the next page of the query on screen, unless one is on its
   * way or the end is known. Filters tapped since then belong to the next query, not to it.
   */
  endReached(): void {
    this.deps.bloc.fetchNextPage();
  }

  /** "Riprova" after a failed first page: the same query again. */
  retry(): void {
    void this.deps.bloc.retry();
  }

  private forceLoad(): void {
    if (this.deps.sites.state.selectedSite) this.fetch('');
  }

  private fetch(q: string, order?: number): void {
    const { bloc, filters, sites, baseUrl } = this.deps;
    this.lastSearch = q;
    // Bookings of no site do not exist: without a selection nothing is asked.
    if (!sites.state.selectedSite) return;
    void bloc.fetchBookingReports(baseUrl.baseUrl, {
      siteId: sites.selectedSiteId,
      viewed: filters.viewed.state,
      rejected: filters.rejected.state,
      future: filters.future.state,
      orderType: order ?? filters.order.state,
      previousMonth: filters.previousMonth.state,
      q,
    });
  }
}
