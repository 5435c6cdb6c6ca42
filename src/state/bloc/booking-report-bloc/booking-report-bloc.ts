import type { Booking } from '../../../model/booking';
import { bookingPageRequest, type BookingQuery } from '../../../model/booking-query';
import type { BookingResponse } from '../../../model/response/booking-response';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { valueEquals } from '../../../utils/equatable';
import { Bloc, type Emitter } from '../../base/bloc';
import {
  ClearBookingDataEvent,
  FetchBookingReportEvent,
  FetchNextBookingPageEvent,
  type BookingReportEvent,
} from './booking-report-event';
import {
  ErrorBookingReportState,
  FetchedBookingReportState,
  FetchingBookingReportState,
  NoBookingReportState,
  type BookingReportState,
  type NextPageStatus,
} from './booking-report-state';

export const BOOKINGS_PER_PAGE = 20;

/** The bookings of one site, loaded page by page for one query at a time. */
export class BookingReportBloc extends Bloc<BookingReportEvent, BookingReportState> {
  private accumulated: Booking[] | undefined;
  private page = 0;
  /** The rows the pages of the query in force held, read or not: what the server's count counts. */
  private rowsLoaded = 0;
  private inForce: FetchBookingReportEvent | undefined;
  // Every query start and every clearing makes the answers still on their way stale: a late
  // answer (an older search, the page of a previous query) must never replace a newer list.
  private generation = 0;

  constructor(private readonly repository: BookingRepository) {
    super(new FetchingBookingReportState());
    this.on(FetchBookingReportEvent, (event, emit) => this.startQuery(event, emit));
    this.on(FetchNextBookingPageEvent, (_event, emit) => this.loadNextPage(emit));
    this.on(ClearBookingDataEvent, () => this.clear());
  }

  get bookings(): readonly Booking[] | undefined {
    return this.accumulated;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.page;
  }

  /** The query whose bookings are shown or on their way; later pages and retries repeat it. */
  get query(): BookingQuery | undefined {
    return this.inForce?.query;
  }

  /**
   * Starts a query from its first page. The same query as the one whose bookings are shown
   * reloads them in place: they stay until the answer replaces them, or a failure leaves them.
   */
  fetchBookingReports(baseUrl: string, query: BookingQuery): Promise<void> {
    return this.add(new FetchBookingReportEvent(baseUrl, query));
  }

  /**
   * Asks for the next page of the query in force, unless one is on its way, the end is known or
   * the list is being reloaded. Gives whether it asked.
   */
  fetchNextPage(): boolean {
    const shown = this.state;
    if (!(shown instanceof FetchedBookingReportState) || !shown.canLoadMore) return false;
    void this.add(new FetchNextBookingPageEvent());
    return true;
  }

  /** Repeats the query in force from its first page. */
  retry(): Promise<void> {
    return this.inForce ? this.add(this.inForce) : Promise.resolve();
  }

  clearBookingData(): Promise<void> {
    return this.add(new ClearBookingDataEvent());
  }

  /**
   * Puts a booking's current form in place of the one shown, when the list shows it; nothing
   * else changes, so the list does not move. Filters are applied again at the next load.
   */
  updateBooking(booking: Booking): void {
    const shown = this.state;
    const list = this.accumulated;
    if (!(shown instanceof FetchedBookingReportState) || !list) return;
    const index = list.findIndex((entry) => entry.id === booking.id);
    if (index < 0 || sameRecord(list[index], booking)) return;
    this.accumulated = list.map((entry, i) => (i === index ? booking : entry));
    this.emit(
      new FetchedBookingReportState(
        this.accumulated,
        false,
        shown.total,
        shown.nextPage,
        shown.refreshing,
      ),
    );
  }

  /** Clears at once, without an event. */
  resetBloc(): void {
    this.clear();
  }

  private clear(): void {
    this.generation += 1;
    this.accumulated = undefined;
    this.page = 0;
    this.inForce = undefined;
    this.emit(new NoBookingReportState());
  }

  private load(event: FetchBookingReportEvent, page: number): Promise<BookingResponse | undefined> {
    return this.repository.getCompanyBookingFiltered(
      event.baseUrl,
      bookingPageRequest(event.query, page, BOOKINGS_PER_PAGE),
    );
  }

  private async startQuery(
    query: FetchBookingReportEvent,
    emit: Emitter<BookingReportState>,
  ): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const shown = this.state;
    const reload =
      shown instanceof FetchedBookingReportState &&
      this.inForce !== undefined &&
      valueEquals(this.inForce, query);
    this.inForce = query;
    if (reload) {
      // A next page on its way is stale now: once the reload is over it may be asked again.
      const nextPage = shown.nextPage === 'loading' ? 'idle' : shown.nextPage;
      emit(shown.with({ nextPage, refreshing: true }));
    } else {
      this.page = 0;
      this.accumulated = undefined;
      emit(new FetchingBookingReportState());
    }
    let answer: BookingResponse | undefined;
    try {
      answer = await this.load(query, 0);
    } catch (failure) {
      if (generation !== this.generation) return;
      const current = this.state;
      if (reload && current instanceof FetchedBookingReportState) {
        // The bookings shown are still this query's answer: they stay, the failure is told.
        emit(
          current.with({
            refreshing: false,
            refreshFailure: failure ?? new Error('Reload failed'),
          }),
        );
        return;
      }
      this.page = 0;
      this.accumulated = undefined;
      emit(new ErrorBookingReportState(failure));
      return;
    }
    if (generation !== this.generation) return;
    const received = answer?.bookings ?? [];
    if (received.length === 0) {
      this.page = 0;
      this.accumulated = undefined;
      emit(new NoBookingReportState());
      return;
    }
    this.accumulated = [...received];
    this.page = 1;
    this.rowsLoaded = rowsOf(answer);
    emit(
      new FetchedBookingReportState(
        this.accumulated,
        false,
        answer?.bookingsCount ?? 0,
        allLoaded(this.rowsLoaded, answer) ? 'end' : 'idle',
      ),
    );
  }

  private async loadNextPage(emit: Emitter<BookingReportState>): Promise<void> {
    const shown = this.state;
    const query = this.inForce;
    if (!(shown instanceof FetchedBookingReportState) || !shown.canLoadMore || !query) return;
    const generation = this.generation;
    const page = this.page;
    emit(shown.with({ nextPage: 'loading' }));
    // An answer acts only if nothing newer happened meanwhile: no newer query or reload, no
    // clearing, and no other answer for the same page.
    const current = () => generation === this.generation && page === this.page;
    let answer: BookingResponse | undefined;
    try {
      answer = await this.load(query, page);
    } catch {
      // The bookings shown stay; scrolling or the retry row asks for the same page again.
      if (current()) this.markNextPage('failed', emit);
      return;
    }
    if (!current()) return;
    const received = answer?.bookings ?? [];
    if (received.length === 0) {
      // The end of the list: nothing more is asked until a new query starts.
      this.markNextPage('end', emit);
      return;
    }
    this.accumulated = [...(this.accumulated ?? []), ...received];
    this.page = page + 1;
    this.rowsLoaded += rowsOf(answer);
    emit(
      new FetchedBookingReportState(
        this.accumulated,
        true,
        answer?.bookingsCount ?? 0,
        allLoaded(this.rowsLoaded, answer) ? 'end' : 'idle',
      ),
    );
  }

  private markNextPage(nextPage: NextPageStatus, emit: Emitter<BookingReportState>): void {
    const shown = this.state;
    if (shown instanceof FetchedBookingReportState) emit(shown.with({ nextPage }));
  }
}

/** A page's rows: bookings left out because they did not read still took their place in it. */
function rowsOf(answer: BookingResponse | undefined): number {
  return (answer?.bookings.length ?? 0) + (answer?.unreadableBookings?.length ?? 0);
}

/**
 * The list ends once the rows loaded reach the server's count of matches, so a search whose
 * matches fit in one page asks for no empty next page. A page's length says nothing: a server may
 * give fewer than asked for. A count of 0 beside bookings is no count: then only an empty page
 * ends the list.
 */
function allLoaded(rowsLoaded: number, answer: BookingResponse | undefined): boolean {
  const total = answer?.bookingsCount ?? 0;
  return total > 0 && rowsLoaded >= total;
}

function sameRecord(a: Booking, b: Booking): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
