import type { EmptyResponse } from '../../../model/response/empty-response';
import { Equatable } from '../../../utils/equatable';

export abstract class BookingPaymentState extends Equatable {}

export class BookingPaymentInitialState extends BookingPaymentState {}

/** A payment request is on its way. */
export class BookingPaymentLoadingState extends BookingPaymentState {}

export class BookingPaymentSuccessState extends BookingPaymentState {
  constructor(readonly response: EmptyResponse) {
    super();
  }

  // The answer has no identity of its own: each one is a new outcome.
  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class BookingPaymentErrorState extends BookingPaymentState {
  constructor(
    /** The failure's text without its "Exception: " prefix. */
    readonly message: string,
    /**
     * The failure itself, not compared: the message of a lost connection is a developer's text,
     * so a screen words its own from this.
     */
    readonly failure?: unknown,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
