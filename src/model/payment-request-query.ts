import type { PaymentType } from './payment-type';

/** A payment or deposit asked of the customer for one booking. */
export interface PaymentRequestQuery {
  readonly bookingId: number;
  readonly type: PaymentType;
  /** In the site's currency; a finite number. */
  readonly amount: number;
}

/** What the owner does with a deposit the customer has paid; the values are the server's. */
export enum DepositCommand {
  release = 0,
  cash = 1,
}
