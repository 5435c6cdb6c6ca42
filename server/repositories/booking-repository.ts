import type Database from 'better-sqlite3';

import type { BookingRecordRow } from '../records/rows';

export class BookingRepository {
  private readonly bySite;
  private readonly countBySite;

  constructor(db: Database.Database) {
    this.bySite = db.prepare<[number, number, number], BookingRecordRow>(`
      SELECT * FROM booking_records WHERE company_site_id = ?
      ORDER BY record_date DESC, id DESC LIMIT ? OFFSET ?`);
    this.countBySite = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM bookings WHERE company_site_id = ?',
    );
  }

  /** Bookings of a site, newest registration first. */
  listForSite(siteId: number, limit: number, offset = 0): BookingRecordRow[] {
    return this.bySite.all(siteId, limit, offset);
  }

  countForSite(siteId: number): number {
    return this.countBySite.get(siteId)?.n ?? 0;
  }
}
