import type Database from 'better-sqlite3';

export type PaymentKind = 'standard' | 'deposit';

/** One payment or deposit of a booking, as booking_payments holds it. */
export interface PaymentRow {
  booking_id: number;
  kind: PaymentKind;
  amount: number | null;
  requested_at: string | null;
  received_at: string | null;
  failed_at: string | null;
  cashed_at: string | null;
  released_at: string | null;
  transaction_id: string | null;
}

export type PaymentOutcome = 'received' | 'failed';
export type DepositSettlement = 'cashed' | 'released';

/** Payments and deposits asked of a booking's guest; the owner asks one of them per booking. */
export class PaymentRepository {
  private readonly byKind;
  private readonly dropUnrequested;
  private readonly insert;
  private readonly outcome: Record<
    PaymentOutcome,
    Database.Statement<[string, string, number, PaymentKind]>
  >;
  private readonly settlement: Record<DepositSettlement, Database.Statement<[string, number]>>;

  constructor(db: Database.Database) {
    this.byKind = db.prepare<[number, PaymentKind], PaymentRow>(
      'SELECT * FROM booking_payments WHERE booking_id = ? AND kind = ?',
    );
    this.dropUnrequested = db.prepare<[number]>(
      'DELETE FROM booking_payments WHERE booking_id = ? AND requested_at IS NULL',
    );
    this.insert = db.prepare<[number, PaymentKind, number, string]>(
      'INSERT INTO booking_payments (booking_id, kind, amount, requested_at) VALUES (?, ?, ?, ?)',
    );
    // Column names from this fixed table only.
    const outcomeSql = (column: string) =>
      `UPDATE booking_payments SET ${column} = ?, transaction_id = coalesce(transaction_id, ?)
       WHERE booking_id = ? AND kind = ?`;
    this.outcome = {
      received: db.prepare(outcomeSql('received_at')),
      failed: db.prepare(outcomeSql('failed_at')),
    };
    const settleSql = (column: string) =>
      `UPDATE booking_payments SET ${column} = ? WHERE booking_id = ? AND kind = 'deposit'`;
    this.settlement = {
      cashed: db.prepare(settleSql('cashed_at')),
      released: db.prepare(settleSql('released_at')),
    };
  }

  find(bookingId: number, kind: PaymentKind): PaymentRow | undefined {
    return this.byKind.get(bookingId, kind);
  }

  /**
   * Asks the guest for a payment or a deposit. An amount noted without a request is dropped:
   * the new request's amount is the one the booking shows.
   */
  request(bookingId: number, kind: PaymentKind, amount: number, at: string): void {
    this.dropUnrequested.run(bookingId);
    this.insert.run(bookingId, kind, amount, at);
  }

  /** What the payment provider reported; a transaction id already there is kept. */
  setOutcome(
    bookingId: number,
    kind: PaymentKind,
    outcome: PaymentOutcome,
    at: string,
    transactionId: string,
  ): void {
    this.outcome[outcome].run(at, transactionId, bookingId, kind);
  }

  settleDeposit(bookingId: number, settlement: DepositSettlement, at: string): void {
    this.settlement[settlement].run(at, bookingId);
  }
}
