/** The decision a booking command carries; it picks the endpoint and the state that follows. */
export enum BookingAction {
  confirm = 'confirm',
  cancel = 'cancel',
  modify = 'modify',
  reject = 'reject',
}

/** "BookingAction.confirm" and so on. */
export function bookingActionText(action: BookingAction): string {
  return `BookingAction.${action}`;
}
