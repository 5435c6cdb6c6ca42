/*
 * Turns each fetch into a loading state followed by at most one outcome: a detail, no detail or an
 * error. The public method adds an event, and the handler registered for it asks the repository
 * and emits. Handlers can overlap, so they share a counter that tells a late one to stay silent.
 */
import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { Bloc, type Emitter } from '../../base/bloc';
import { FetchBookingDetailEvent, type BookingDetailEvent } from './booking-detail-event';
import {
  ErrorBookingDetailState,
  FetchedBookingDetailState,
  FetchingBookingDetailState,
  NoBookingDetailState,
  type BookingDetailState,
} from './booking-detail-state';

/** The detail of one booking, loaded again whenever the page asks (after a sheet closes, say). */
export class BookingDetailBloc extends Bloc<BookingDetailEvent, BookingDetailState> {
  // Every fetch makes the answers still on their way stale: only the latest fetch may decide.
  private generation = 0;

  constructor(private readonly repository: BookingRepository) {
    super(new FetchingBookingDetailState());
    this.on(FetchBookingDetailEvent, (event, emit) => this.fetch(event, emit));
  }

  fetchBookingDetail(baseUrl: string, bookingId: number): Promise<void> {
    return this.add(new FetchBookingDetailEvent(baseUrl, bookingId));
  }

  private async fetch(
    event: FetchBookingDetailEvent,
    emit: Emitter<BookingDetailState>,
  ): Promise<void> {
    this.generation += 1;
    // The local copy stays put while the field moves on during the `await`. With two fetches open
    // the first holds 1 and the field reads 2, so its answer is dropped.
    const generation = this.generation;
    emit(new FetchingBookingDetailState());
    let detail: BookingDetailResponse | undefined;
    try {
      detail = await this.repository.getCompanyBookingById(event.baseUrl, event.bookingId);
    } catch (failure) {
      // A stale failure is dropped too, or it would cover the newer detail.
      if (generation === this.generation) emit(new ErrorBookingDetailState(failure));
      return;
    }
    if (generation !== this.generation) return;
    emit(detail ? new FetchedBookingDetailState(detail) : new NoBookingDetailState());
  }
}
