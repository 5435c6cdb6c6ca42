/*
 * Carries one decision on a booking from a screen to the repository and reports how it went.
 * `manageBooking` packs its arguments into an event, and the handler emits loading, awaits the
 * repository and emits either the state that belongs to the action or an error. The current state
 * is also the record of whether a decision is being sent, so there is no separate flag to keep in
 * step.
 */
import { BookingAction } from '../../../model/booking-action';
import type { BookingChanges, BookingRepository } from '../../../repositories/booking-repository';
import { Bloc, type Emitter } from '../../base/bloc';
import { failureTextForm } from './failure-text-form';
import { ManageBookingEvent, type BookingEvent } from './manage-booking-event';
import {
  BookingCancelledState,
  BookingConfirmedState,
  BookingErrorState,
  BookingInitialState,
  BookingLoadingState,
  BookingManagedState,
  BookingRejectedState,
  type BookingState,
} from './manage-booking-state';

/**
 * Typing this as a Record over BookingAction makes the compiler demand an entry for a newly added
 * action. The constructors take no arguments, as `send` calls them with none.
 */
const OUTCOMES: Readonly<Record<BookingAction, new () => BookingState>> = {
  [BookingAction.confirm]: BookingConfirmedState,
  [BookingAction.cancel]: BookingCancelledState,
  [BookingAction.modify]: BookingManagedState,
  [BookingAction.reject]: BookingRejectedState,
};

/** Sends the owner's decisions on a booking: confirm, cancel, modify, reject. */
export class ManageBookingBloc extends Bloc<BookingEvent, BookingState> {
  constructor(private readonly repository: BookingRepository) {
    super(new BookingInitialState());
    this.on(ManageBookingEvent, (event, emit) => this.send(event, emit));
  }

  /** A decision is on its way: screens refuse a second one meanwhile. */
  get isSending(): boolean {
    return this.state instanceof BookingLoadingState;
  }

  /** Settles when the decision's outcome has been emitted; never rejects. */
  manageBooking(
    action: BookingAction,
    baseUrl: string,
    bookingId: number,
    { date, email, force, name, notes, people, phone, reason, surname, time }: BookingChanges = {},
  ): Promise<void> {
    // The order must match the event's constructor. Neighbours such as name and surname are both
    // strings, so a swap would still compile and send wrong values.
    return this.add(
      new ManageBookingEvent(
        baseUrl,
        bookingId,
        action,
        name,
        surname,
        date,
        time,
        people,
        notes,
        reason,
        phone,
        email,
        force,
      ),
    );
  }

  private async send(event: ManageBookingEvent, emit: Emitter<BookingState>): Promise<void> {
    // Emitted before the first await, so `isSending` is already true when `manageBooking` returns
    // its promise.
    emit(new BookingLoadingState());
    try {
      await this.repository.manageBooking(event.baseUrl, event.action, event.bookingId, {
        date: event.date,
        email: event.email,
        force: event.force,
        name: event.name,
        notes: event.notes,
        people: event.people,
        phone: event.phone,
        reason: event.reason,
        surname: event.surname,
        time: event.time,
      });
    } catch (failure) {
      emit(new BookingErrorState(failureTextForm(failure), failure));
      // Ends the handler here; otherwise the success state below would follow the error and
      // replace it.
      return;
    }
    emit(new OUTCOMES[event.action]());
  }
}
