import type Database from 'better-sqlite3';

import { foldCase, registerTextSearch } from '../db/text-search';
import type { CustomerRow } from '../records/rows';

export interface CustomerMatches {
  customers: CustomerRow[];
  /** All matches, also those beyond the limit. */
  total: number;
}

const COLUMNS = `id, name, surname, phone, email, date_of_birth, gender, vip, company_id,
  company_site_id, accepted_terms, created_at, updated_at`;

// An empty key gives 1 in instr(), so the same statement lists every customer.
const MATCH = `company_id = @companyId AND (
  instr(fold_case(name), @key) > 0 OR instr(fold_case(surname), @key) > 0
  OR instr(fold_case(email), @key) > 0 OR instr(replace(phone, ' ', ''), @phoneKey) > 0)`;

export class CustomerRepository {
  private readonly search;
  private readonly count;

  constructor(db: Database.Database) {
    registerTextSearch(db);
    this.search = db.prepare<
      [{ companyId: number; key: string; phoneKey: string; limit: number }],
      CustomerRow
    >(`SELECT ${COLUMNS} FROM customers WHERE ${MATCH}
      ORDER BY surname COLLATE NOCASE, name COLLATE NOCASE, id LIMIT @limit`);
    this.count = db.prepare<[{ companyId: number; key: string; phoneKey: string }], { n: number }>(
      `SELECT count(*) AS n FROM customers WHERE ${MATCH}`,
    );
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
}
