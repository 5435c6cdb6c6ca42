import type { Booking } from '../../../model/booking';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { Bloc, type Emitter } from '../../base/bloc';
import { ALL_FILTER_VALUE } from '../../cubit/filters-cubit/filter-defaults';
import {
  ClearBookingDataEvent,
  FetchBookingReportEvent,
  type BookingReportEvent,
} from './booking-report-event';
import {
  ErrorBookingReportState,
  FetchedBookingReportState,
  FetchingBookingReportState,
  NoBookingReportState,
  type BookingReportState,
} from './booking-report-state';

export const BOOKINGS_PER_PAGE = 20;

export interface FetchBookingReportsOptions {
  /** A new site always starts the list again. */
  changeSite?: boolean;
  rejected?: number;
}

const given = (value: number | undefined) => (value === ALL_FILTER_VALUE ? undefined : value);

/** The bookings of one site, loaded page by page for one query at a time. */
export class BookingReportBloc extends Bloc<BookingReportEvent, BookingReportState> {
  /** Set by the list page before it asks for the next page; stays true once the end is reached. */
  isLoading = true;
  private accumulated: Booking[] | undefined;
  private page = 0;
  // Every query start and every clearing makes the answers still on their way stale: a late
  // answer (an older search, the page of a previous query) must never replace a newer list.
  private generation = 0;

  constructor(private readonly repository: BookingRepository) {
    super(new FetchingBookingReportState());
    this.on(FetchBookingReportEvent, (event, emit) => this.fetchBookings(event, emit));
    this.on(ClearBookingDataEvent, () => this.clear());
  }

  get bookings(): readonly Booking[] | undefined {
    return this.accumulated;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.page;
  }

  /** Starts a query from its first page. */
  fetchBookingReports(
    baseUrl: string,
    siteId: number,
    future: number,
    orderType: number | undefined,
    previousMonth: number,
    q: string,
    viewed: number,
    options: FetchBookingReportsOptions = {},
  ): Promise<void> {
    this.restart();
    return this.add(
      new FetchBookingReportEvent(
        baseUrl,
        viewed,
        options.rejected,
        q,
        future,
        siteId,
        orderType,
        previousMonth,
      ),
    );
  }

  clearBookingData(): Promise<void> {
    return this.add(new ClearBookingDataEvent());
  }

  /** Clears at once, without an event. */
  resetBloc(): void {
    this.clear();
  }

  private restart(): void {
    this.generation += 1;
    this.page = 0;
    this.accumulated = undefined;
  }

  private clear(): void {
    this.generation += 1;
    this.accumulated = undefined;
    this.page = 0;
    this.isLoading = false;
    this.emit(new NoBookingReportState());
  }

  private async fetchBookings(
    event: FetchBookingReportEvent,
    emit: Emitter<BookingReportState>,
  ): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    if (page === 0) emit(new FetchingBookingReportState());
    // An answer acts only if nothing newer happened meanwhile: no newer query, no clearing, and
    // no other answer for the same page (two loads of one page would show its bookings twice).
    const current = () => generation === this.generation && page === this.page;
    let answer;
    try {
      answer = await this.repository.getCompanyBookingFiltered(event.baseUrl, {
        siteId: event.siteId,
        future: given(event.future),
        orderType: given(event.orderType),
        page,
        perPage: BOOKINGS_PER_PAGE,
        previousMonth: event.previousMonth,
        q: event.q,
        viewed: given(event.viewed),
        rejected: given(event.rejected),
      });
    } catch {
      if (!current() || page > 0) return;
      this.accumulated = undefined;
      emit(new ErrorBookingReportState());
      return;
    }
    if (!current()) return;
    const received = answer?.bookings ?? [];
    if (received.length === 0) {
      // On a later page this is the end of the list: the loading flag stays up, so the list
      // page asks for nothing more until a new query starts.
      if (page > 0) return;
      this.accumulated = undefined;
      emit(new NoBookingReportState());
      return;
    }
    this.accumulated = page > 0 ? [...(this.accumulated ?? []), ...received] : [...received];
    this.page = page + 1;
    emit(new FetchedBookingReportState(this.accumulated, page > 0, answer?.bookingsCount ?? 0));
  }
}
