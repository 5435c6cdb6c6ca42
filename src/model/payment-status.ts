/** Where a booking's payment (or deposit) stands, worked out from its time stamps. */
export enum PaymentStatus {
  notRequested = 'notRequested',
  requested = 'requested',
  received = 'received',
  failed = 'failed',
}

/** "PaymentStatus.notRequested" and so on. */
export function paymentStatusText(status: PaymentStatus): string {
  return `PaymentStatus.${status}`;
}
