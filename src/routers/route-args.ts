/** Arguments of the booking detail route; two are equal when they name the same booking. */
export class BookingDetailRouteArgs {
  constructor(
    readonly id: number,
    readonly key?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BookingDetailRouteArgs && other.id === this.id;
  }

  toString(): string {
    return `BookingDetailRouteArgs{key: ${this.key ?? 'null'}, id: ${this.id}}`;
  }
}

/** Arguments of the payment management route; equal when they name the same booking. */
export class PaymentManagementRouteArgs {
  constructor(
    readonly bookingId: number,
    readonly key?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PaymentManagementRouteArgs && other.bookingId === this.bookingId;
  }

  toString(): string {
    return `PaymentManagementRouteArgs{key: ${this.key ?? 'null'}, bookingId: ${this.bookingId}}`;
  }
}
