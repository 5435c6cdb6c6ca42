import type { EmptyResponse } from '../../../model/response/empty-response';
import { Equatable } from '../../../utils/equatable';

/** What both payment holders report for a failure they cannot explain; Italian, as the server's. */
export const UNEXPECTED_PAYMENT_ERROR = 'Si è verificato un errore';

export abstract class ManagePaymentState extends Equatable {}

export class ManagePaymentInitialState extends ManagePaymentState {}

/** A deposit command is on its way. */
export class ManagePaymentLoadingState extends ManagePaymentState {}

export class ManagePaymentSuccessState extends ManagePaymentState {
  constructor(readonly response: EmptyResponse) {
    super();
  }

  // The answer has no identity of its own: each one is a new outcome.
  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class ManagePaymentErrorState extends ManagePaymentState {
  /** Every failure that is not the server's explained refusal, and whose outcome is known. */
  static readonly unexpected = new ManagePaymentErrorState(UNEXPECTED_PAYMENT_ERROR);
  /** The command got no answer, or none that reads: the deposit may have been settled. */
  static readonly outcomeUnknown = new ManagePaymentErrorState(UNEXPECTED_PAYMENT_ERROR, true);

  constructor(
    readonly message: string,
    readonly uncertain = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.uncertain];
  }
}
