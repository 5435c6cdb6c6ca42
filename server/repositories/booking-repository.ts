import type Database from 'better-sqlite3';

import { foldCase, registerTextSearch } from '../db/text-search';
import type {
  BookingEmailRow,
  BookingItemRow,
  BookingRecordRow,
  ReasonRow,
  ReportRow,
} from '../records/rows';
import {
  generateBookings,
  type GeneratedBookingRow,
  type GeneratedGuest,
} from './generated-bookings';

export type BookingOrder = 'bookingDate' | 'recordDate';

/** What a page of a site's bookings is chosen by; null flags and an empty search mean "all". */
export interface BookingListFilter {
  siteId: number;
  viewed: 0 | 1 | null;
  rejected: 0 | 1 | null;
  /** 1: from `today` on; 0: before `today`; null: both. */
  future: 0 | 1 | null;
  /** "yyyy-MM-dd" of the server's local day. */
  today: string;
  /** "yyyy-MM-dd": the first day of the past that is listed. */
  pastFrom: string;
  /** Matched case-insensitively as typed; empty matches every booking. */
  search: string;
  order: BookingOrder;
  limit: number;
  offset: number;
}

export interface BookingPage {
  bookings: BookingRecordRow[];
  /** Over all pages. */
  total: number;
  people: number;
}

const ORDER_BY: Record<BookingOrder, string> = {
  // The latest first, as for the registration date: the newest bookings are at the top.
  bookingDate: 'booking_date DESC, booking_time DESC, id DESC',
  recordDate: 'record_date DESC, id DESC',
};

const ALL_DIGITS = /^\d{1,15}$/;

/** The booking columns a decision or a modification may write. */
const CHANGEABLE_COLUMNS = [
  'booking_date',
  'booking_time',
  'people',
  'notes',
  'name',
  'surname',
  'phone',
  'email',
  'confirmed',
  'rejected',
  'viewed',
  'cancelled',
  'reason_id',
  'email_continue_anyway',
  'updated_at',
] as const;

export type BookingChanges = Partial<
  Record<(typeof CHANGEABLE_COLUMNS)[number], string | number | null>
>;

/** A booking the owner enters: the values that differ from one such booking to the next. */
export interface OwnerBooking {
  companyId: number;
  siteId: number;
  customerId: number;
  name: string;
  surname: string;
  phone: string;
  email: string;
  language: string | null;
  /** "yyyy-MM-dd" and "HH:mm:ss", as the seed stores them. */
  bookingDate: string;
  bookingTime: string;
  /** The party size as the TEXT column holds it. */
  people: string;
  notes: string;
  /** The customer's bookings and no-shows before this one. */
  previousBookings: number;
  previousNoshows: number;
  /** Local date-time of the registration, and the same moment as a UTC stamp. */
  recordDate: string;
  stamp: string;
}

/**
 * Typed in by the staff: no web form saw the guest, so no checks ran, as for the seeded quick
 * bookings. The owner vouches for the contact, so confirming does not ask to force it.
 */
const OWNER_BOOKING_SQL = `
  INSERT INTO bookings (company_id, company_site_id, customer_id, name, surname, phone, email,
    customer_new, language, record_date, booking_time, booking_date, people, notes, confirmed,
    viewed, rejected, suspect, email_verified, email_count, is_qb, "read", cancelled, origin_id,
    noshow, noshow_count, created_at, updated_at)
  VALUES (@companyId, @siteId, @customerId, @name, @surname, @phone, @email, @customerNew,
    @language, @recordDate, @bookingTime, @bookingDate, @people, @notes, 0, 0, 0, 0, 1,
    @previousBookings, 1, 0, 0, @originId, 0, @previousNoshows, @stamp, @stamp)`;

/** "Telefono": most bookings an owner types in come by phone. */
const OWNER_BOOKING_ORIGIN = 2;

/** The WHERE clause of a list query, from fixed fragments only, and its values. */
function whereOf(filter: BookingListFilter): { sql: string; params: (string | number)[] } {
  const parts = ['company_site_id = ?'];
  const params: (string | number)[] = [filter.siteId];
  if (filter.viewed !== null) {
    parts.push('COALESCE(viewed, 0) = ?');
    params.push(filter.viewed);
  }
  if (filter.rejected !== null) {
    parts.push('COALESCE(rejected, 0) = ?');
    params.push(filter.rejected);
  }
  if (filter.future === 1) {
    parts.push('booking_date >= ?');
    params.push(filter.today);
  } else {
    // The past reaches back to pastFrom; the future is always in unless future = 0.
    parts.push('booking_date >= ?');
    params.push(filter.pastFrom);
    if (filter.future === 0) {
      parts.push('booking_date < ?');
      params.push(filter.today);
    }
  }
  const search = filter.search.trim();
  if (search !== '') {
    const folded = foldCase(search);
    const matches = [
      'instr(fold_case(name), ?) > 0',
      'instr(fold_case(surname), ?) > 0',
      'instr(fold_case(email), ?) > 0',
      // Phone numbers are written with spaces in many ways: they are compared without them.
      "instr(replace(phone, ' ', ''), ?) > 0",
    ];
    params.push(folded, folded, folded, folded.replace(/ /g, ''));
    if (ALL_DIGITS.test(search)) {
      matches.push('id = ?');
      params.push(Number(search));
    }
    parts.push(`(${matches.join(' OR ')})`);
  }
  return { sql: parts.join(' AND '), params };
}

export class BookingRepository {
  private readonly db: Database.Database;
  private readonly record;
  private readonly emails;
  private readonly items;
  private readonly reasons;
  private readonly report;
  private readonly insertEmail;
  // One statement per combination of fragments: a small, fixed number.
  private readonly listStatements = new Map<string, Database.Statement<unknown[]>>();

  constructor(db: Database.Database) {
    this.db = db;
    registerTextSearch(db);
    this.record = db.prepare<[number], BookingRecordRow>(
      'SELECT * FROM booking_records WHERE id = ?',
    );
    this.emails = db.prepare<[number], BookingEmailRow>(`
      SELECT email_kind AS eMail, sent_at, opened_at FROM booking_emails
      WHERE booking_id = ? ORDER BY sent_at, id`);
    this.items = db.prepare<[number], BookingItemRow>(`
      SELECT i.service_id, s.name AS service_name, s.minimum_duration, s.maximum_duration,
        i.area_id, a.name AS area_name, a.capacity, a.enabled,
        i.slot_id, sl.name AS slot_name, sl.start_time, sl.end_time, sl.dpp,
        i.hours, i.people
      FROM booking_items i
      LEFT JOIN services s ON s.id = i.service_id
      LEFT JOIN areas a ON a.id = i.area_id
      LEFT JOIN slots sl ON sl.id = i.slot_id
      WHERE i.booking_id = ? ORDER BY i.id`);
    this.reasons = db.prepare<[number], ReasonRow>(
      'SELECT id, name, type FROM reasons WHERE company_id = ? ORDER BY id',
    );
    // Rejected bookings bring nobody: they count neither as booked nor as cancelled.
    this.report = db.prepare<[number], ReportRow>(`
      SELECT b.company_id, b.booking_date,
        SUM(CASE WHEN b.cancelled = 1 THEN 0 ELSE CAST(b.people AS INTEGER) END) AS tp,
        SUM(CASE WHEN b.cancelled = 1 THEN CAST(b.people AS INTEGER) ELSE 0 END) AS tpcancelled,
        o.name AS origin_name
      FROM bookings b LEFT JOIN origins o ON o.id = b.origin_id
      WHERE b.company_site_id = ? AND COALESCE(b.rejected, 0) = 0
      GROUP BY b.company_id, b.booking_date, b.origin_id
      ORDER BY b.booking_date, o.name, b.origin_id`);
    this.insertEmail = db.prepare<[number, string, string]>(
      'INSERT INTO booking_emails (booking_id, email_kind, sent_at, opened_at) VALUES (?, ?, ?, NULL)',
    );
  }

  /** Runs `work` in one transaction: what it reads cannot change before it writes. */
  inTransaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** Inserts a booking the owner typed in; gives its id. */
  insertOwnerBooking(booking: OwnerBooking): number {
    const result = this.statement(OWNER_BOOKING_SQL).run({
      ...booking,
      customerNew: booking.previousBookings === 0 ? 1 : 0,
      originId: OWNER_BOOKING_ORIGIN,
    });
    return Number(result.lastInsertRowid);
  }

  /** Writes the given columns of the booking; the values are bound, never part of the SQL. */
  update(bookingId: number, changes: BookingChanges): void {
    const columns = CHANGEABLE_COLUMNS.filter((c) => changes[c] !== undefined);
    if (columns.length === 0) return;
    this.statement(
      `UPDATE bookings SET ${columns.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`,
    ).run(...columns.map((c) => changes[c] ?? null), bookingId);
  }

  /** Notes an e-mail sent to the guest about the booking, not opened yet. */
  addEmail(bookingId: number, kind: string, sentAt: string): void {
    this.insertEmail.run(bookingId, kind, sentAt);
  }

  /** One page of the site's bookings that match the filter, with the totals of all pages. */
  findPage(filter: BookingListFilter): BookingPage {
    const where = whereOf(filter);
    const totals = this.statement(
      `SELECT count(*) AS n, COALESCE(SUM(CAST(people AS INTEGER)), 0) AS people
       FROM bookings WHERE ${where.sql}`,
    ).get(...where.params) as { n: number; people: number };
    const bookings =
      totals.n === 0
        ? []
        : (this.statement(
            `SELECT * FROM booking_records WHERE ${where.sql}
             ORDER BY ${ORDER_BY[filter.order]} LIMIT ? OFFSET ?`,
          ).all(...where.params, filter.limit, filter.offset) as BookingRecordRow[]);
    return { bookings, total: totals.n, people: totals.people };
  }

  findRecord(bookingId: number): BookingRecordRow | undefined {
    return this.record.get(bookingId);
  }

  emailsOf(bookingId: number): BookingEmailRow[] {
    return this.emails.all(bookingId);
  }

  itemsOf(bookingId: number): BookingItemRow[] {
    return this.items.all(bookingId);
  }

  reasonsOfCompany(companyId: number): ReasonRow[] {
    return this.reasons.all(companyId);
  }

  /** People booked and cancelled per day and origin, the earliest day first. */
  reportOfSite(siteId: number): ReportRow[] {
    return this.report.all(siteId);
  }

  /**
   * Adds `count` generated bookings to the site, spread over the weeks after `now`, in one
   * transaction; gives their ids. For load tests only.
   */
  addGeneratedBookings(siteId: number, companyId: number, count: number, now: Date): number[] {
    const guests = this.db
      .prepare<[number], GeneratedGuest>(
        `SELECT c.id, COALESCE(c.name, '') AS name, COALESCE(c.surname, '') AS surname,
          COALESCE(c.email, '') AS email, COALESCE(c.phone, '') AS phone, c.language,
          (SELECT count(*) FROM bookings b WHERE b.customer_id = c.id) AS previousBookings
         FROM customers c WHERE c.company_id = ? ORDER BY c.id`,
      )
      .all(companyId);
    const email = this.db.prepare<[number, string, string, string | null]>(
      'INSERT INTO booking_emails (booking_id, email_kind, sent_at, opened_at) VALUES (?, ?, ?, ?)',
    );
    return this.db.transaction(() => {
      const { next } = this.db
        .prepare<[], { next: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM bookings')
        .get() ?? { next: 1 };
      const drafts = generateBookings({ siteId, companyId, firstId: next, count, now, guests });
      if (drafts.length === 0) return [];
      // The generator's own keys: fixed column names, never outside input.
      const columns = Object.keys(drafts[0].row);
      const insert = this.db.prepare<[GeneratedBookingRow]>(
        `INSERT INTO bookings (${columns.map((c) => `"${c}"`).join(', ')})
         VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      for (const { row, email: mail } of drafts) {
        insert.run(row);
        email.run(row.id, mail.kind, mail.sentAt, mail.openedAt);
      }
      return drafts.map((d) => d.row.id);
    })();
  }

  private statement(sql: string): Database.Statement<unknown[]> {
    let statement = this.listStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.listStatements.set(sql, statement);
    }
    return statement;
  }
}
