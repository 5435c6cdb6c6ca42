/*
 * Loads one page of a site's bookings on request and reports the result as states. A fetch is sent
 * as an event; its handler emits loading, awaits the repository, then updates the kept list, may
 * write a log line, and emits fetched, empty or error, in that order. Overlapping fetches share
 * the one kept list, so the answer that arrives last decides it.
 */
import type { Booking } from '../../../model/booking';
import type { BookingResponse } from '../../../model/response/booking-response';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { LogConfig } from '../../../utils/log/log-config';
import { Bloc, type Emitter } from '../../base/bloc';
import { failureTextForm } from '../manage-booking-bloc/failure-text-form';
import { FetchCalendarBookingEvent, type CalendarBookingEvent } from './calendar-booking-event';
import {
  ErrorCalendarBookingState,
  FetchedCalendarBookingState,
  FetchingCalendarBookingState,
  NoCalendarBookingState,
  type CalendarBookingState,
} from './calendar-booking-state';
import { calendarPageRequest } from './calendar-page-request';

const SOURCE = 'CalendarBookingBloc';

/**
 * The bookings a site's calendar marks. Loads are not ordered: each one's outcome is emitted as
 * its answer arrives.
 */
export class CalendarBookingBloc extends Bloc<CalendarBookingEvent, CalendarBookingState> {
  private received: readonly Booking[] | undefined;

  constructor(
    private readonly repository: BookingRepository,
    private readonly logConfig: LogConfig = LogConfig.instance,
    private readonly log: (message: string) => void = (m) => diagnosticLog(m),
  ) {
    super(new FetchingCalendarBookingState());
    this.on(FetchCalendarBookingEvent, (event, emit) => this.fetch(event, emit));
  }

  /** The last list received; undefined after an empty answer or a failure. */
  get bookings(): readonly Booking[] | undefined {
    return this.received;
  }

  fetchCalendarBookings(baseUrl: string, siteId: number): Promise<void> {
    return this.add(new FetchCalendarBookingEvent(baseUrl, siteId));
  }

  private async fetch(
    event: FetchCalendarBookingEvent,
    emit: Emitter<CalendarBookingState>,
  ): Promise<void> {
    // The kept list is left alone here, so `bookings` still gives the previous one while a reload
    // runs.
    emit(new FetchingCalendarBookingState());
    let answer: BookingResponse | undefined;
    try {
      answer = await this.repository.getCompanyBookingFiltered(
        event.baseUrl,
        calendarPageRequest(event.siteId),
      );
    } catch (failure) {
      // The bloc may have been closed during the await; a late failure must then neither clear the
      // list nor log.
      if (this.isClosed) return;
      this.received = undefined;
      if (this.logConfig.isErrorEnabled) {
        // The text form holds no header and no body: nothing secret reaches the log.
        this.log(`${SOURCE}: Errore nel recupero delle prenotazioni: ${failureTextForm(failure)}`);
      }
      emit(new ErrorCalendarBookingState());
      return;
    }
    if (this.isClosed) return;
    // A missing answer and an answer without a list both count as empty.
    const bookings = answer?.bookings ?? [];
    if (bookings.length === 0) {
      this.received = undefined;
      if (this.logConfig.isDebugEnabled) this.log(`${SOURCE}: Nessuna prenotazione ricevuta`);
      emit(new NoCalendarBookingState());
      return;
    }
    // Stored before the emit, so a listener that reads `bookings` on hearing the state finds the
    // same list.
    this.received = bookings;
    if (this.logConfig.isDebugEnabled) {
      this.log(`${SOURCE}: Ricevute ${bookings.length} prenotazioni`);
    }
    emit(new FetchedCalendarBookingState(bookings));
  }
}
