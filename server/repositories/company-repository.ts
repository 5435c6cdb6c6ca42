/*
 * Reads and writes companies and their sites in SQLite. The constructor prepares every statement
 * once, so the tables must exist by then, and each method just binds its values and runs one
 * statement synchronously. A company may be created without an owner and be given one later.
 */
import type Database from 'better-sqlite3';

import type { CompanyRow, PositionedSiteRow, SiteOwnerRow, SiteRow } from '../records/rows';

export class CompanyRepository {
  private readonly company;
  private readonly sites;
  private readonly insertCompany;
  private readonly setOwner;
  private readonly siteOwner;
  private readonly companiesOfUser;
  private readonly withPosition;

  constructor(db: Database.Database) {
    this.company = db.prepare<[number], CompanyRow>('SELECT * FROM companies WHERE id = ?');
    // The count is a subquery per site, so a site without bookings is still listed, with to_see 0.
    // Primary sites come first.
    this.sites = db.prepare<[number], SiteRow>(`
      SELECT s.id, s.company_id, s.name, s.short_name, s.ppp, s.is_primary, s.cashier_currency,
        s.calendar_step_minutes, s.quick_time_slots, s.quick_time_slots_form, s.lat, s.lng,
        c.name AS company_name,
        (SELECT count(*) FROM bookings b
          WHERE b.company_site_id = s.id AND b.viewed = 0 AND b.cancelled = 0) AS to_see
      FROM sites s JOIN companies c ON c.id = s.company_id
      WHERE s.company_id = ?
      ORDER BY s.is_primary DESC, s.id`);
    this.insertCompany = db.prepare<[number | null, string, string, string, string]>(`
      INSERT INTO companies (user_id, name, cashier_currency, is_default, is_demo,
        created_at, updated_at)
      VALUES (?, ?, ?, 1, 0, ?, ?)`);
    // The owner is bound first and the company second, the reverse of assignOwner's parameters.
    this.setOwner = db.prepare<[number, number]>('UPDATE companies SET user_id = ? WHERE id = ?');
    this.siteOwner = db.prepare<[number], SiteOwnerRow>(
      'SELECT id, company_id FROM sites WHERE id = ?',
    );
    // A null default matches nothing, since id = NULL is never true, which leaves the owned
    // companies. A company that is both owned and default appears once: owning 3 and 5 with
    // default 5 gives 3, 5.
    this.companiesOfUser = db.prepare<[number, number | null], { id: number }>(
      'SELECT id FROM companies WHERE user_id = ? OR id = ? ORDER BY id',
    );
    // Null and blank coordinates are both left out, which is why lat and lng are not nullable in
    // the row type.
    this.withPosition = db.prepare<[], PositionedSiteRow>(`
      SELECT s.id, s.company_id, s.business_type_id, s.name, s.short_name, s.lat, s.lng, s.radius,
        s.address, s.city, s.zip, s.state, s.country_id, s.email, c.pec, s.phone, s.is_primary,
        s.ppp, s.minutes_to_confirm, s.created_at, s.updated_at
      FROM sites s JOIN companies c ON c.id = s.company_id
      WHERE trim(coalesce(s.lat, '')) <> '' AND trim(coalesce(s.lng, '')) <> ''
      ORDER BY s.id`);
  }

  findCompany(id: number): CompanyRow | undefined {
    return this.company.get(id);
  }

  findSite(siteId: number): SiteOwnerRow | undefined {
    return this.siteOwner.get(siteId);
  }

  /** The companies a user works for: those they own and their default company. */
  companyIdsOfUser(userId: number, defaultCompanyId: number | null): number[] {
    return this.companiesOfUser.all(userId, defaultCompanyId).map((c) => c.id);
  }

  sitesOfCompany(companyId: number): SiteRow[] {
    return this.sites.all(companyId);
  }

  /** Every company's sites that have a position, whoever owns them. */
  positionedSites(): PositionedSiteRow[] {
    return this.withPosition.all();
  }

  /** A company without sites, as a new business owner starts with. */
  createEmptyCompany(userId: number | null, at: string): number {
    // The name starts empty rather than null, and both timestamps get the same moment.
    // lastInsertRowid can be a bigint, hence Number.
    return Number(this.insertCompany.run(userId, '', 'EUR', at, at).lastInsertRowid);
  }

  /**
   * Replaces any earlier owner; an unknown company id changes no row and raises no error.
   */
  assignOwner(companyId: number, userId: number): void {
    this.setOwner.run(userId, companyId);
  }
}
