/** The kind of payment request the owner sends. */
export enum PaymentType {
  standard = 'standard',
  deposit = 'deposit',
}

/** "PaymentType.standard" and so on. */
export function paymentTypeText(type: PaymentType): string {
  return `PaymentType.${type}`;
}

/** The server's "amountHold" value: a deposit holds the amount, a standard payment takes it. */
export function amountHoldOf(type: PaymentType): number {
  return type === PaymentType.deposit ? 1 : 0;
}
