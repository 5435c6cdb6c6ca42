/*
 * Tests the HTTP endpoints for bookings, the report by date and the customer search against one
 * started server, with its database in a temporary folder and its clock set to 16 June 2025. The
 * setup hook adds an empty site, logs the owner in and loads the first site's bookings into a
 * shared list; many tests filter, sort or sum that list in memory and compare the result with the
 * server's answer. Cases are registered before the hook runs, so the server, the token and the
 * list are read only inside functions and test bodies. The last group checks the month arithmetic
 * without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { BookingServer } from '../app';
import { DEMO_GUEST, SEED_ACCOUNTS, SEED_COMPANY_IDS } from '../seed/seed-plan';
import { formatDay, monthsBefore } from '../time-format';
import { call, DEV_HOST, login, manualClock, post, startTestServer } from './helpers';

// Noon UTC: the same calendar day in every time zone the tests may run in.
const clock = manualClock(Date.UTC(2025, 5, 16, 12, 0, 0));
/**
 * Must name the same day as the clock above. Booking dates are compared with it as text, which
 * works because year-month-day strings sort in calendar order.
 */
const TODAY = '2025-06-16';
/**
 * The owner may read this site. Several paths below spell it out as 101, so a change here has to
 * be made there as well.
 */
const FIRST_SITE = 101;
/**
 * A site the manager can read and the owner cannot; the refusal tests depend on both.
 */
const MANAGER_SITE = 201;
/**
 * Inserted by the setup hook, and must stay without bookings: the list and the report answer
 * differently for such a site.
 */
const EMPTY_SITE = 104;

/**
 * The order matters as much as the names: the tests compare this array with Object.keys, so a key
 * moved in the answer fails just like a missing or an extra one.
 */
const BOOKING_KEYS = [
  'id',
  'company_id',
  'company_site_id',
  'company_payment_providers_id',
  'customer_id',
  'name',
  'surname',
  'phone',
  'email',
  'customer_new',
  'language',
  'record_date',
  'booking_time',
  'booking_date',
  'people',
  'notes',
  'confirmed',
  'viewed',
  'rejected',
  'reason_id',
  'user_agent',
  'ip_address',
  'ps',
  'apr',
  'apf',
  'payment_amount',
  'payment_requested_at',
  'payment_received_at',
  'payment_failed_at',
  'deposit_requested_at',
  'deposit_received_at',
  'deposit_failed_at',
  'deposit_cashed_at',
  'deposit_released_at',
  'transaction_id',
  'suspect',
  'email_verified',
  'email_verified_at',
  'email_customer_read',
  'email_customer_read_at',
  'email_continue_anyway',
  'uaev',
  'uaev_ip',
  'email_valid',
  'email_count',
  'geoip',
  'geo_uaev',
  'is_qb',
  'read',
  'notified',
  'additional_data',
  'cancelled',
  'origin_id',
  'noshow',
  'noshow_count',
  'created_at',
  'updated_at',
  'origin_name',
  'flash_verified',
];

/**
 * Compared in order too, against the first customer found.
 */
const CUSTOMER_KEYS = [
  'id',
  'name',
  'surname',
  'phone',
  'email',
  'date_of_birth',
  'gender',
  'vip',
  'company_id',
  'company_site_id',
  'accepted_terms',
  'created_at',
  'updated_at',
];

/**
 * Only part of the 59 keys, so reading another one, such as origin_name in the report test, needs
 * a cast.
 */
interface Booking {
  id: number;
  name: string | null;
  surname: string | null;
  email: string | null;
  phone: string | null;
  booking_date: string;
  booking_time: string;
  record_date: string;
  /**
   * A number sent as text: convert it before adding, or + joins the digits, and 2 and 4 give "24"
   * instead of 6.
   */
  people: string;
  viewed: number;
  rejected: number;
  cancelled: number;
  company_site_id: number;
}

type Query = Record<string, string | number>;

/**
 * Escapes both sides, so a search for "%" travels as q=%25 and an empty search as q= instead of
 * being dropped. An object holds a key only once, which is why the repeated-key case below writes
 * its path by hand.
 */
const queryText = (query: Query) =>
  Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

describe('booking endpoints', () => {
  // Runs while the suite is being registered, so the folder exists before the setup hook hands it
  // to the server and opens the database file inside it.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velloro-bookings-'));
  // This and the next two variables are undefined until the setup hook has run; code in a describe
  // body must not use their values directly.
  let server: BookingServer;
  let owner: string;
  /** Every booking of the first site within twelve months, the oracle of the filter tests. */
  let all: Booking[];

  // The default token is evaluated at each call, so it picks up the owner's token although this
  // function is created before the login.
  const list = (query: Query, token = owner) =>
    call(server, `api/v1/companyBookings?${queryText(query)}`, { token });
  // The query is spread last and overrides the defaults: { previousMonth: 1 } replaces the 12,
  // while an empty query asks for twelve months at 100 per page.
  const listOf = (query: Query) =>
    list({ company_site_id: FIRST_SITE, previousMonth: 12, perPage: 100, ...query });

  // Collects pages from 0 until an empty one arrives. That closing empty page counts towards the
  // 20 requests, so at 100 per page at most 1900 bookings fit; beyond that it throws, which also
  // stops the loop if the server ignores the page number.
  async function everyPage(query: Query): Promise<Booking[]> {
    const found: Booking[] = [];
    for (let page = 0; page < 20; page++) {
      const answer = await listOf({ ...query, page });
      assert.equal(answer.status, 200, answer.text);
      if (answer.json.bookings.length === 0) return found;
      found.push(...answer.json.bookings);
    }
    throw new Error('more pages than expected');
  }

  // Sorting makes the comparison independent of the answer's order, yet a booking returned twice
  // still shows as an extra id. The comparator is needed because the default sort compares numbers
  // as text.
  const ids = (bookings: Booking[]) => bookings.map((b) => b.id).sort((a, b) => a - b);

  // The steps depend on each other: the folder is empty until the server starts, so the sites
  // table exists only afterwards; the login needs the server, and loading the list needs the
  // owner's token.
  before(async () => {
    server = await startTestServer({ clock, dataDir });
    // A second site of the owner's company that has no booking yet.
    const db = new Database(path.join(dataDir, 'prod.sqlite'));
    // The row carries the owner's company, which makes the site the owner's own. An id without a
    // row is refused with 403, as the case of site 999 shows.
    db.prepare(
      "INSERT INTO sites (id, company_id, name, short_name) VALUES (?, ?, 'Nuova sede', 'Nuova')",
    ).run(EMPTY_SITE, SEED_COMPANY_IDS.owner);
    db.close();
    owner = await login(server, SEED_ACCOUNTS.owner.email);
    // The default query goes back twelve months and has no upper limit. Expected results are
    // derived from this answer, not from the seed data, so a test that changes bookings would make
    // the list stale for those after it.
    all = await everyPage({});
  });
  after(async () => {
    // The server closes first so that it no longer holds the database file when the folder is
    // deleted.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  describe('refusals', () => {
    // 64 hex digits, sent as a token the server does not know, as opposed to sending no token at
    // all.
    const bad = 'ab'.repeat(32);
    // A case without a token field runs as the owner, so its refusal comes from the parameters or
    // the site and not from the login. The field holds a word instead of a token because the
    // owner's token does not exist yet when this array is built.
    const cases: {
      name: string;
      path: string;
      token?: 'none' | 'bad' | 'consumer';
      status: number;
      /**
       * Patterns with ^ and $ fix the whole message; the others only require a telling part, such
       * as the name of the wrong parameter.
       */
      message: RegExp;
    }[] = [
      {
        name: 'no token',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1',
        token: 'none',
        status: 401,
        message: /^Unauthenticated\.$/,
      },
      {
        name: 'an unknown token',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1',
        token: 'bad',
        status: 401,
        message: /^Unauthenticated\.$/,
      },
      {
        name: 'a consumer',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1',
        token: 'consumer',
        status: 403,
        message: /titolari/,
      },
      {
        name: "another owner's site",
        path: `api/v1/companyBookings?company_site_id=${MANAGER_SITE}&previousMonth=1`,
        status: 403,
        message: /^Non hai accesso a questa sede$/,
      },
      {
        name: 'an unknown site',
        path: 'api/v1/companyBookings?company_site_id=999&previousMonth=1',
        status: 403,
        message: /^Non hai accesso a questa sede$/,
      },
      {
        name: 'no site',
        path: 'api/v1/companyBookings?previousMonth=1',
        status: 400,
        message: /company_site_id è obbligatorio/,
      },
      {
        name: 'no previousMonth',
        path: 'api/v1/companyBookings?company_site_id=101',
        status: 400,
        message: /previousMonth è obbligatorio/,
      },
      {
        name: 'previousMonth 13',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=13',
        status: 400,
        message: /previousMonth non è valido/,
      },
      {
        name: 'perPage 0',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&perPage=0',
        status: 400,
        message: /perPage/,
      },
      {
        name: 'perPage 101',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&perPage=101',
        status: 400,
        message: /perPage/,
      },
      {
        name: 'a page that is not a number',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&page=due',
        status: 400,
        message: /page/,
      },
      {
        name: 'a page of 1.5',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&page=1.5',
        status: 400,
        message: /page/,
      },
      {
        name: 'a negative page',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&page=-1',
        status: 400,
        message: /page/,
      },
      {
        name: 'viewed 2',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&viewed=2',
        status: 400,
        message: /viewed .* 0 o 1/,
      },
      {
        name: 'a repeated key',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&future=0&future=1',
        status: 400,
        message: /future/,
      },
      {
        name: 'orderType 2',
        path: 'api/v1/companyBookings?company_site_id=101&previousMonth=1&orderType=2',
        status: 400,
        message: /orderType/,
      },
      {
        name: 'a detail without token',
        path: 'api/v1/companyBooking?bookingID=10001',
        token: 'none',
        status: 401,
        message: /^Unauthenticated\.$/,
      },
      {
        name: 'a detail without id',
        path: 'api/v1/companyBooking',
        status: 400,
        message: /bookingID/,
      },
      {
        name: "a report of another owner's site",
        path: `api/v1/companyBookingsByDate?company_site_id=${MANAGER_SITE}`,
        status: 403,
        message: /sede/,
      },
      {
        name: 'a report with a bad token',
        path: 'api/v1/companyBookingsByDate?company_site_id=101',
        token: 'bad',
        status: 401,
        message: /^Unauthenticated\.$/,
      },
      {
        name: "another owner's customers",
        path: `api/v1/SearchCustomers?company_id=${SEED_COMPANY_IDS.manager}&key=a`,
        status: 403,
        message: /azienda/,
      },
      {
        name: 'customers without company',
        path: 'api/v1/SearchCustomers?key=a',
        status: 400,
        message: /company_id/,
      },
    ];
    for (const c of cases) {
      it(`answers ${c.status} for ${c.name}`, async () => {
        // Resolved inside the test, after the setup hook; the consumer logs in only for the case
        // that needs it.
        const token =
          c.token === 'none'
            ? undefined
            : c.token === 'bad'
              ? bad
              : c.token === 'consumer'
                ? await login(server, SEED_ACCOUNTS.consumer.email)
                : owner;
        const answer = await call(server, c.path, { token });
        assert.equal(answer.status, c.status, answer.text);
        // A refusal has exactly these two keys in this order, so no bookings or counts may come
        // along with the error.
        assert.deepEqual(Object.keys(answer.json), ['success', 'messages']);
        assert.equal(answer.json.success, false);
        assert.match(answer.json.messages[0], c.message);
      });
    }
  });

  describe('company bookings', () => {
    it('answers the five keys, each booking with the 59 keys in the client order', async () => {
      const answer = await list({ company_site_id: FIRST_SITE, previousMonth: 1, orderType: 1 });
      assert.equal(answer.status, 200);
      assert.deepEqual(Object.keys(answer.json), [
        'success',
        'bookings_count',
        'people_count',
        'bookings',
        'messages',
      ]);
      assert.equal(answer.json.success, true);
      assert.deepEqual(answer.json.messages, []);
      assert.equal(answer.json.bookings.length, 20, 'twenty per page when perPage is missing');
      // Checks the whole twelve-month list and not just the page requested above, so a key left
      // out for certain bookings only is noticed too.
      for (const b of all) assert.deepEqual(Object.keys(b), BOOKING_KEYS);
      assert.ok(all.every((b) => typeof b.people === 'string' && typeof b.id === 'number'));
    });

    it('pages of 20 cover the total exactly; beyond the end is empty with the real total', async () => {
      const query = { company_site_id: FIRST_SITE, previousMonth: 1, orderType: 1, perPage: 20 };
      const first = await list({ ...query, page: 0 });
      const total: number = first.json.bookings_count;
      // Guarantees at least three pages, so the loop below meets full pages as well as the last
      // one.
      assert.ok(total > 45, `${total} bookings: enough for three pages`);
      const seen: Booking[] = [];
      const pages = Math.ceil(total / 20);
      for (let page = 0; page < pages; page++) {
        const answer = await list({ ...query, page });
        assert.equal(answer.json.bookings_count, total);
        // Every page but the last is full. With 47 bookings there are 3 pages and the last holds
        // 47 - 40 = 7; with 60 the last holds 60 - 40 = 20, so an exact multiple works too.
        assert.equal(answer.json.bookings.length, page < pages - 1 ? 20 : total - 20 * page);
        seen.push(...answer.json.bookings);
      }
      assert.equal(new Set(seen.map((b) => b.id)).size, total, 'no booking twice');
      const people = seen.reduce((sum, b) => sum + Number(b.people), 0);
      // The first page already reports the people of the whole result, not just of its own 20
      // bookings.
      assert.equal(first.json.people_count, people);

      // Pages count from 0, so the number of pages is the index of the first one past the end.
      const beyond = await list({ ...query, page: pages });
      assert.equal(beyond.status, 200);
      assert.deepEqual(beyond.json.bookings, []);
      assert.equal(beyond.json.bookings_count, total);
    });

    // Gives the first day still included: for 1 month it is 2025-05-16. Months in the Date
    // constructor count from 0, so 5 is June.
    const pastFrom = (months: number) => formatDay(monthsBefore(new Date(2025, 5, 16), months));
    // Each case states one rule twice: query for the server and keep for the shared list. The flag
    // cases for 0 test "not 1", so any other value counts as unset.
    const filters: { name: string; query: Query; keep: (b: Booking) => boolean }[] = [
      { name: 'viewed=1', query: { viewed: 1 }, keep: (b) => b.viewed === 1 },
      { name: 'viewed=0', query: { viewed: 0 }, keep: (b) => b.viewed !== 1 },
      { name: 'rejected=1', query: { rejected: 1 }, keep: (b) => b.rejected === 1 },
      { name: 'rejected=0', query: { rejected: 0 }, keep: (b) => b.rejected !== 1 },
      { name: 'future=1', query: { future: 1 }, keep: (b) => b.booking_date >= TODAY },
      { name: 'future=0', query: { future: 0 }, keep: (b) => b.booking_date < TODAY },
      {
        name: 'previousMonth=1 keeps the whole future',
        query: { previousMonth: 1 },
        // Only a lower limit, 2025-05-16 included; bookings ahead stay in however far off they
        // are.
        keep: (b) => b.booking_date >= pastFrom(1),
      },
      {
        name: 'previousMonth=3 with future=0',
        query: { previousMonth: 3, future: 0 },
        // Both limits apply, which leaves 2025-03-16 to 2025-06-15; today already counts as
        // future.
        keep: (b) => b.booking_date >= pastFrom(3) && b.booking_date < TODAY,
      },
      {
        name: 'previousMonth=0 starts today',
        query: { previousMonth: 0 },
        keep: (b) => b.booking_date >= TODAY,
      },
      {
        name: 'previousMonth=0 with future=0 leaves nothing',
        query: { previousMonth: 0, future: 0 },
        // The two limits exclude each other: from today on, and before today.
        keep: () => false,
      },
      {
        name: 'future=1 ignores previousMonth',
        query: { previousMonth: 0, future: 1 },
        keep: (b) => b.booking_date >= TODAY,
      },
      {
        name: 'viewed=0, rejected=0 and future=1 together',
        query: { viewed: 0, rejected: 0, future: 1 },
        keep: (b) => b.viewed !== 1 && b.rejected !== 1 && b.booking_date >= TODAY,
      },
    ];
    for (const { name, query, keep } of filters) {
      it(`filters ${name}`, async () => {
        const expected = all.filter(keep);
        const found = await everyPage(query);
        assert.deepEqual(ids(found), ids(expected));
        const first = await listOf({ ...query, page: 0 });
        // The count must cover the whole filtered result, although a page carries at most 100
        // bookings.
        assert.equal(first.json.bookings_count, expected.length);
      });
    }

    // Guards the filter tests: if the list lay entirely on one side of today, several filters
    // would pass without removing anything.
    it('finds both past and future bookings with the default filters', () => {
      assert.ok(
        all.some((b) => b.booking_date < pastFrom(1)),
        'some older than a month',
      );
      assert.ok(
        all.some((b) => b.booking_date >= TODAY),
        'some ahead',
      );
    });

    describe('search', () => {
      // Functions rather than values, because the shared list is still undefined when the cases
      // below are built.
      const guest = () => all.filter((b) => b.surname === DEMO_GUEST.surname);
      // Finds the first surname with a character outside ASCII. The data must contain one,
      // otherwise the case that uses it throws.
      const withAccent = () => all.find((b) => /[^\x00-\x7f]/.test(b.surname ?? ''));
      // "%" and "_" are wildcards in SQL LIKE. Used unescaped, "%" would match any text and "_"
      // any text that is not empty, whereas no booking is expected here. Empty or blank text must
      // act as no filter at all.
      const cases: { name: string; q: () => string; keep: (b: Booking) => boolean }[] = [
        {
          name: 'a surname in capitals',
          q: () => 'QUAGLIERINI',
          keep: (b) => b.surname === 'Quaglierini',
        },
        {
          name: 'a part of a first name',
          q: () => 'ttavi',
          // The text comes from the middle of the name, so a search that compares only beginnings
          // fails.
          keep: (b) => /ttavi/i.test(b.name ?? ''),
        },
        {
          name: 'an e-mail',
          q: () => DEMO_GUEST.email.toUpperCase(),
          keep: (b) => b.email === DEMO_GUEST.email,
        },
        {
          name: 'a phone with its spaces',
          // Has the same digits as the next case and must find the same bookings, so spaces may
          // not count in the comparison.
          q: () => '345 600 7788',
          keep: (b) => b.phone === DEMO_GUEST.phone,
        },
        {
          name: 'a phone without spaces',
          q: () => '3456007788',
          keep: (b) => b.phone === DEMO_GUEST.phone,
        },
        { name: 'an id', q: () => String(guest()[0].id), keep: (b) => b.id === guest()[0].id },
        {
          name: 'a surname with an accent, in capitals',
          // A case of its own because SQLite by default folds only ASCII letters: plain capitals
          // can match while "È" and "è" still differ.
          q: () => withAccent()!.surname!.toUpperCase(),
          keep: (b) => b.surname === withAccent()!.surname,
        },
        { name: 'a "%" typed literally', q: () => '%', keep: () => false },
        { name: 'a "_" typed literally', q: () => '_', keep: () => false },
        { name: 'an empty text', q: () => '', keep: () => true },
        { name: 'spaces only', q: () => '   ', keep: () => true },
      ];
      for (const { name, q, keep } of cases) {
        it(`matches ${name}`, async () => {
          const expected = all.filter(keep);
          const found = await everyPage({ q: q() });
          assert.deepEqual(ids(found), ids(expected));
        });
      }

      it('finds the demo guest on three bookings of the first site, two of them ahead', async () => {
        // Counted in the shared list, while the two ahead are counted by the server; the remaining
        // booking therefore lies before today.
        assert.equal(guest().length, 3);
        const ahead = await listOf({ q: DEMO_GUEST.surname, future: 1 });
        assert.equal(ahead.json.bookings_count, 2);
      });

      it('matches an id exactly, not by its first digits', async () => {
        const found = await everyPage({ q: '1000' });
        // Makes sure that ids beginning with 1000 exist; without them the next check could not
        // tell exact matching from matching by prefix.
        assert.ok(all.some((b) => String(b.id).startsWith('1000')));
        // Whatever is found must owe it to its phone or e-mail. Spaces are removed first because
        // the search ignores them in phones.
        assert.ok(found.every((b) => `${b.phone} ${b.email}`.replace(/ /g, '').includes('1000')));
      });
    });

    // Comparing b with a gives descending order. The id settles bookings with the same day and
    // time, so exactly one order is right and pages can be compared one by one.
    const byBookingDate = (a: Booking, b: Booking) =>
      b.booking_date.localeCompare(a.booking_date) ||
      b.booking_time.localeCompare(a.booking_time) ||
      b.id - a.id;
    // Ignores the booking's own day: a booking registered today for next month comes before one
    // registered yesterday for tomorrow.
    const byRecordDate = (a: Booking, b: Booking) =>
      b.record_date.localeCompare(a.record_date) || b.id - a.id;
    const orders: { name: string; query: Query; compare: (a: Booking, b: Booking) => number }[] = [
      {
        name: 'orderType=0 by booking date, latest first',
        query: { orderType: 0 },
        compare: byBookingDate,
      },
      { name: 'no orderType as 0', query: {}, compare: byBookingDate },
      {
        name: 'orderType=1 by registration, newest first',
        query: { orderType: 1 },
        compare: byRecordDate,
      },
    ];
    for (const { name, query, compare } of orders) {
      it(`orders ${name}, stable over pages`, async () => {
        // Small pages over the whole list: ties on a day and on a time must not move across pages.
        const pages: Booking[] = [];
        // Up to 20 pages of 23 cover 460 bookings. Unlike everyPage this loop does not throw at
        // its limit; a longer list shows up as a difference in the comparison below.
        for (let page = 0; page < 20; page++) {
          const { bookings } = (await listOf({ ...query, perPage: 23, page })).json;
          if (bookings.length === 0) break;
          pages.push(...bookings);
        }
        // Compares the ids in the order received, without the sorting helper, since the order is
        // what is tested. The shared list is copied first because sort changes an array in place.
        assert.deepEqual(
          pages.map((b) => b.id),
          [...all].sort(compare).map((b) => b.id),
        );
      });
    }

    // An empty list counts as success here, while the report by date answers 404 for the same
    // site.
    it('answers a site without bookings with an empty list', async () => {
      const answer = await list({ company_site_id: EMPTY_SITE, previousMonth: 1 });
      assert.equal(answer.status, 200);
      assert.equal(answer.json.bookings_count, 0);
      assert.equal(answer.json.people_count, 0);
      assert.deepEqual(answer.json.bookings, []);
    });

    it('serves the development data at the development host only', async () => {
      // The login goes to the development host as well, and its token is then used there for both
      // requests.
      const token = await login(server, SEED_ACCOUNTS.owner.email, { host: DEV_HOST });
      const dev = await call(server, 'api/v1/companyBookings?company_site_id=901&previousMonth=1', {
        token,
        host: DEV_HOST,
      });
      assert.equal(dev.status, 200);
      assert.ok(dev.json.bookings.every((b: Booking) => b.id >= 90001));
      const production = await call(
        server,
        'api/v1/companyBookings?company_site_id=101&previousMonth=1',
        { token, host: DEV_HOST },
      );
      // A site id from the production data is refused like one the account has no access to, so
      // the two sets of data do not mix.
      assert.equal(production.status, 403);
    });
  });

  describe('booking detail', () => {
    it('answers the booking, its e-mails, the company reasons and the booked items', async () => {
      // Asks for one detail after another until a booking has both items and e-mails. With either
      // list empty, the loops below would pass without checking anything. The inner function lets
      // the search return from within its loop.
      const withItems = await (async () => {
        for (const b of all) {
          const answer = await call(server, `api/v1/companyBooking?bookingID=${b.id}`, {
            token: owner,
          });
          if (answer.json.bookingDetails.length > 0 && answer.json.emailStatus.length > 0) {
            return { b, answer };
          }
        }
        throw new Error('no booking with items and e-mails');
      })();
      const { b, answer } = withItems;
      assert.equal(answer.status, 200);
      assert.deepEqual(Object.keys(answer.json), [
        'success',
        'booking',
        'emailStatus',
        'reasons',
        'bookingDetails',
        'messages',
      ]);
      // The detail must equal the record from the list loaded during setup, key for key, so
      // opening a booking may not show it with a changed viewed flag.
      assert.deepEqual(answer.json.booking, b);
      for (const mail of answer.json.emailStatus) {
        assert.deepEqual(Object.keys(mail), ['eMail', 'sent_at', 'opened_at']);
      }
      assert.equal(answer.json.reasons.length, 8);
      // Sets leave order and repetition aside: the eight reasons spread over three types, and each
      // type must occur.
      assert.deepEqual(
        new Set(answer.json.reasons.map((r: { type: string }) => r.type)),
        new Set(['confirm', 'reject', 'cancel']),
      );
      for (const item of answer.json.bookingDetails) {
        assert.deepEqual(Object.keys(item), ['service', 'area', 'slot', 'hours', 'people']);
        assert.deepEqual(Object.keys(item.service), [
          'name',
          'minimum_duration',
          'maximum_duration',
        ]);
        assert.deepEqual(Object.keys(item.area), ['name', 'capacity', 'enabled']);
        // A real boolean, unlike the 0 and 1 of the booking's own flags.
        assert.equal(typeof item.area.enabled, 'boolean');
        assert.deepEqual(Object.keys(item.slot), ['name', 'start_time', 'end_time', 'dpp']);
        // A number here, while people on the booking itself is text.
        assert.equal(typeof item.people, 'number');
      }
    });

    it('answers 404 alike for an unknown booking and for one of another owner', async () => {
      const manager = await login(server, SEED_ACCOUNTS.manager.email);
      const managers = await call(
        server,
        `api/v1/companyBookings?company_site_id=${MANAGER_SITE}&previousMonth=12`,
        { token: manager },
      );
      // Takes the id from the manager's own list, which must therefore hold at least one booking.
      const foreignId: number = managers.json.bookings[0].id;
      const mine = await call(server, `api/v1/companyBooking?bookingID=${foreignId}`, {
        token: manager,
      });
      // Proves that the booking exists and can be read; otherwise the owner's 404 below would say
      // nothing about access.
      assert.equal(mine.status, 200, 'the manager sees it');
      const foreign = await call(server, `api/v1/companyBooking?bookingID=${foreignId}`, {
        token: owner,
      });
      const unknown = await call(server, 'api/v1/companyBooking?bookingID=999999', {
        token: owner,
      });
      for (const answer of [foreign, unknown]) {
        assert.equal(answer.status, 404);
        // Both answers are identical, so the owner cannot tell from them whether a foreign id
        // exists.
        assert.deepEqual(answer.json, { success: false, messages: ['Prenotazione non trovata'] });
      }
    });
  });

  describe('report by date', () => {
    it('groups people by day and origin, the earliest day first, without rejected bookings', async () => {
      const answer = await call(
        server,
        `api/v1/companyBookingsByDate?company_site_id=${FIRST_SITE}`,
        { token: owner },
      );
      assert.equal(answer.status, 200);
      assert.deepEqual(Object.keys(answer.json), [
        'success',
        'bookings_count',
        'bookings',
        'messages',
      ]);
      const rows: {
        company_id: number;
        booking_date: string;
        tp: number;
        tpcancelled: number;
        origin_name: string;
      }[] = answer.json.bookings;
      assert.equal(answer.json.bookings_count, rows.length);
      assert.deepEqual(Object.keys(rows[0]), [
        'company_id',
        'booking_date',
        'tp',
        'tpcancelled',
        'origin_name',
      ]);
      const days = rows.map((r) => r.booking_date);
      // Sorts a copy, because sorting the array itself would make it equal to itself in any case.
      assert.deepEqual(days, [...days].sort());
      const keys = rows.map((r) => `${r.booking_date} ${r.origin_name}`);
      assert.equal(new Set(keys).size, keys.length, 'one row per day and origin');

      // Rebuilds the report from the shared list, keyed by day and origin. Cancelled bookings
      // count only in tpcancelled and rejected ones nowhere: 2 and 4 people plus a cancelled party
      // of 3 give tp 6 and tpcancelled 3.
      const expected = new Map<string, { tp: number; tpcancelled: number }>();
      for (const b of all.filter((x) => x.rejected !== 1)) {
        const origin = (b as unknown as { origin_name: string }).origin_name;
        const sums = expected.get(`${b.booking_date} ${origin}`) ?? { tp: 0, tpcancelled: 0 };
        if (b.cancelled === 1) sums.tpcancelled += Number(b.people);
        else sums.tp += Number(b.people);
        expected.set(`${b.booking_date} ${origin}`, sums);
      }
      // The report request has no month limit, while the shared list ends twelve months back. Rows
      // earlier than the list's first day have nothing to be compared with and are left out.
      const oldest = all.reduce((d, b) => (b.booking_date < d ? b.booking_date : d), TODAY);
      const covered = rows.filter((r) => r.booking_date >= oldest);
      // Together with the unique keys checked above and the lookup of each row below, equal counts
      // prove that no group is missing.
      assert.equal(covered.length, expected.size);
      for (const r of covered) {
        assert.deepEqual(
          { tp: r.tp, tpcancelled: r.tpcancelled },
          expected.get(`${r.booking_date} ${r.origin_name}`),
        );
        assert.equal(r.company_id, SEED_COMPANY_IDS.owner);
      }
    });

    it('answers 404 with exactly "No bookings" for a site without bookings', async () => {
      const answer = await call(
        server,
        `api/v1/companyBookingsByDate?company_site_id=${EMPTY_SITE}`,
        { token: owner },
      );
      assert.equal(answer.status, 404);
      // The error body replaces the report's shape entirely, without a zero count or an empty
      // list.
      assert.deepEqual(answer.json, { success: false, messages: ['No bookings'] });
    });
  });

  describe('customer search', () => {
    // Takes the query string ready made, so callers must escape special characters themselves.
    const search = (query: string, options: { body?: unknown } = {}) =>
      call(server, `api/v1/SearchCustomers${query}`, { token: owner, ...options });

    it('reads company and key from the query and answers whole customer records', async () => {
      const answer = await search(`?company_id=${SEED_COMPANY_IDS.owner}&key=QUAGLIER`);
      assert.equal(answer.status, 200);
      assert.deepEqual(Object.keys(answer.json), [
        'success',
        'customers_found',
        'customers',
        'messages',
      ]);
      // One record although this guest has three bookings at the first site: the search returns
      // customers, not their bookings.
      assert.equal(answer.json.customers_found, 1);
      const [customer] = answer.json.customers;
      assert.deepEqual(Object.keys(customer), CUSTOMER_KEYS);
      assert.equal(customer.surname, DEMO_GUEST.surname);
      assert.equal(customer.company_id, SEED_COMPANY_IDS.owner);
    });

    const matches = [
      { name: 'a first name', key: 'ottavia' },
      { name: 'an e-mail', key: 'OTTAVIA.QUAGLIERINI@' },
      { name: 'a phone without spaces', key: '3456007788' },
    ];
    for (const { name, key } of matches) {
      it(`matches ${name}`, async () => {
        const answer = await search(
          `?company_id=${SEED_COMPANY_IDS.owner}&key=${encodeURIComponent(key)}`,
        );
        // Looks for the guest among the results instead of expecting a single one, so other
        // customers may match the same key.
        assert.ok(
          answer.json.customers.some((c: { email: string }) => c.email === DEMO_GUEST.email),
        );
      });
    }

    it('takes a literal "%" as a character, not as a wildcard', async () => {
      // %25 is the escaped form of "%"; the server receives the single character.
      const answer = await search(`?company_id=${SEED_COMPANY_IDS.owner}&key=%25`);
      assert.equal(answer.json.customers_found, 0);
      assert.deepEqual(answer.json.customers, []);
    });

    it('lists at most 50 customers for an empty key, and counts them all', async () => {
      const answer = await search(`?company_id=${SEED_COMPANY_IDS.owner}&key=`);
      assert.equal(answer.json.customers.length, 50);
      // The count goes beyond the length of the list, so it must be taken before the cut to 50.
      // The data needs more than 50 customers for this.
      assert.ok(answer.json.customers_found > 50);
    });

    it('also reads a JSON body when the query has none', async () => {
      // With an empty query string, both the company and the key can only come from the body.
      const answer = await search('', {
        body: { company_id: SEED_COMPANY_IDS.owner, key: 'quaglierini' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.json.customers_found, 1);
    });
  });

  describe('test-mode hooks', () => {
    it('answers injected faults and logs the requests, without the customer search key', async () => {
      // Empties the log first, as the server is shared and earlier tests have filled it; the exact
      // list of three entries below depends on this.
      await call(server, '__control/requests', { method: 'DELETE' });
      // The fault is used up by one request: the first call to this path gets 503 and the second
      // is answered normally.
      await post(server, '__control/faults', { path: 'api/v1/companyBookings', status: 503 });
      const faulty = await list({ company_site_id: FIRST_SITE, previousMonth: 1 });
      assert.equal(faulty.status, 503);
      const healthy = await list({ company_site_id: FIRST_SITE, previousMonth: 1 });
      assert.equal(healthy.status, 200);
      // Company 10 must be one the owner may search, since the log is expected to show 200 for
      // this call.
      await call(server, `api/v1/SearchCustomers?company_id=10&key=Quaglierini`, { token: owner });

      const log = (await call(server, '__control/requests')).json.requests;
      // A request answered with an injected fault is logged too, while the calls to the control
      // paths themselves do not appear.
      assert.deepEqual(
        log.map((e: { path: string; status: number }) => [e.path, e.status]),
        [
          ['api/v1/companyBookings', 503],
          ['api/v1/companyBookings', 200],
          ['api/v1/SearchCustomers', 200],
        ],
      );
      // Query values are logged as text, hence the conversion of the number.
      assert.equal(log[1].query.company_site_id, String(FIRST_SITE));
      assert.equal(log[2].query.key, '[redacted]');
    });
  });
});

describe('months before a day', () => {
  // When the target month is too short, the day falls back to its last one: 31 March less a month
  // is 28 February, or 29 in a leap year. Merely lowering the month of a Date would run over into
  // March. The last case crosses a year boundary.
  const cases: [string, number, string][] = [
    ['2025-06-16', 1, '2025-05-16'],
    ['2025-06-16', 0, '2025-06-16'],
    ['2025-06-16', 12, '2024-06-16'],
    ['2025-03-31', 1, '2025-02-28'],
    ['2024-03-31', 1, '2024-02-29'],
    ['2025-01-15', 2, '2024-11-15'],
  ];
  for (const [day, months, expected] of cases) {
    it(`${day} minus ${months} months is ${expected}`, () => {
      // The text counts months from 1 and Date from 0, so "2025-03-31" becomes new Date(2025, 2,
      // 31).
      const [y, m, d] = day.split('-').map(Number);
      assert.equal(formatDay(monthsBefore(new Date(y, m - 1, d), months)), expected);
    });
  }
});
