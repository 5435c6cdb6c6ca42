import { Equatable } from '../../../utils/equatable';

/** The base of the payment-request events. */
export abstract class BookingPaymentEvent extends Equatable {}

/** Ask the customer of one booking for a payment (amount hold 0) or a deposit (1). */
export class BookingPaymentRequestEvent extends BookingPaymentEvent {
  constructor(
    readonly baseUrl: string,
    readonly bookingId: number,
    /** In the cashier's currency. */
    readonly amount: number,
    readonly amountHold: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.bookingId, this.amount, this.amountHold];
  }
}
