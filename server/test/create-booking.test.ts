/*
 * Checks booking creation through `api/v1/qb` and the places where a new booking must then show
 * up: detail, list, report and customer search, along with later changes to it. One server serves
 * the whole suite, on a temporary folder whose SQLite file the tests also open themselves. Nothing
 * resets it between tests, so bookings and customers pile up in the order of the tests; that is
 * why tests bring surnames of their own and compare counts before and after. The tokens set in the
 * outer `before` and the manual clock are shared by the blocks.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { BookingServer } from '../app';
import { MESSAGES } from '../http/messages';
import { SEED_ACCOUNTS, SEED_COMPANY_IDS, STAFF_CUSTOMERS } from '../seed/seed-plan';
import { formatLocalDateTime, formatUtcStamp } from '../time-format';
import { call, login, manualClock, post, siteBookings, startTestServer } from './helpers';

// Noon UTC: the same calendar day in every time zone the tests may run in.
const clock = manualClock(Date.UTC(2025, 5, 16, 12, 0, 0));
const TODAY = '2025-06-16';
const MONTH_END = '2025-06-30';
const FIRST_SITE = 101;
const SECOND_SITE = 102;
const MANAGER_SITE = 201;
const OWNER_COMPANY = SEED_COMPANY_IDS.owner;
// A second company of the owner, added for the test, with a site of its own.
const OTHER_COMPANY = 11;
const OTHER_COMPANY_SITE = 105;

interface Booking {
  id: number;
  customer_id: number;
  company_id: number;
  company_site_id: number;
  name: string;
  surname: string;
  phone: string | null;
  email: string | null;
  booking_date: string;
  booking_time: string;
  people: string;
  notes: string | null;
  cancelled: number;
  origin_name: string | null;
}

/**
 * Stands for an entry of the search answer and also for a raw row of the `customers` table.
 * Unknown names and contacts may be null there, so sorting and matching have to allow for it.
 */
interface Customer {
  id: number;
  name: string | null;
  surname: string | null;
  phone: string | null;
  email: string | null;
  company_id: number;
}

/** The body the booking editor sends, every key present. */
function newBooking(values: Record<string, unknown> = {}) {
  return {
    company_id: OWNER_COMPANY,
    company_site_id: FIRST_SITE,
    name: 'Anna',
    surname: 'Verdelli',
    date: '2025-06-20',
    time: '20:30',
    people: 4,
    notes: '',
    phone: '',
    email: '',
    ...values,
  };
}

describe('booking creation', () => {
  // Made while the suite is being defined, as the outer hooks and the `before` of the search block
  // both need the path.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velloro-create-'));
  let server: BookingServer;
  let owner: string;
  let manager: string;

  // An empty token sends no authorization header.
  const create = (body: unknown, token = owner) => post(server, 'api/v1/qb', body, { token });
  const detail = (id: number) =>
    call(server, `api/v1/companyBooking?bookingID=${id}`, { token: owner });
  const modify = (body: Record<string, unknown>) =>
    post(server, 'api/v1/companyBookingModify', body, { token: owner });
  const list = (query: string, token = owner) =>
    call(server, `api/v1/companyBookings?${query}`, { token });
  // Encoding matters because keys such as `%` or a phone with spaces are searched: a bare `%`
  // would spoil the query string.
  const search = (key: string, companyId: number = OWNER_COMPANY, token = owner) =>
    call(server, `api/v1/SearchCustomers?company_id=${companyId}&key=${encodeURIComponent(key)}`, {
      token,
    });
  // Pages of one row are enough, since `bookings_count` covers all matches and not the page.
  // Refusal tests read it before and after to show that nothing was created.
  const siteTotal = async () =>
    (await list(`company_site_id=${FIRST_SITE}&previousMonth=12&perPage=1`)).json
      .bookings_count as number;
  /** Creates a booking that must be accepted; gives it as answered. */
  const created = async (values: Record<string, unknown>): Promise<Booking> => {
    const answer = await create(newBooking(values));
    assert.equal(answer.status, 201, answer.text);
    return answer.json.booking;
  };

  before(async () => {
    // The server has to start first: it creates `prod.sqlite` and its tables, which the second
    // connection then adds to.
    server = await startTestServer({ clock, dataDir });
    const db = new Database(path.join(dataDir, 'prod.sqlite'));
    // The company goes in before its site, which refers to it. Owned by the same user, it makes a
    // site that the owner may use but that doesn't belong to `OWNER_COMPANY`.
    db.prepare("INSERT INTO companies (id, user_id, name) VALUES (?, ?, 'Seconda S.r.l.')").run(
      OTHER_COMPANY,
      SEED_ACCOUNTS.owner.id,
    );
    db.prepare(
      "INSERT INTO sites (id, company_id, name, short_name) VALUES (?, ?, 'Altra sede', 'Altra')",
    ).run(OTHER_COMPANY_SITE, OTHER_COMPANY);
    db.close();
    owner = await login(server, SEED_ACCOUNTS.owner.email);
    manager = await login(server, SEED_ACCOUNTS.manager.email);
  });
  after(async () => {
    // Closing comes first because the server still has the database file in that folder open.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  describe('a new booking', () => {
    it('answers 201 with the booking as the detail, the list and the report then show it', async () => {
      // Taken before the booking, as the seeded data may already hold phone bookings for that day.
      const reportBefore = (
        await call(server, `api/v1/companyBookingsByDate?company_site_id=${FIRST_SITE}`, {
          token: owner,
        })
      ).json.bookings;
      // The clock moves a minute past the server's start and then stands still, so the stamps
      // expected below can be computed exactly from `now`.
      clock.advance(60_000);
      const now = new Date(clock.now());
      // Name and e-mail come with stray blanks that must be gone in the stored booking. The time
      // gains seconds, '20:30' to '20:30:00', and the party becomes text, 4 to '4'.
      const answer = await create(
        newBooking({
          name: '  Anna ',
          surname: 'Verdelli',
          phone: '+39 333 123 4567',
          email: 'Anna.Verdelli@example.org ',
          notes: 'Tavolo vicino alla finestra',
          people: 4,
        }),
      );
      assert.equal(answer.status, 201, answer.text);
      assert.deepEqual(Object.keys(answer.json), ['success', 'booking', 'messages']);
      assert.equal(answer.json.success, true);
      assert.deepEqual(answer.json.messages, []);

      const booking = answer.json.booking;
      assert.deepEqual(booking, (await detail(booking.id)).json.booking);
      // `record_date` is written in local time and the two other stamps in UTC, so the expected
      // values use different formatters.
      assert.deepEqual(
        {
          company_id: booking.company_id,
          company_site_id: booking.company_site_id,
          name: booking.name,
          surname: booking.surname,
          phone: booking.phone,
          email: booking.email,
          booking_date: booking.booking_date,
          booking_time: booking.booking_time,
          people: booking.people,
          notes: booking.notes,
          confirmed: booking.confirmed,
          viewed: booking.viewed,
          rejected: booking.rejected,
          cancelled: booking.cancelled,
          is_qb: booking.is_qb,
          email_verified: booking.email_verified,
          customer_new: booking.customer_new,
          email_count: booking.email_count,
          payment_amount: booking.payment_amount,
          deposit_requested_at: booking.deposit_requested_at,
          origin_name: booking.origin_name,
          record_date: booking.record_date,
          created_at: booking.created_at,
          updated_at: booking.updated_at,
        },
        {
          company_id: OWNER_COMPANY,
          company_site_id: FIRST_SITE,
          name: 'Anna',
          surname: 'Verdelli',
          phone: '+39 333 123 4567',
          email: 'Anna.Verdelli@example.org',
          booking_date: '2025-06-20',
          booking_time: '20:30:00',
          people: '4',
          notes: 'Tavolo vicino alla finestra',
          confirmed: 0,
          viewed: 0,
          rejected: 0,
          cancelled: 0,
          is_qb: 1,
          email_verified: 1,
          customer_new: 1,
          email_count: 0,
          payment_amount: null,
          deposit_requested_at: null,
          origin_name: 'Telefono',
          record_date: formatLocalDateTime(now),
          created_at: formatUtcStamp(now),
          updated_at: formatUtcStamp(now),
        },
      );

      const calendar = await list(
        `perPage=100&previousMonth=0&company_site_id=${FIRST_SITE}&page=0`,
      );
      assert.deepEqual(
        calendar.json.bookings.find((b: Booking) => b.id === booking.id),
        booking,
      );
      // Expects a single hit, so no earlier test may leave a booking with the default surname of
      // `newBooking`.
      const found = await list(`company_site_id=${FIRST_SITE}&previousMonth=0&q=Verdelli`);
      assert.deepEqual(
        found.json.bookings.map((b: Booking) => b.id),
        [booking.id],
      );

      const report = (
        await call(server, `api/v1/companyBookingsByDate?company_site_id=${FIRST_SITE}`, {
          token: owner,
        })
      ).json.bookings;
      // The report has a row per day and origin. A day without phone bookings has no row, which
      // counts as 0; then `tp` grows by 4, the people, and not by 1, the booking.
      const phoneDay = (rows: { booking_date: string; origin_name: string; tp: number }[]) =>
        rows.find((r) => r.booking_date === '2025-06-20' && r.origin_name === 'Telefono')?.tp ?? 0;
      assert.equal(phoneDay(report), phoneDay(reportBefore) + 4);

      const customers = (await search('verdelli')).json;
      assert.equal(customers.customers_found, 1);
      assert.deepEqual(
        {
          id: customers.customers[0].id,
          name: customers.customers[0].name,
          phone: customers.customers[0].phone,
          email: customers.customers[0].email,
        },
        {
          id: booking.customer_id,
          name: 'Anna',
          phone: '+39 333 123 4567',
          email: 'Anna.Verdelli@example.org',
        },
      );
    });

    // `stored` lists just the fields a row is about. Among them: a missing or null text is stored
    // as '', and 08:00 is accepted today although the clock is past noon, so just the day is
    // checked against the past.
    const accepted: { name: string; values: Record<string, unknown>; stored: Partial<Booking> }[] =
      [
        {
          name: 'empty optional texts as empty texts',
          values: { surname: 'Senzacontatti', notes: '', phone: '', email: '' },
          stored: { notes: '', phone: '', email: '' },
        },
        {
          name: 'missing optional texts as empty texts',
          values: { surname: 'Senzachiavi', notes: undefined, phone: null, email: undefined },
          stored: { notes: '', phone: '', email: '' },
        },
        {
          name: 'today, at an hour already gone',
          values: { surname: 'Ritardatari', date: TODAY, time: '08:00' },
          stored: { booking_date: TODAY, booking_time: '08:00:00' },
        },
        {
          name: 'a time with seconds and midnight',
          values: { surname: 'Nottambuli', time: '00:00:00' },
          stored: { booking_time: '00:00:00' },
        },
        {
          name: 'the party as a text of digits',
          values: { surname: 'Testuali', people: '12' },
          stored: { people: '12' },
        },
        {
          name: 'the largest party',
          values: { surname: 'Moltitudine', people: 999 },
          stored: { people: '999' },
        },
        {
          name: 'a phone of digits only',
          values: { surname: 'Cifrati', phone: '3331234567' },
          stored: { phone: '3331234567' },
        },
      ];
    for (const c of accepted) {
      it(`stores ${c.name}`, async () => {
        const booking = await created(c.values);
        for (const [key, value] of Object.entries(c.stored)) {
          assert.equal(booking[key as keyof Booking], value, key);
        }
      });
    }

    it("links a booking to the company's customer with the same e-mail or phone", async () => {
      // Three bookings of one person: the second matches by e-mail in other letter case, the third
      // by phone without the spaces and with a different first name. All must land on the first
      // one's customer.
      const first = await created({
        name: 'Bruno',
        surname: 'Tessitore',
        email: 'bruno.tessitore@example.com',
        phone: '+39 347 000 1111',
      });
      const byEmail = await created({
        name: 'Bruno',
        surname: 'Tessitore',
        email: 'BRUNO.TESSITORE@example.com',
      });
      const byPhone = await created({ name: 'B.', surname: 'Tessitore', phone: '+393470001111' });
      assert.deepEqual(
        [byEmail.customer_id, byPhone.customer_id],
        [first.customer_id, first.customer_id],
      );
      // Seen from the third booking, the customer is no longer new, and `email_count` is 2 for the
      // first booking and the one by e-mail.
      const returning = (await detail(byPhone.id)).json.booking;
      assert.equal(returning.customer_new, 0);
      assert.equal(returning.email_count, 2, 'two bookings before this one');
      assert.equal((await search('tessitore')).json.customers_found, 1);
    });

    it('fills the blanks of a found customer, and tells walk-ins of the same name apart from others', async () => {
      // The seed plan must keep a Bellotti with an e-mail and a blank phone: the booking finds the
      // customer by the e-mail and fills in the phone. The search block later expects a single
      // Bellotti, so a duplicate would break it too.
      const bellotti = STAFF_CUSTOMERS.find((c) => c.surname === 'Bellotti')!;
      const booking = await created({
        name: bellotti.name,
        surname: bellotti.surname,
        email: bellotti.email,
        phone: '+39 320 555 6677',
      });
      const [customer] = (await search('bellotti')).json.customers as Customer[];
      assert.equal(customer.id, booking.customer_id);
      assert.equal(customer.phone, '+39 320 555 6677');
      assert.equal(customer.email, bellotti.email);

      // Without phone or e-mail the name decides, so both walk-ins share a customer. The third Ugo
      // Passante leaves a phone that this customer doesn't have and gets a record of his own.
      const walkIn = () => created({ name: 'Ugo', surname: 'Passante', phone: '', email: '' });
      const [one, two] = [await walkIn(), await walkIn()];
      assert.equal(one.customer_id, two.customer_id);
      const reachable = await created({ name: 'Ugo', surname: 'Passante', phone: '+39 320 1' });
      assert.notEqual(reachable.customer_id, one.customer_id);
    });
  });

  describe('refusals', () => {
    // A string message must match exactly; a pattern is used where the message names the field.
    // 2025-02-30 has the right form but isn't in the calendar, so form alone doesn't pass. In the
    // last row date, name and people are all wrong, and the date's message comes first.
    const cases: { name: string; values: Record<string, unknown>; message: string | RegExp }[] = [
      { name: 'yesterday', values: { date: '2025-06-15' }, message: MESSAGES.datePast },
      {
        name: 'a day that does not exist',
        values: { date: '2025-02-30' },
        message: MESSAGES.dateInvalid,
      },
      {
        name: 'a day in another form',
        values: { date: '20/06/2025' },
        message: MESSAGES.dateInvalid,
      },
      { name: 'no day', values: { date: null }, message: /date è obbligatorio/ },
      { name: 'hour 24', values: { time: '24:00' }, message: MESSAGES.timeInvalid },
      { name: 'a time without its zero', values: { time: '8:30' }, message: MESSAGES.timeInvalid },
      { name: 'a time in words', values: { time: 'sera' }, message: MESSAGES.timeInvalid },
      { name: 'no time', values: { time: undefined }, message: /time è obbligatorio/ },
      { name: 'nobody', values: { people: 0 }, message: MESSAGES.peopleInvalid },
      { name: 'a thousand people', values: { people: 1000 }, message: MESSAGES.peopleInvalid },
      { name: 'half a person', values: { people: 2.5 }, message: MESSAGES.peopleInvalid },
      { name: 'people in words', values: { people: 'quattro' }, message: MESSAGES.peopleInvalid },
      { name: 'people as true', values: { people: true }, message: MESSAGES.peopleInvalid },
      { name: 'no people', values: { people: null }, message: /people è obbligatorio/ },
      { name: 'a blank name', values: { name: '   ' }, message: MESSAGES.nameRequired },
      { name: 'no name', values: { name: undefined }, message: MESSAGES.nameRequired },
      { name: 'an empty surname', values: { surname: '' }, message: MESSAGES.surnameRequired },
      { name: 'a name that is a number', values: { name: 7 }, message: /name non è valido/ },
      {
        name: 'an address without domain',
        values: { email: 'anna@verdelli' },
        message: MESSAGES.emailInvalid,
      },
      { name: 'two addresses', values: { email: 'a@b.it c@d.it' }, message: MESSAGES.emailInvalid },
      {
        name: 'a phone with dashes',
        values: { phone: '02-555-0199' },
        message: MESSAGES.phoneInvalid,
      },
      {
        name: 'a "+" inside a phone',
        values: { phone: '39+02555' },
        message: MESSAGES.phoneInvalid,
      },
      { name: 'a phone of a "+" only', values: { phone: '+' }, message: MESSAGES.phoneInvalid },
      { name: 'notes that are a number', values: { notes: 5 }, message: /notes non è valido/ },
      { name: 'no company', values: { company_id: null }, message: /company_id è obbligatorio/ },
      {
        name: 'a site in words',
        values: { company_site_id: 'centro' },
        message: /company_site_id non è valido/,
      },
      {
        name: 'several problems, the first field of the editor first',
        values: { name: '', date: '2025-06-01', people: 0 },
        message: MESSAGES.datePast,
      },
    ];
    it('refuses each invalid value with its message, creating nothing', async () => {
      const before = await siteTotal();
      for (const c of cases) {
        // `Rifiutati` comes before the row's values, so rows about the surname can replace it. It
        // is the name the search below looks for.
        const answer = await create(newBooking({ surname: 'Rifiutati', ...c.values }));
        assert.equal(answer.status, 400, `${c.name}: ${answer.text}`);
        assert.deepEqual(Object.keys(answer.json), ['success', 'messages'], c.name);
        assert.equal(answer.json.success, false);
        if (typeof c.message === 'string') assert.equal(answer.json.messages[0], c.message, c.name);
        else assert.match(answer.json.messages[0], c.message, c.name);
      }
      // None of these is a plain object, so no field can be blamed and the answer is the general
      // message.
      for (const body of [undefined, [newBooking()], '"testo"']) {
        const answer = await create(body);
        assert.equal(answer.status, 400);
        assert.deepEqual(answer.json.messages, [MESSAGES.badRequest]);
      }
      // Bookings and customers are counted separately, because a customer saved before the check
      // failed would leave the booking count unchanged.
      assert.equal(await siteTotal(), before);
      assert.equal((await search('Rifiutati')).json.customers_found, 0);
    });

    // `token` is a function because this table is built while the suite is defined, before the
    // logins have run. A plain value would be undefined at that point; calling it inside the test
    // reads the real token.
    const access: {
      name: string;
      token: () => string;
      values: Record<string, unknown>;
      status: number;
      message: string;
    }[] = [
      {
        name: 'no token',
        token: () => '',
        values: {},
        status: 401,
        message: MESSAGES.unauthenticated,
      },
      {
        name: "another owner's company and site",
        // Both ids are foreign, and the message shows that the company is checked before the site.
        token: () => owner,
        values: { company_id: SEED_COMPANY_IDS.manager, company_site_id: MANAGER_SITE },
        status: 403,
        message: MESSAGES.companyForbidden,
      },
      {
        name: "the owner's company with another owner's site",
        token: () => owner,
        values: { company_site_id: MANAGER_SITE },
        status: 403,
        message: MESSAGES.siteForbidden,
      },
      {
        name: 'an unknown site',
        // Same answer as for another owner's site, so it doesn't tell whether the site exists.
        token: () => owner,
        values: { company_site_id: 999 },
        status: 403,
        message: MESSAGES.siteForbidden,
      },
      {
        name: "a site of the owner's other company",
        // The owner has access to this site, so it isn't a 403: the two ids simply don't belong
        // together. Rests on the company and site inserted in `before`.
        token: () => owner,
        values: { company_site_id: OTHER_COMPANY_SITE },
        status: 400,
        message: MESSAGES.siteNotOfCompany,
      },
      {
        name: "the manager on the owner's site",
        token: () => manager,
        values: {},
        status: 403,
        message: MESSAGES.companyForbidden,
      },
    ];
    for (const c of access) {
      it(`answers ${c.status} for ${c.name}, creating nothing`, async () => {
        const before = await siteTotal();
        const answer = await create(newBooking({ surname: 'Estranei', ...c.values }), c.token());
        assert.equal(answer.status, c.status, answer.text);
        assert.deepEqual(answer.json, { success: false, messages: [c.message] });
        assert.equal(await siteTotal(), before);
      });
    }

    it('answers 403 to a consumer', async () => {
      const consumer = await login(server, SEED_ACCOUNTS.consumer.email);
      const answer = await create(newBooking(), consumer);
      assert.equal(answer.status, 403);
      assert.deepEqual(answer.json.messages, [MESSAGES.ownersOnly]);
    });

    it('goes through the fault injection', async () => {
      // The fault serves one request. It must be used up here, since nothing resets the server and
      // a leftover would hit the next test that creates a booking.
      await post(server, '__control/faults', { path: 'api/v1/qb', status: 503 });
      const before = await siteTotal();
      assert.equal((await create(newBooking({ surname: 'Guasti' }))).status, 503);
      assert.equal(await siteTotal(), before);
      // The same body now goes through, so the 503 came from the fault and not from its content.
      assert.equal((await create(newBooking({ surname: 'Guasti' }))).status, 201);
    });
  });

  describe('modifying a booking the owner made', () => {
    /** The editor's modify body: every field, empty texts for empty fields. */
    const editorBody = (id: number, values: Record<string, unknown> = {}) => ({
      bookingID: id,
      booking_date: '2025-06-21',
      booking_time: '13:15',
      people: 3,
      notes: 'Seggiolone',
      name: 'Carla',
      reason: null,
      phone: '+39 349 222 3333',
      email: 'carla.fumagalli@example.net',
      surname: 'Fumagalli',
      force: null,
      ...values,
    });

    it('applies every field of the editor, and empty texts clear the optional ones', async () => {
      const booking = await created({ surname: 'Daprima', email: 'da.prima@example.com' });
      // Moves time on so that `updated_at` has to come from the change and can't be left over from
      // the creation.
      clock.advance(60_000);
      const answer = await modify(editorBody(booking.id));
      assert.equal(answer.status, 200, answer.text);
      const changed = answer.json.booking;
      assert.deepEqual(
        [
          changed.booking_date,
          changed.booking_time,
          changed.people,
          changed.notes,
          changed.name,
          changed.surname,
          changed.phone,
          changed.email,
          changed.updated_at,
        ],
        [
          '2025-06-21',
          '13:15:00',
          '3',
          'Seggiolone',
          'Carla',
          'Fumagalli',
          '+39 349 222 3333',
          'carla.fumagalli@example.net',
          formatUtcStamp(new Date(clock.now())),
        ],
      );

      // An empty text isn't taken as "leave unchanged": it replaces the stored value with ''.
      const cleared = await modify(editorBody(booking.id, { notes: '', phone: '', email: '' }));
      assert.equal(cleared.status, 200, cleared.text);
      assert.deepEqual(
        [cleared.json.booking.notes, cleared.json.booking.phone, cleared.json.booking.email],
        ['', '', ''],
      );
      assert.deepEqual(cleared.json.booking, (await detail(booking.id)).json.booking);
    });

    // The same messages as at creation, though the day arrives here as `booking_date`, not `date`.
    // A surname of one blank counts as empty.
    const refused: { name: string; values: Record<string, unknown>; message: string }[] = [
      {
        name: 'a move to yesterday',
        values: { booking_date: '2025-06-15' },
        message: MESSAGES.datePast,
      },
      { name: 'an empty name', values: { name: '' }, message: MESSAGES.nameRequired },
      { name: 'an empty surname', values: { surname: ' ' }, message: MESSAGES.surnameRequired },
      {
        name: 'a "+" inside the phone',
        values: { phone: '02+555' },
        message: MESSAGES.phoneInvalid,
      },
    ];
    it('refuses a move to the past and emptied mandatory fields, changing nothing', async () => {
      const booking = await created({ surname: 'Immutati' });
      const before = (await detail(booking.id)).json;
      for (const c of refused) {
        const answer = await modify(editorBody(booking.id, c.values));
        assert.equal(answer.status, 400, `${c.name}: ${answer.text}`);
        assert.deepEqual(answer.json, { success: false, messages: [c.message] }, c.name);
      }
      assert.deepEqual((await detail(booking.id)).json, before);
    });

    it('lets a past booking keep its own day while its notes are corrected', async () => {
      // Picks a booking before today that isn't cancelled, so the data must have one among the
      // first 100 of the past month.
      const past = (
        await list(`company_site_id=${FIRST_SITE}&previousMonth=1&future=0&perPage=100`)
      ).json.bookings.find((b: Booking) => b.cancelled === 0) as Booking;
      // A past day passes if it is the booking's own. The fields left out are accepted as missing,
      // so a change may be partial.
      const same = await modify({
        bookingID: past.id,
        booking_date: past.booking_date,
        notes: 'Ok',
      });
      assert.equal(same.status, 200, same.text);
      assert.equal(same.json.booking.notes, 'Ok');
      // Another past day is refused, although the booking is in the past already.
      const earlier = await modify({ bookingID: past.id, booking_date: '2025-06-01' });
      assert.deepEqual(earlier.json.messages, [MESSAGES.datePast]);
    });
  });

  describe('customer search', () => {
    /** SQLite's NOCASE: ASCII letters folded, every other character by its code. */
    const nocase = (text: string | null) => (text ?? '').replace(/[A-Z]/g, (c) => c.toLowerCase());
    // Rebuilds the order expected of the server, so the first 50 can be worked out from the table.
    // Each step counts only if the ones before it tie; the id comes last and makes the order
    // complete, without which equal names could swap places between calls.
    const compare = (a: Customer, b: Customer) => {
      // Null and blank surnames count alike and go to the end, since 1 sorts after 0.
      const noSurname = (c: Customer) => (c.surname === null || c.surname.trim() === '' ? 1 : 0);
      // Compares by character code instead of by locale, as the database does: 'è' comes after
      // 'z'.
      const order = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
      return (
        noSurname(a) - noSurname(b) ||
        order(nocase(a.surname), nocase(b.surname)) ||
        order(nocase(a.name), nocase(b.name)) ||
        a.id - b.id
      );
    };
    let everyone: Customer[];
    before(() => {
      // Runs when this block begins, so `everyone` includes customers made by the tests above. No
      // test in this block may create any, or the list would be out of date. A read-only
      // connection can't change the running server's data.
      const db = new Database(path.join(dataDir, 'prod.sqlite'), { readonly: true });
      everyone = db
        .prepare<[number], Customer>('SELECT * FROM customers WHERE company_id = ?')
        .all(OWNER_COMPANY);
      db.close();
    });

    // `names` is the full result in order; a customer without surname keeps the trailing space, as
    // in 'Ginevra '. `%` and `_` are wildcards in SQL LIKE: unescaped, `%` would find everybody
    // and 'Bell_' the four names that 'BELL' finds.
    const keys: { name: string; key: string; names: string[] }[] = [
      {
        name: 'a surname start in capitals, in surname order',
        key: 'BELL',
        names: ['Paolo Bellavia', 'Marta Bellini', 'Giacomo Bellotti', 'Irene Belluzzi'],
      },
      { name: 'a first name of a customer without surname', key: 'ginev', names: ['Ginevra '] },
      { name: 'a part of an e-mail', key: 'Zeno.Tavolo@', names: ['Zeno '] },
      { name: 'a phone typed without spaces', key: '3387201190', names: ['Irene Belluzzi'] },
      { name: 'a phone typed with spaces', key: '338 720 1190', names: ['Irene Belluzzi'] },
      { name: 'a "%" as a character', key: '%', names: [] },
      { name: 'a "_" as a character', key: '_', names: [] },
      { name: '"Bell_" without a wildcard', key: 'Bell_', names: [] },
      { name: '"Bell%" without a wildcard', key: 'Bell%', names: [] },
      { name: 'a text nobody has', key: 'zzqx', names: [] },
    ];
    for (const k of keys) {
      it(`finds ${k.name}`, async () => {
        const answer = await search(k.key);
        assert.equal(answer.status, 200, answer.text);
        const customers = answer.json.customers as Customer[];
        assert.deepEqual(
          customers.map((c) => `${c.name} ${c.surname ?? ''}`),
          k.names,
        );
        assert.equal(answer.json.customers_found, k.names.length);
      });
    }

    it('answers the first 50 in a stable order and counts every match', async () => {
      for (const key of ['', 'e']) {
        // Repeats the match in JavaScript. The phone is left out because 'e' can't occur in one,
        // and with the empty key even a null turned into '' matches.
        const matching = everyone.filter((c) =>
          [c.name, c.surname, c.email].some((t) => (t ?? '').toLowerCase().includes(key)),
        );
        // With 50 or fewer matches, the cut to 50 and the difference between count and list
        // wouldn't be tested.
        assert.ok(matching.length > 50, `${matching.length} customers hold "${key}"`);
        const answer = await search(key);
        assert.equal(answer.json.customers_found, matching.length);
        assert.deepEqual(
          answer.json.customers.map((c: Customer) => c.id),
          [...matching]
            .sort(compare)
            .slice(0, 50)
            .map((c) => c.id),
        );
        assert.deepEqual((await search(key)).json, answer.json, 'the same twice');
      }
    });

    it("keeps to the company asked for, and refuses another owner's", async () => {
      const mine = (await search('')).json.customers as Customer[];
      assert.ok(mine.every((c) => c.company_id === OWNER_COMPANY));
      const theirs = await search('', SEED_COMPANY_IDS.manager, manager);
      // `every` is true for an empty list, so this makes sure there is something to check.
      assert.ok(theirs.json.customers_found > 0);
      assert.ok(
        theirs.json.customers.every((c: Customer) => c.company_id === SEED_COMPANY_IDS.manager),
      );
      // The same key finds four customers in the owner's company; 0 here means the search stays
      // inside the company.
      assert.equal(
        (await search('bell', SEED_COMPANY_IDS.manager, manager)).json.customers_found,
        0,
      );
      const refused = await search('bell', SEED_COMPANY_IDS.manager);
      assert.equal(refused.status, 403);
      assert.deepEqual(refused.json.messages, [MESSAGES.companyForbidden]);
    });

    it('has a few dozen realistic customers for the first owner', () => {
      assert.ok(everyone.length >= 36, `${everyone.length} customers`);
      assert.ok(everyone.some((c) => c.phone === null));
      assert.ok(everyone.some((c) => c.surname === null));
      assert.ok(everyone.some((c) => c.email === null));
      // Counts customers by the first three letters of the surname: Bellavia, Bellini, Bellotti
      // and Belluzzi together give 4 for 'Bel'.
      const starts = new Map<string, number>();
      for (const c of everyone) {
        const start = (c.surname ?? '').slice(0, 3);
        starts.set(start, (starts.get(start) ?? 0) + 1);
      }
      assert.ok(
        [...starts.values()].some((n) => n >= 4),
        'several share a surname start',
      );
    });
  });

  describe('what the calendar and the report show', () => {
    let seeded: Booking[];
    before(async () => {
      // Read when this block begins, so despite its name it also holds the bookings made by the
      // tests above, which the calendar shows too.
      seeded = await siteBookings<Booking>(server, owner, FIRST_SITE);
    });

    it("answers the calendar's query with every booking of the first site from today on", async () => {
      const answer = await list(`perPage=100&previousMonth=0&company_site_id=${FIRST_SITE}&page=0`);
      assert.equal(answer.status, 200, answer.text);
      // Puts ids in numeric order, since this test is about which bookings come back and not their
      // order. The default sort would compare them as text, with 10 before 9.
      const ids = (bookings: Booking[]) => bookings.map((b) => b.id).sort((a, b) => a - b);
      const ahead = seeded.filter((b) => b.booking_date >= TODAY);
      // The request asks for one page of 100; with more bookings ahead the comparison below would
      // fail for lack of the rest.
      assert.ok(answer.json.bookings_count <= 100, 'one page holds them all');
      assert.deepEqual(ids(answer.json.bookings), ids(ahead));

      const thisMonth = ahead.filter((b) => b.booking_date <= MONTH_END && b.cancelled === 0);
      assert.ok(new Set(thisMonth.map((b) => b.booking_date)).size >= 5, 'several days');
      assert.ok(new Set(thisMonth.map((b) => b.people)).size >= 3, 'varied parties');
    });

    it('gives the report of each site its own days', async () => {
      const report = async (siteId: number) =>
        (
          await call(server, `api/v1/companyBookingsByDate?company_site_id=${siteId}`, {
            token: owner,
          })
        ).json.bookings as { booking_date: string; tp: number }[];
      const first = await report(FIRST_SITE);
      const second = await report(SECOND_SITE);
      assert.ok(second.length >= 20, `${second.length} days`);
      const days = (rows: { booking_date: string }[]) => rows.map((r) => r.booking_date);
      // Two identical starts would suggest that the site id is ignored. Single days may still
      // occur in both reports, so it is the sequence of the first ten that has to differ.
      assert.notDeepEqual(days(first).slice(0, 10), days(second).slice(0, 10));
      assert.ok(
        second.some((r) => r.booking_date >= TODAY),
        'the second site has days ahead',
      );
    });
  });
});
