/*
 * Checks the demonstration data and how database files are kept. The first suite seeds databases
 * that have no file path, reads the production bookings once and shares those rows among its
 * tests, which only read them. It checks their number, their spread around the current day and the
 * states they show. The second suite opens real files in a temporary folder through
 * BookingEnvironments, closes them and opens them again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { BookingEnvironments } from '../booking-environments';
import { openDatabase } from '../db/open-database';
import type { BookingRecordRow } from '../records/rows';
import { PasswordHasher } from '../security/password-hasher';
import { seedEnvironment } from '../seed/seeder';
import { DEMO_GUEST, SEED_SITE_IDS, type EnvironmentName } from '../seed/seed-plan';
import { formatDay } from '../time-format';

/**
 * Built in local time, like the days computed in daysFromNow, so the tests do not depend on the
 * time zone of the machine.
 */
const NOW = new Date(2025, 5, 16, 18, 30, 0);

/**
 * Returns an open database that the caller has to close. The password hashes can stay empty
 * because these tests look only at bookings, customers and sites.
 */
function seeded(environment: EnvironmentName, now = NOW) {
  const { db } = openDatabase(null);
  seedEnvironment(db, {
    environment,
    now,
    passwordHashes: new Map(),
    activationCodeHash: 'not-a-real-hash',
  });
  return db;
}

/**
 * The fixed order matters: tests compare the first 25 rows of two databases and use the first row
 * as a sample.
 */
function bookings(db: Database.Database): BookingRecordRow[] {
  return db.prepare<[], BookingRecordRow>('SELECT * FROM booking_records ORDER BY id').all();
}

// The client's derivation of the two payment states, to check that the seed covers each.
function paymentStatus(b: BookingRecordRow): string {
  // The order of the checks decides. A payment that failed and was later received counts as
  // received, and an amount alone, without a request date, already counts as requested.
  if (b.payment_received_at !== null) return 'received';
  if (b.payment_failed_at !== null) return 'failed';
  if (b.payment_requested_at === null && b.payment_amount === null) return 'notRequested';
  return 'requested';
}

/**
 * Unlike for payments, an amount plays no part here: without any of the three dates the deposit
 * was not requested.
 */
function depositStatus(b: BookingRecordRow): string {
  if (b.deposit_received_at !== null) return 'received';
  if (b.deposit_failed_at !== null) return 'failed';
  if (b.deposit_requested_at !== null) return 'requested';
  return 'notRequested';
}

/**
 * Counts from local midnight to local midnight, so 2025-06-18 gives 2 whatever the hour of NOW.
 * Rounding is needed because a clock change makes one day 23 or 25 hours long, which leaves a
 * fraction in the division.
 */
function daysFromNow(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const today = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate());
  return Math.round((new Date(y, m - 1, d).getTime() - today.getTime()) / 86_400_000);
}

describe('seed', () => {
  // Seeded while the suite is collected, so the rows are there before the first test. A test must
  // not change this database, since the others compare against it.
  const production = seeded('production');
  const rows = bookings(production);
  after(() => production.close());

  it('is the same for the same day', () => {
    const again = seeded('production');
    // Any use of the real time or of unseeded randomness in these rows would show up as a
    // difference here.
    assert.deepEqual(bookings(again).slice(0, 25), rows.slice(0, 25));
    assert.deepEqual(
      again.prepare('SELECT * FROM customers ORDER BY id LIMIT 25').all(),
      production.prepare('SELECT * FROM customers ORDER BY id LIMIT 25').all(),
    );
    again.close();
  });

  it('moves with the day it is seeded on', () => {
    const later = seeded('production', new Date(2025, 8, 1, 12, 0, 0));
    const first = bookings(later)[0];
    assert.notEqual(first.booking_date, rows[0].booking_date);
    later.close();
  });

  it('gives the owner at least 300 bookings, 200 on the first site, and the manager a few dozen', () => {
    const bySite = new Map<number, number>();
    for (const b of rows) {
      bySite.set(b.company_site_id as number, (bySite.get(b.company_site_id as number) ?? 0) + 1);
    }
    const { owner, manager } = SEED_SITE_IDS.production;
    // A site without bookings has no entry in the map and counts as 0.
    const count = (ids: number[]) => ids.reduce((sum, id) => sum + (bySite.get(id) ?? 0), 0);
    assert.ok(count(owner) >= 300);
    assert.ok((bySite.get(owner[0]) ?? 0) >= 200);
    assert.ok(count(manager) >= 24 && count(manager) <= 60);
  });

  it('spreads bookings over the past 12 months and the next 3, registered before now', () => {
    const offsets = rows.map((b) => daysFromNow(b.booking_date as string));
    // The ranges leave a few days of slack at each end. Three months after 16 June is 16
    // September, 92 days ahead, which is the upper bound.
    assert.ok(Math.min(...offsets) >= -366 && Math.min(...offsets) <= -355);
    assert.ok(Math.max(...offsets) >= 80 && Math.max(...offsets) <= 92);
    assert.ok(offsets.some((o) => o === 0) && offsets.some((o) => o === 1), 'today and tomorrow');
    // Times of this form and width sort as text in the order of time, so a plain comparison is
    // enough. The 18:30 repeats the hour of NOW and has to change with it.
    const nowText = `${formatDay(NOW)}T18:30:00`;
    assert.ok(rows.every((b) => (b.record_date as string) < nowText));
    assert.ok(rows.every((b) => /^\d{2}:\d{2}:\d{2}$/.test(b.booking_time as string)));
    assert.ok(rows.every((b) => typeof b.people === 'string'));
  });

  it('covers every payment and deposit state', () => {
    // Comparing sets ignores how often a state occurs, but fails if one is missing.
    assert.deepEqual(
      new Set(rows.map(paymentStatus)),
      new Set(['notRequested', 'requested', 'received', 'failed']),
    );
    assert.deepEqual(
      new Set(rows.map(depositStatus)),
      new Set(['notRequested', 'requested', 'received', 'failed']),
    );
    // Cashed and released deposits do not show in depositStatus, so they are looked for
    // separately. The two payment checks after them cover the special cases of paymentStatus: an
    // amount without a request, and a failure followed by a receipt.
    assert.ok(rows.some((b) => b.deposit_cashed_at !== null));
    assert.ok(rows.some((b) => b.deposit_released_at !== null));
    assert.ok(rows.some((b) => b.payment_amount !== null && b.payment_requested_at === null));
    assert.ok(rows.some((b) => b.payment_failed_at !== null && b.payment_received_at !== null));
  });

  it('covers the flags the client reads, consistently', () => {
    // Passes as soon as one booking fits; the text names the missing case when none does.
    const some = (test: (b: BookingRecordRow) => boolean, what: string) =>
      assert.ok(rows.some(test), what);
    some((b) => b.confirmed === 1 && b.cancelled === 0, 'confirmed');
    some((b) => b.confirmed === 1 && b.cancelled === 1, 'cancelled after confirmation');
    some((b) => b.confirmed === 0 && b.cancelled === 1, 'cancelled while pending');
    some((b) => b.rejected === 1, 'rejected');
    some(
      (b) => b.confirmed === 0 && b.rejected === 0 && b.cancelled === 0 && b.viewed === 0,
      'new',
    );
    some((b) => b.is_qb === 1, 'quick booking');
    some(
      (b) => b.email_verified === 0 && b.confirmed === 0 && b.rejected === 0,
      'would ask to force',
    );
    some((b) => b.email_verified === null && b.is_qb === 0, 'unknown verification');
    some((b) => b.email_continue_anyway === 1, 'forced');
    some((b) => b.email_valid === 0, 'invalid e-mail');
    some((b) => b.email_customer_read === 1, 'read by the guest');
    some((b) => b.noshow === 1, 'no-show');
    some((b) => b.suspect === 1, 'suspect');
    some((b) => (b.email_count as number) >= 1, 'returning guest');
    some((b) => b.notified === null, 'notified missing');
    // This is the four-letter text, not a missing value.
    some((b) => b.notes === 'null', 'the text "null"');
    some((b) => /[äöüß]|\b(the|we)\b/i.test(String(b.notes)), 'notes to translate');

    // These rules hold for each row, not just for one. A confirmed booking whose address is known
    // to be unverified must have been forced, while an unknown verification, null, is not held to
    // that.
    for (const b of rows) {
      assert.ok(!(b.rejected === 1 && b.confirmed === 1), `booking ${b.id} rejected and confirmed`);
      if (b.confirmed === 1 && b.email_verified === 0) {
        assert.equal(b.email_continue_anyway, 1, `booking ${b.id} confirmed unverified unforced`);
      }
      if (b.is_qb === 1) assert.equal(b.email_valid, null);
    }
  });

  it('gives the demo guest three bookings of the first site, in each environment', () => {
    // Production is the shared database, while development is seeded just for this test. That is
    // why only the latter is closed at the end of the loop.
    for (const [environment, db] of [
      ['production', production],
      ['development', seeded('development')],
    ] as const) {
      const firstSite = SEED_SITE_IDS[environment].owner[0];
      const hers = bookings(db).filter((b) => b.surname === DEMO_GUEST.surname);
      assert.equal(hers.length, 3, environment);
      assert.ok(hers.every((b) => b.company_site_id === firstSite && b.email === DEMO_GUEST.email));
      // The days are relative to NOW: 13, 18 and 21 June. The comparison function is needed
      // because a plain sort would order the numbers as text.
      assert.deepEqual(
        hers.map((b) => daysFromNow(b.booking_date as string)).sort((a, b) => a - b),
        [-3, 2, 5],
      );
      const customers = db
        .prepare<[string], { id: number }>('SELECT id FROM customers WHERE surname = ?')
        .all(DEMO_GUEST.surname);
      // There must be a single customer row under her surname, so a returning guest is not entered
      // again for each booking.
      assert.deepEqual(
        customers.map((c) => c.id),
        [hers[0].customer_id],
      );
      if (db !== production) db.close();
    }
  });

  it('keeps development apart: smaller, marked, with other ids', () => {
    const development = seeded('development');
    const devRows = bookings(development);
    assert.ok(devRows.length >= 30 && devRows.length < rows.length / 4);
    const names = development.prepare<[], { name: string }>('SELECT name FROM sites').all();
    assert.ok(names.every((s) => s.name.includes('Dev')));
    const prodIds = new Set(rows.map((b) => b.id));
    // With no id in common, a booking id from one environment cannot match a booking in the other.
    assert.ok(devRows.every((b) => !prodIds.has(b.id)));
    development.close();
  });
});

describe('data files', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-seed-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const options = {
    dataDir: dir,
    demoPassword: 'a-demo-password',
    clock: { now: () => NOW.getTime() },
    hasher: new PasswordHasher(),
  };

  it('are seeded once, keep their rows on reopening and hold only password hashes', async () => {
    const first = await BookingEnvironments.open(options);
    const prod = first.get('production');
    // Leaves a mark that seeding would not produce. If the second opening seeded again, the name
    // would be gone.
    prod.db.prepare("UPDATE sites SET short_name = 'Kept' WHERE id = 101").run();
    const hashes = prod.db
      .prepare<[], { password_hash: string }>(
        'SELECT password_hash FROM users WHERE password_hash IS NOT NULL',
      )
      .all();
    assert.equal(hashes.length, 3);
    // The accounts share one password, so equal hashes would mean that the salt is missing or
    // reused.
    assert.equal(new Set(hashes.map((h) => h.password_hash)).size, 3, 'a salt each');
    for (const { password_hash } of hashes) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes('a-demo-password'));
      assert.ok(await options.hasher.verify('a-demo-password', password_hash));
    }
    // Closed before the second opening, so the name read there must come from the file.
    first.close();

    const second = await BookingEnvironments.open(options);
    // Relies on site 101, the one renamed above, being the first of company 10.
    const site = second.get('production').companies.sitesOfCompany(10)[0];
    assert.equal(site.short_name, 'Kept');
    second.close();
  });

  it('of another schema version are refused, not changed', async () => {
    // Uses a folder of its own, because the shared one may already hold files from the test above.
    const other = mkdtempSync(path.join(tmpdir(), 'velloro-old-'));
    try {
      // The file must bear the name under which the production database is looked for, or it would
      // not be found and nothing would be refused.
      const old = new Database(path.join(other, 'prod.sqlite'));
      old.exec('CREATE TABLE legacy (id INTEGER)');
      old.pragma('user_version = 99');
      old.close();
      await assert.rejects(
        BookingEnvironments.open({ ...options, dataDir: other }),
        /schema version 99/,
      );
      const check = new Database(path.join(other, 'prod.sqlite'));
      // Read again from the file after the refusal: a version still at 99 shows that the failed
      // opening did not rewrite it.
      assert.equal(check.pragma('user_version', { simple: true }), 99);
      check.close();
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});
