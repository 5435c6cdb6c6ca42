import type Database from 'better-sqlite3';

import { foldCase, registerTextSearch } from '../db/text-search';
import type { CustomerRow } from '../records/rows';

export interface CustomerMatches {
  customers: CustomerRow[];
  /** All matches, also those beyond the limit. */
  total: number;
}

/** The contact of a booking the owner types in; empty texts mean "not given". */
export interface BookingContact {
  companyId: number;
  siteId: number;
  name: string;
  surname: string;
  email: string;
  phone: string;
}

/** The customer a new booking belongs to, with what the booking record tells of them. */
export interface LinkedCustomer {
  id: number;
  language: string | null;
  /** Bookings and no-shows before the new one. */
  bookings: number;
  noshows: number;
}

const COLUMNS = `id, name, surname, phone, email, date_of_birth, gender, vip, company_id,
  company_site_id, accepted_terms, created_at, updated_at`;

// An empty key gives 1 in instr(), so the same statement lists every customer.
const MATCH = `company_id = @companyId AND (
  instr(fold_case(name), @key) > 0 OR instr(fold_case(surname), @key) > 0
  OR instr(fold_case(email), @key) > 0 OR instr(replace(phone, ' ', ''), @phoneKey) > 0)`;

// Customers known by their first name only come after the others.
const ORDER = `(surname IS NULL OR trim(surname) = ''), surname COLLATE NOCASE,
  name COLLATE NOCASE, id`;

const blank = (text: string | null) => text === null || text.trim() === '';

export class CustomerRepository {
  private readonly search;
  private readonly count;
  private readonly byEmail;
  private readonly byPhone;
  private readonly byNameOnly;
  private readonly history;
  private readonly insert;
  private readonly fill;

  constructor(db: Database.Database) {
    registerTextSearch(db);
    this.search = db.prepare<
      [{ companyId: number; key: string; phoneKey: string; limit: number }],
      CustomerRow
    >(`SELECT ${COLUMNS} FROM customers WHERE ${MATCH} ORDER BY ${ORDER} LIMIT @limit`);
    this.count = db.prepare<[{ companyId: number; key: string; phoneKey: string }], { n: number }>(
      `SELECT count(*) AS n FROM customers WHERE ${MATCH}`,
    );
    type Found = CustomerRow & { language: string | null };
    this.byEmail = db.prepare<[number, string], Found>(
      `SELECT * FROM customers WHERE company_id = ? AND fold_case(trim(email)) = ?
       ORDER BY id LIMIT 1`,
    );
    this.byPhone = db.prepare<[number, string], Found>(
      `SELECT * FROM customers WHERE company_id = ? AND replace(phone, ' ', '') = ?
       ORDER BY id LIMIT 1`,
    );
    this.byNameOnly = db.prepare<[number, string, string], Found>(
      `SELECT * FROM customers WHERE company_id = ?
         AND fold_case(trim(name)) = ? AND fold_case(trim(surname)) = ?
         AND trim(coalesce(email, '')) = '' AND trim(coalesce(phone, '')) = ''
       ORDER BY id LIMIT 1`,
    );
    this.history = db.prepare<[number], { bookings: number; noshows: number }>(
      `SELECT count(*) AS bookings, COALESCE(SUM(noshow), 0) AS noshows
       FROM bookings WHERE customer_id = ?`,
    );
    this.insert = db.prepare<
      [number, number, string, string, string | null, string | null, string, string]
    >(`INSERT INTO customers (company_id, company_site_id, name, surname, email, phone, vip,
        created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`);
    this.fill = db.prepare<
      [string | null, string | null, string | null, string | null, string, number]
    >(`UPDATE customers SET name = coalesce(?, name), surname = coalesce(?, surname),
        email = coalesce(?, email), phone = coalesce(?, phone), updated_at = ?
      WHERE id = ?`);
  }

  /** Customers of the company whose name, surname, e-mail or phone holds the key. */
  searchCompany(companyId: number, key: string, limit: number): CustomerMatches {
    const folded = foldCase(key.trim());
    const params = { companyId, key: folded, phoneKey: folded.replace(/ /g, '') };
    return {
      customers: this.search.all({ ...params, limit }),
      total: this.count.get(params)?.n ?? 0,
    };
  }

  /**
   * The company's customer with the contact's e-mail, else its phone (spaces aside), else, for a
   * contact without either, the one of the same name who has none either; a new one when none
   * matches. Blanks of a found customer are filled from the contact. Call it in the transaction
   * that inserts the booking.
   */
  linkForBooking(contact: BookingContact, at: string): LinkedCustomer {
    const email = contact.email.trim();
    const phone = contact.phone.replace(/ /g, '');
    const found =
      (email !== '' ? this.byEmail.get(contact.companyId, foldCase(email)) : undefined) ??
      (phone !== '' ? this.byPhone.get(contact.companyId, phone) : undefined) ??
      (email === '' && phone === ''
        ? this.byNameOnly.get(
            contact.companyId,
            foldCase(contact.name.trim()),
            foldCase(contact.surname.trim()),
          )
        : undefined);
    if (!found) {
      const id = Number(
        this.insert.run(
          contact.companyId,
          contact.siteId,
          contact.name,
          contact.surname,
          email === '' ? null : email,
          contact.phone === '' ? null : contact.phone,
          at,
          at,
        ).lastInsertRowid,
      );
      return { id, language: null, bookings: 0, noshows: 0 };
    }
    const gains = {
      name: blank(found.name) ? contact.name : null,
      surname: blank(found.surname) ? contact.surname : null,
      email: blank(found.email) && email !== '' ? email : null,
      phone: blank(found.phone) && contact.phone !== '' ? contact.phone : null,
    };
    if (Object.values(gains).some((v) => v !== null)) {
      this.fill.run(gains.name, gains.surname, gains.email, gains.phone, at, found.id);
    }
    const history = this.history.get(found.id) ?? { bookings: 0, noshows: 0 };
    return { id: found.id, language: found.language, ...history };
  }
}
