/*
 * Drives the payment and deposit routes of a booking server through HTTP and checks each answer
 * against what the booking detail shows afterwards. The main suite loads the first site's bookings
 * once; its tests then claim bookings from that list by payment situation, so that no two tests
 * change the same one. Server and tests share one manual clock, which makes the expected
 * timestamps exact. Requests start a payment, the control route plays the payment outcome, and the
 * manage route cashes or releases a received deposit. The last suite checks where the control
 * route can be reached when test mode is off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { MESSAGES } from '../http/messages';
import { EMAIL_KINDS } from '../seed/seed-catalog';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { formatLocalDateTime, formatUtcStamp } from '../time-format';
import { DEV_HOST, call, login, manualClock, post, siteBookings, startTestServer } from './helpers';

// Noon UTC: the same calendar day in every time zone the tests may run in.
const clock = manualClock(Date.UTC(2025, 5, 16, 12, 0, 0));
/**
 * Must match the day the clock starts on. The tests advance it by single minutes, so the day does
 * not change during the run.
 */
const TODAY = '2025-06-16';
const FIRST_SITE = 101;
const MANAGER_SITE = 201;

/**
 * Lists the fields the tests name. The objects parsed from the answers keep whatever other fields
 * the server sent, so spreading a booking into an expected value compares those as well.
 */
interface Booking {
  id: number;
  email: string | null;
  booking_date: string;
  cancelled: number;
  rejected: number;
  payment_amount: number | null;
  payment_requested_at: string | null;
  payment_received_at: string | null;
  payment_failed_at: string | null;
  deposit_requested_at: string | null;
  deposit_received_at: string | null;
  deposit_failed_at: string | null;
  deposit_cashed_at: string | null;
  deposit_released_at: string | null;
  transaction_id: string | null;
  updated_at: string;
}

/**
 * One label per booking, worked out from its timestamps by situationOf. Adding a label also means
 * changing the count of 10 in the seed test below.
 */
type Situation =
  | 'none'
  | 'amount only'
  | 'standard requested'
  | 'standard received'
  | 'standard failed'
  | 'deposit requested'
  | 'deposit received'
  | 'deposit cashed'
  | 'deposit released'
  | 'deposit failed';

/** The payment situation as the payment page tells it. */
function situationOf(b: Booking): Situation {
  // A requested deposit decides the label before the standard fields are looked at. Its final
  // stamps are tested before the received one because a cashed deposit still carries
  // deposit_received_at: with both set the answer is 'deposit cashed', not 'deposit received'.
  if (b.deposit_requested_at !== null) {
    if (b.deposit_cashed_at !== null) return 'deposit cashed';
    if (b.deposit_released_at !== null) return 'deposit released';
    if (b.deposit_failed_at !== null) return 'deposit failed';
    return b.deposit_received_at !== null ? 'deposit received' : 'deposit requested';
  }
  if (b.payment_requested_at !== null) {
    if (b.payment_received_at !== null) return 'standard received';
    return b.payment_failed_at !== null ? 'standard failed' : 'standard requested';
  }
  // Without a request, an amount alone is a note on the booking and not yet a payment.
  return b.payment_amount !== null ? 'amount only' : 'none';
}

/**
 * Neither cancelled nor rejected, so a refusal of such a booking has to come from its payment
 * state or from the query.
 */
const open = (b: Booking) => b.cancelled === 0 && b.rejected === 0;

describe('payments and deposits', () => {
  let server: BookingServer;
  let owner: string;
  let manager: string;
  // A snapshot taken before the tests run. Tests use its entries as the expected earlier state,
  // which holds only while nobody else has touched the booking.
  let seeded: Booking[];
  let foreignId: number;
  // Ids already handed out by take.
  const used = new Set<number>();

  // An empty token sends no authorization header.
  const requestPayment = (query: string, token = owner) =>
    post(server, `api/v1/BookingPaymentRequest?${query}`, undefined, { token });
  // Command 1 cashes the deposit and command 0 releases it.
  const manage = (query: string, token = owner) =>
    post(server, `api/v1/managePayment?${query}`, undefined, { token });
  // Sends no token. Without a host the request goes to the production environment of the test
  // server.
  const control = (body: unknown, host?: string) =>
    post(server, '__control/payments', body, { host });
  // Returns the whole answer, both the booking and its emailStatus, so comparing two details also
  // reveals a mail that should not have been sent.
  const detail = async (id: number) =>
    (await call(server, `api/v1/companyBooking?bookingID=${id}`, { token: owner })).json;
  /** A seeded booking of the situation that no other test has taken yet. */
  const take = (situation: Situation, keep: (b: Booking) => boolean = () => true): Booking => {
    // Takes the first match in list order, judged by the snapshot and not by the server's present
    // state. It has to be called inside a test, because the list is filled in the before hook.
    const found = seeded.find((b) => !used.has(b.id) && situationOf(b) === situation && keep(b));
    assert.ok(found, `a seeded booking: ${situation}`);
    // Marked at once, so a test that fails later still keeps its booking out of the hands of the
    // others.
    used.add(found.id);
    return found;
  };

  before(async () => {
    // The server gets the tests' clock, so a test can work out the exact stamps the server will
    // write.
    server = await startTestServer({ clock });
    owner = await login(server, SEED_ACCOUNTS.owner.email);
    manager = await login(server, SEED_ACCOUNTS.manager.email);
    seeded = await siteBookings<Booking>(server, owner, FIRST_SITE);
    const managers = await call(
      server,
      `api/v1/companyBookings?company_site_id=${MANAGER_SITE}&previousMonth=12`,
      { token: manager },
    );
    // Must be open and without a payment, so that a 404 on it can be put down to ownership and not
    // to its state.
    foreignId = (managers.json.bookings as Booking[]).find(
      (b) => open(b) && situationOf(b) === 'none',
    )!.id;
  });
  after(() => server.close());

  it('seeds the first site with each payment situation, most of them ahead', () => {
    const situations = new Set(seeded.map(situationOf));
    // Ten is the number of labels in Situation, so each must occur at least once; the message
    // lists those found.
    assert.equal(situations.size, 10, [...situations].join(', '));
    // Dates in year-month-day form sort as texts in calendar order, so a plain string comparison
    // is enough. Cashed and released deposits are left out of the list below, as they need not lie
    // ahead.
    const ahead = new Set(seeded.filter((b) => b.booking_date >= TODAY).map(situationOf));
    for (const s of [
      'none',
      'amount only',
      'standard requested',
      'standard received',
      'standard failed',
      'deposit requested',
      'deposit received',
      'deposit failed',
    ] as const) {
      assert.ok(ahead.has(s), `${s} ahead of today`);
    }
  });

  describe('asking for a payment', () => {
    // The amounts are texts because they go into the query as written; '25.0' must come back as
    // the number 25. A hold of 1 asks for a deposit, 0 for a standard payment.
    const cases: { name: string; situation: Situation; amount: string; hold: 0 | 1 }[] = [
      { name: 'a standard payment', situation: 'none', amount: '25.0', hold: 0 },
      { name: 'a deposit', situation: 'none', amount: '12.5', hold: 1 },
      {
        name: 'a deposit where only an amount was noted',
        situation: 'amount only',
        amount: '30',
        hold: 1,
      },
      { name: 'a standard payment in cents', situation: 'amount only', amount: '0.05', hold: 0 },
    ];
    for (const c of cases) {
      it(`asks for ${c.name}, as the detail and the list then show`, async () => {
        // Besides being open, the booking needs an email address, since the test expects a new
        // mail entry at the end.
        const booking = take(
          c.situation,
          (b) => open(b) && b.email !== null && b.email.includes('@'),
        );
        const mailsBefore = (await detail(booking.id)).emailStatus;
        // Moves the time first, so the new stamps differ from those of earlier requests and a
        // stale one would show.
        clock.advance(60_000);
        const now = new Date(clock.now());
        const answer = await requestPayment(
          `bookingID=${booking.id}&amount=${c.amount}&amountHold=${c.hold}`,
        );
        assert.equal(answer.status, 200, answer.text);
        assert.deepEqual(answer.json, {
          success: true,
          messages: [c.hold === 1 ? MESSAGES.depositRequested : MESSAGES.paymentRequested],
        });

        const after = await detail(booking.id);
        const requested = formatLocalDateTime(now);
        // Builds the expected booking from the snapshot plus the fields that may change. For
        // amount 12.5 with hold 1, payment_amount becomes 12.5, deposit_requested_at gets the
        // local time and payment_requested_at stays null. The request stamp is in local time while
        // updated_at is in UTC, hence two formatters.
        assert.deepEqual(after.booking, {
          ...booking,
          payment_amount: Number(c.amount),
          payment_requested_at: c.hold === 0 ? requested : null,
          deposit_requested_at: c.hold === 1 ? requested : null,
          updated_at: formatUtcStamp(now),
        });
        // Earlier mails stay untouched and exactly one entry is appended, of the kind that fits
        // the request, with the same time as the request stamp.
        assert.deepEqual(after.emailStatus, [
          ...mailsBefore,
          {
            eMail: c.hold === 1 ? EMAIL_KINDS.deposit : EMAIL_KINDS.payment,
            sent_at: requested,
            opened_at: null,
          },
        ]);
      });
    }

    // Without a keep function the test picks an open booking, so the message has to come from the
    // payment situation.
    const refusals: {
      name: string;
      situation: Situation;
      keep?: (b: Booking) => boolean;
      message: string;
    }[] = [
      {
        name: 'a standard payment requested',
        situation: 'standard requested',
        message: MESSAGES.paymentAlreadyRequested,
      },
      {
        name: 'a standard payment received',
        situation: 'standard received',
        message: MESSAGES.paymentAlreadyRequested,
      },
      {
        name: 'a standard payment failed',
        situation: 'standard failed',
        message: MESSAGES.paymentAlreadyRequested,
      },
      {
        name: 'a deposit requested',
        situation: 'deposit requested',
        message: MESSAGES.paymentAlreadyRequested,
      },
      {
        name: 'a deposit cashed',
        situation: 'deposit cashed',
        message: MESSAGES.paymentAlreadyRequested,
      },
      {
        name: 'a cancelled booking',
        situation: 'none',
        // The situation 'none' leaves the cancellation as the one reason to refuse.
        keep: (b) => b.cancelled === 1,
        message: MESSAGES.paymentCancelled,
      },
      {
        name: 'a rejected booking',
        situation: 'none',
        // Leaves out bookings that are cancelled as well, as those could be answered with the
        // cancellation message instead.
        keep: (b) => b.rejected === 1 && b.cancelled === 0,
        message: MESSAGES.paymentRejected,
      },
    ];
    for (const r of refusals) {
      it(`refuses a request for ${r.name}, changing nothing`, async () => {
        const booking = take(r.situation, r.keep ?? open);
        const before = await detail(booking.id);
        // With the clock moved on, a refused request that still wrote updated_at would show in the
        // comparison below.
        clock.advance(60_000);
        // Tries both kinds, because an existing request blocks the other kind too: a requested
        // deposit also rules out a standard payment.
        for (const hold of [0, 1]) {
          const answer = await requestPayment(
            `bookingID=${booking.id}&amount=20.0&amountHold=${hold}`,
          );
          assert.equal(answer.status, 400, answer.text);
          assert.deepEqual(answer.json, { success: false, messages: [r.message] });
        }
        assert.deepEqual(await detail(booking.id), before);
      });
    }

    // Each query has one wrong or missing value, so the first message must name that field. The
    // value 1e3 is refused although Number would read it as 1000: amounts are taken in plain
    // decimal form with at most two decimals.
    const fields: { name: string; query: string; message: RegExp }[] = [
      { name: 'an amount of 0', query: 'amount=0&amountHold=0', message: /amount non è valido/ },
      {
        name: 'an amount of 0.00',
        query: 'amount=0.00&amountHold=1',
        message: /amount non è valido/,
      },
      {
        name: 'a negative amount',
        query: 'amount=-5.0&amountHold=0',
        message: /amount non è valido/,
      },
      {
        name: 'three decimals',
        query: 'amount=12.345&amountHold=0',
        message: /amount non è valido/,
      },
      { name: 'a comma', query: 'amount=12,5&amountHold=0', message: /amount non è valido/ },
      { name: 'an exponent', query: 'amount=1e3&amountHold=0', message: /amount non è valido/ },
      {
        name: 'an amount in words',
        query: 'amount=venti&amountHold=0',
        message: /amount non è valido/,
      },
      { name: 'no amount', query: 'amountHold=0', message: /amount è obbligatorio/ },
      { name: 'an empty amount', query: 'amount=&amountHold=0', message: /amount è obbligatorio/ },
      {
        name: 'amountHold 2',
        query: 'amount=10.0&amountHold=2',
        message: /amountHold non è valido/,
      },
      { name: 'no amountHold', query: 'amount=10.0', message: /amountHold è obbligatorio/ },
    ];
    it('refuses each wrong query value with its field, changing nothing', async () => {
      // One booking serves the whole table: since no query may change it, a single comparison at
      // the end covers them all.
      const booking = take('none', open);
      const before = await detail(booking.id);
      for (const f of fields) {
        const answer = await requestPayment(`bookingID=${booking.id}&${f.query}`);
        assert.equal(answer.status, 400, `${f.name}: ${answer.text}`);
        assert.equal(answer.json.success, false);
        assert.match(answer.json.messages[0], f.message, f.name);
      }
      // This query is valid apart from the missing id, so the complaint must be about bookingID.
      const noId = await requestPayment('amount=10.0&amountHold=0');
      assert.match(noId.json.messages[0], /bookingID è obbligatorio/);
      assert.deepEqual(await detail(booking.id), before);
    });

    it("answers 404 for another owner's booking or an unknown one, 401 and 403 without owner", async () => {
      // A booking of another owner and one that does not exist get the same answer, so the answer
      // does not reveal which ids are in use.
      for (const id of [foreignId, 999_999]) {
        const answer = await requestPayment(`bookingID=${id}&amount=10.0&amountHold=0`);
        assert.equal(answer.status, 404, answer.text);
        assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.bookingNotFound] });
      }
      const id = take('none', open).id;
      const anonymous = await requestPayment(`bookingID=${id}&amount=10.0&amountHold=0`, '');
      assert.equal(anonymous.status, 401);
      const consumer = await login(server, SEED_ACCOUNTS.consumer.email);
      const guest = await requestPayment(`bookingID=${id}&amount=10.0&amountHold=0`, consumer);
      assert.equal(guest.status, 403);
      // Shows that neither the anonymous request nor the consumer's left a trace on the booking.
      assert.equal(situationOf((await detail(id)).booking), 'none');
    });

    it('takes one of two requests sent at once', async () => {
      const booking = take('none', open);
      // Sent without waiting for each other, and with both kinds mixed, so the check for an
      // existing request and the write have to act as one step.
      const answers = await Promise.all([
        requestPayment(`bookingID=${booking.id}&amount=40.0&amountHold=0`),
        requestPayment(`bookingID=${booking.id}&amount=15.0&amountHold=1`),
        requestPayment(`bookingID=${booking.id}&amount=40.0&amountHold=0`),
      ]);
      // Sorted because any of the three may win; what is fixed is one success and two refusals.
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400, 400]);
      for (const refused of answers.filter((a) => a.status === 400)) {
        assert.deepEqual(refused.json.messages, [MESSAGES.paymentAlreadyRequested]);
      }
      const after = (await detail(booking.id)).booking as Booking;
      assert.ok(
        ['standard requested', 'deposit requested'].includes(situationOf(after)),
        situationOf(after),
      );
      // The label alone would not show this: situationOf reports a deposit even when a standard
      // request was stored beside it.
      assert.equal(
        after.payment_requested_at !== null && after.deposit_requested_at !== null,
        false,
      );
    });

    it('goes through the fault injection', async () => {
      const booking = take('none', open);
      // The fault is used up by one request: the first call gets the 503 before the booking is
      // changed, and the same query then succeeds. Reading the detail in between uses another path
      // and does not consume it.
      await post(server, '__control/faults', { path: 'api/v1/BookingPaymentRequest', status: 503 });
      const query = `bookingID=${booking.id}&amount=10.0&amountHold=0`;
      assert.equal((await requestPayment(query)).status, 503);
      assert.equal(situationOf((await detail(booking.id)).booking), 'none');
      assert.equal((await requestPayment(query)).status, 200);
    });
  });

  describe('cashing or releasing a deposit', () => {
    // Pairs each command with the column it stamps, its success message, and the message that both
    // commands get from then on.
    const done: { command: 0 | 1; column: keyof Booking; message: string; refusal: string }[] = [
      {
        command: 1,
        column: 'deposit_cashed_at',
        message: MESSAGES.depositCashed,
        refusal: MESSAGES.depositAlreadyCashed,
      },
      {
        command: 0,
        column: 'deposit_released_at',
        message: MESSAGES.depositReleased,
        refusal: MESSAGES.depositAlreadyReleased,
      },
    ];
    for (const d of done) {
      it(`${d.command === 1 ? 'cashes' : 'releases'} a received deposit once`, async () => {
        const booking = take('deposit received');
        clock.advance(60_000);
        const now = new Date(clock.now());
        const answer = await manage(`bookingID=${booking.id}&command=${d.command}`);
        assert.equal(answer.status, 200, answer.text);
        assert.deepEqual(answer.json, { success: true, messages: [d.message] });
        const after = (await detail(booking.id)).booking;
        // The computed key sets the one column that belongs to the command. The spread keeps
        // deposit_received_at and the other fields as they were.
        assert.deepEqual(after, {
          ...booking,
          [d.column]: formatLocalDateTime(now),
          updated_at: formatUtcStamp(now),
        });
        // Settling is final in both directions: a cashed deposit can be neither cashed again nor
        // released, and the message names what happened first.
        for (const command of [0, 1]) {
          const again = await manage(`bookingID=${booking.id}&command=${command}`);
          assert.equal(again.status, 400);
          assert.deepEqual(again.json.messages, [d.refusal]);
        }
        // Compares with the state after the first command, not with the snapshot, which lacks the
        // settlement stamps.
        assert.deepEqual((await detail(booking.id)).booking, after);
      });
    }

    // A received standard payment is answered like no payment at all, because these commands deal
    // with deposits only.
    const refusals: { situation: Situation; message: string }[] = [
      { situation: 'none', message: MESSAGES.depositNotRequested },
      { situation: 'standard received', message: MESSAGES.depositNotRequested },
      { situation: 'deposit requested', message: MESSAGES.depositNotReceived },
      { situation: 'deposit failed', message: MESSAGES.depositFailed },
      { situation: 'deposit cashed', message: MESSAGES.depositAlreadyCashed },
      { situation: 'deposit released', message: MESSAGES.depositAlreadyReleased },
    ];
    for (const r of refusals) {
      it(`refuses to settle a booking with ${r.situation}, changing nothing`, async () => {
        const booking = take(r.situation);
        const before = await detail(booking.id);
        for (const command of [0, 1]) {
          const answer = await manage(`bookingID=${booking.id}&command=${command}`);
          assert.equal(answer.status, 400, answer.text);
          assert.deepEqual(answer.json, { success: false, messages: [r.message] });
        }
        assert.deepEqual(await detail(booking.id), before);
      });
    }

    it('refuses a wrong command, and answers 404 for a booking not of the owner', async () => {
      const booking = take('deposit received');
      for (const query of ['command=2', 'command=cash', '']) {
        const answer = await manage(`bookingID=${booking.id}&${query}`);
        assert.equal(answer.status, 400, `${query}: ${answer.text}`);
        assert.match(answer.json.messages[0], /command/);
      }
      // The command is valid here, so the 404 comes from the booking belonging to another owner.
      const foreign = await manage(`bookingID=${foreignId}&command=1`);
      assert.equal(foreign.status, 404);
      assert.deepEqual(foreign.json.messages, [MESSAGES.bookingNotFound]);
      // The refused commands must leave the deposit ready to be settled.
      assert.equal(situationOf((await detail(booking.id)).booking), 'deposit received');
    });

    it('takes one of a cash and a release sent at once', async () => {
      const booking = take('deposit received');
      const answers = await Promise.all([
        manage(`bookingID=${booking.id}&command=1`),
        manage(`bookingID=${booking.id}&command=0`),
      ]);
      // Either command may arrive first, so the statuses are sorted and the stamps are counted
      // instead of naming a winner.
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
      const after = (await detail(booking.id)).booking as Booking;
      // Unset stamps are null and drop out in the filter; two left would mean the deposit was both
      // cashed and released.
      assert.equal([after.deposit_cashed_at, after.deposit_released_at].filter(Boolean).length, 1);
    });
  });

  describe('moving a payment on by hand', () => {
    it('runs the whole cycle of a deposit: requested, received, cashed', async () => {
      const booking = take('none', open);
      const query = `bookingID=${booking.id}&amount=50.0&amountHold=1`;
      assert.equal((await requestPayment(query)).status, 200);
      // Cashing straight after the request must fail, as the money has not been marked as received
      // yet.
      assert.deepEqual((await manage(`bookingID=${booking.id}&command=1`)).json.messages, [
        MESSAGES.depositNotReceived,
      ]);
      // Separates the received stamp from the request stamp by a minute, so mixing up the two
      // would be noticed.
      clock.advance(60_000);
      const now = new Date(clock.now());
      const moved = await control({ bookingId: booking.id, kind: 'deposit', outcome: 'received' });
      assert.equal(moved.status, 200, moved.text);
      assert.equal(moved.json.success, true);
      // The control route answers with the booking in the same form as the detail, so the checks
      // below can read it directly.
      assert.deepEqual(moved.json.booking, (await detail(booking.id)).booking);
      assert.equal(moved.json.booking.deposit_received_at, formatLocalDateTime(now));
      // The id is built from kind and booking: for a deposit on booking 12 it would be
      // txn_deposit_12.
      assert.equal(moved.json.booking.transaction_id, `txn_deposit_${booking.id}`);
      assert.equal(situationOf(moved.json.booking), 'deposit received');
      assert.equal((await manage(`bookingID=${booking.id}&command=1`)).status, 200);
      assert.equal(situationOf((await detail(booking.id)).booking), 'deposit cashed');
    });

    it('lets a standard payment fail, once', async () => {
      const booking = take('none', open);
      await requestPayment(`bookingID=${booking.id}&amount=80.0&amountHold=0`);
      const failed = await control({ bookingId: booking.id, kind: 'payment', outcome: 'failed' });
      assert.equal(failed.status, 200, failed.text);
      // The clock has not moved since the control call, so reading it now gives the time the
      // server used.
      assert.equal(
        failed.json.booking.payment_failed_at,
        formatLocalDateTime(new Date(clock.now())),
      );
      assert.equal(failed.json.booking.transaction_id, `txn_payment_${booking.id}`);
      // A failure is as final as a success: a later 'received' is refused instead of replacing it.
      const again = await control({ bookingId: booking.id, kind: 'payment', outcome: 'received' });
      assert.equal(again.status, 400);
      assert.match(again.json.messages[0], /has an outcome/);
    });

    // The bodies are functions because this table is built while the suite is registered, before
    // the hook has filled the seeded list that take searches.
    const refused: { name: string; body: () => unknown; status: number; message: RegExp }[] = [
      {
        name: 'a kind not requested',
        body: () => ({
          bookingId: take('standard requested').id,
          kind: 'deposit',
          outcome: 'received',
        }),
        status: 400,
        message: /no deposit was requested/,
      },
      {
        name: 'an amount noted without a request',
        body: () => ({ bookingId: take('amount only').id, kind: 'payment', outcome: 'received' }),
        status: 400,
        message: /no payment was requested/,
      },
      {
        name: 'a deposit released already',
        // A released deposit counts as having an outcome, so it cannot be marked as failed
        // afterwards.
        body: () => ({
          bookingId: take('deposit released').id,
          kind: 'deposit',
          outcome: 'failed',
        }),
        status: 400,
        message: /has an outcome/,
      },
      {
        name: 'an unknown booking',
        body: () => ({ bookingId: 999_999, kind: 'payment', outcome: 'received' }),
        status: 404,
        message: /^Risorsa non trovata$/,
      },
      {
        name: 'a wrong body',
        // The id is a text, not a number, and 'toString' is a property name that plain objects
        // inherit, so looking up the kind in an object without an own-key check would find
        // something.
        body: () => ({ bookingId: '12', kind: 'toString', outcome: 'paid' }),
        status: 400,
        message: /bookingId/,
      },
      { name: 'no body', body: () => undefined, status: 400, message: /bookingId/ },
    ];
    for (const r of refused) {
      it(`refuses ${r.name}`, async () => {
        // Called once and kept, since another call would take a second booking and the checks
        // would look at the wrong one.
        const body = r.body();
        const id = (body as { bookingId?: unknown } | undefined)?.bookingId;
        // Only bodies that point at a seeded booking have an earlier state to compare; a text id,
        // a missing body and the unknown id 999999 give null.
        const before = typeof id === 'number' && id < 999_999 ? await detail(id) : null;
        const answer = await control(body);
        assert.equal(answer.status, r.status, answer.text);
        assert.equal(answer.json.success, false);
        assert.match(answer.json.messages[0], r.message);
        if (before !== null) assert.deepEqual(await detail(id as number), before);
      });
    }

    it('names every problem of a wrong body', async () => {
      const answer = await control({ bookingId: 0, kind: 'toString', outcome: 'paid' });
      // The messages come in field order, and one bad field does not hide the next. Zero is
      // refused because ids start above it.
      assert.deepEqual(answer.json.messages, [
        'bookingId must be a whole positive number',
        'kind must be payment or deposit',
        'outcome must be received or failed',
      ]);
    });
  });
});

describe('the payment control route outside test mode', () => {
  let server: BookingServer;
  before(async () => {
    // Overrides the helper's default of true, because the options passed in are spread last.
    server = await startTestServer({ testMode: false });
  });
  after(() => server.close());

  it('is missing at the production host and serves the development one', async () => {
    const token = await login(server, SEED_ACCOUNTS.owner.email, { host: DEV_HOST });
    const dev = await call(server, 'api/v1/companyBookings?company_site_id=901&previousMonth=1', {
      token,
      host: DEV_HOST,
    });
    // Picks a deposit that still awaits its outcome, so the same body is valid once it reaches the
    // development host.
    const requested = (dev.json.bookings as Booking[]).find(
      (b) => situationOf(b) === 'deposit requested',
    )!;
    const body = { bookingId: requested.id, kind: 'deposit', outcome: 'received' };

    // No host is given, so this reaches production, where the route must answer exactly like a
    // control path that does not exist.
    const production = await post(server, '__control/payments', body);
    const unknown = await post(server, '__control/nothing-here', body);
    assert.equal(production.status, 404);
    assert.deepEqual(production.json, unknown.json);

    // The same body succeeds here, which shows that the 404 above came from the host and not from
    // the request.
    const moved = await post(server, '__control/payments', body, { host: DEV_HOST });
    assert.equal(moved.status, 200, moved.text);
    assert.equal(situationOf(moved.json.booking), 'deposit received');
    // Being on the development host does not open every control path: the reset stays unavailable
    // outside test mode.
    assert.equal(
      (await post(server, '__control/reset', undefined, { host: DEV_HOST })).status,
      404,
    );
  });
});
