import { Equatable } from '../../../utils/equatable';
import { isOutcomeUncertain } from '../../../utils/uncertain-outcome';

/** Outcomes compare by kind: a loading state always comes between two of them. */
export abstract class BookingState extends Equatable {}

export class BookingInitialState extends BookingState {}

/** A decision is on its way. */
export class BookingLoadingState extends BookingState {}

export class BookingConfirmedState extends BookingState {}

export class BookingCancelledState extends BookingState {}

/** A modification went through. */
export class BookingManagedState extends BookingState {}

export class BookingRejectedState extends BookingState {}

export class BookingErrorState extends BookingState {
  constructor(
    /** The failure's text form (see `failureTextForm`). */
    readonly message: string,
    /**
     * The failure itself, not compared: a screen reads from it whether there is a text meant for
     * a person, and words its own otherwise.
     */
    readonly failure?: unknown,
  ) {
    super();
  }

  /** The decision got no answer, or none that reads: it may have been carried out. */
  get uncertain(): boolean {
    return isOutcomeUncertain(this.failure);
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
