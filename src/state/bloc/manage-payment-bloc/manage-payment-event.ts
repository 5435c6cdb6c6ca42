import type { DepositCommand } from '../../../model/payment-request-query';
import { Equatable } from '../../../utils/equatable';

/** The base of the deposit commands. */
export abstract class ManageEvent extends Equatable {}

/** Cash (1) or release (0) the deposit of one booking. */
export class ManagePaymentEvent extends ManageEvent {
  constructor(
    readonly baseUrl: string,
    readonly bookingId: number,
    readonly command: DepositCommand,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.bookingId, this.command];
  }
}
