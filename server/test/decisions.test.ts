/*
 * Drives a running booking server over HTTP and checks how it confirms, rejects, cancels and
 * modifies bookings, then how its translation endpoint splits text and names the language. The
 * first suite reads the seeded bookings once before its tests, and tests that expect to change a
 * booking draw an unused one from that snapshot, so the snapshot still describes what they
 * receive. Such a test sends its command, then compares the answer with the snapshot plus the
 * expected changes and reads the booking again. Refusal tests compare the detail before and after
 * instead. Time comes from a manual clock shared with the server, which makes written stamps
 * predictable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { MESSAGES } from '../http/messages';
import { EMAIL_KINDS } from '../seed/seed-catalog';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { formatLocalDateTime, formatUtcStamp } from '../time-format';
import { call, login, manualClock, post, siteBookings, startTestServer } from './helpers';

// Noon UTC: the same calendar day in every time zone the tests may run in.
const clock = manualClock(Date.UTC(2025, 5, 16, 12, 0, 0));
/**
 * Must name the same day as the clock above; months count from zero in Date.UTC, so its 5 is June.
 * The seed test compares booking dates with this text.
 */
const TODAY = '2025-06-16';
const FIRST_SITE = 101;
/**
 * Read with the manager's token. Its bookings and reasons serve as the foreign ones that the
 * owner's commands must not reach.
 */
const MANAGER_SITE = 201;

/**
 * The spelling matters: each value is appended to the endpoint path, so 'Confirm' posts to
 * companyBookingConfirm.
 */
type Command = 'Confirm' | 'Reject' | 'Cancel' | 'Modify';

/**
 * A booking as the API returns it. The states are separate numeric flags, not one status:
 * cancelling a confirmed booking leaves confirmed at 1, so a filter for live bookings has to test
 * cancelled as well.
 */
interface Booking {
  id: number;
  name: string | null;
  surname: string | null;
  email: string | null;
  phone: string | null;
  /**
   * Year, month and day with leading zeros, so comparing two values as text also orders them by
   * time.
   */
  booking_date: string;
  booking_time: string;
  /**
   * Text in answers, although commands send a number: 12 goes out and '12' comes back.
   */
  people: string;
  notes: string | null;
  confirmed: number;
  viewed: number;
  rejected: number;
  cancelled: number;
  reason_id: number | null;
  /**
   * Besides 0 and 1 this may be null, so "not 0" and "equal to 1" select different bookings.
   */
  email_verified: number | null;
  email_continue_anyway: number | null;
  is_qb: number;
  updated_at: string;
}

/**
 * The type ties a reason to one command; a reason for rejecting is refused when it comes with a
 * confirmation.
 */
interface Reason {
  id: number;
  name: string;
  type: 'confirm' | 'reject' | 'cancel';
}

/** The body the app sends: every key, null where the command carries nothing. */
function bodyOf(bookingID: unknown, values: Record<string, unknown> = {}) {
  // The given values are spread last and therefore replace the nulls. With { people: 2 } the other
  // optional keys stay null, which the modify command takes as "leave this field alone".
  return {
    bookingID,
    booking_date: null,
    booking_time: null,
    people: null,
    notes: null,
    name: null,
    reason: null,
    phone: null,
    email: null,
    surname: null,
    force: null,
    ...values,
  };
}

/**
 * Still undecided: a booking with any of the three flags set has been decided on already.
 */
const pending = (b: Booking) => b.confirmed === 0 && b.rejected === 0 && b.cancelled === 0;
/**
 * Rules out both null and the empty string, since the cases that expect a mail need an address to
 * send it to.
 */
const hasAddress = (b: Booking) => typeof b.email === 'string' && b.email.includes('@');

describe('booking decisions', () => {
  let server: BookingServer;
  let owner: string;
  let manager: string;
  /** The first site's bookings as seeded, before any test changed one. */
  let seeded: Booking[];
  // Filled in by the before hook, hence empty while the test cases are being declared. Cases
  // therefore name a reason type or wrap the lookup in a function.
  let reasons: Reason[];
  let foreignId: number;
  let foreignReasonId: number;
  // Ids already handed out by take. The server keeps its changes from test to test, so a booking
  // used twice might no longer match its entry in the snapshot.
  const used = new Set<number>();

  // An empty token sends no authorization header.
  const decide = (command: Command, body: unknown, token = owner) =>
    post(server, `api/v1/companyBooking${command}`, body, { token });
  const detail = (id: number, token = owner) =>
    call(server, `api/v1/companyBooking?bookingID=${id}`, { token });
  /** The booking as the list shows it. */
  const listed = async (id: number): Promise<Booking | undefined> => {
    const answer = await call(
      server,
      `api/v1/companyBookings?company_site_id=${FIRST_SITE}&previousMonth=12&perPage=100&q=${id}`,
      { token: owner },
    );
    // The search may return other bookings too, so the exact id is picked out here. A booking that
    // is not listed gives undefined and fails the comparison in the calling test.
    return (answer.json.bookings as Booking[]).find((b) => b.id === id);
  };
  /** A seeded booking that no other test has taken yet. */
  const take = (what: string, keep: (b: Booking) => boolean): Booking => {
    // The filter looks at the seeded state and the first match in list order wins, so adding or
    // reordering tests changes which booking each one gets. The seed must hold enough matches:
    // four refusal cases each need a cancelled booking of their own.
    const found = seeded.find((b) => !used.has(b.id) && keep(b));
    assert.ok(found, `a seeded booking ${what}`);
    used.add(found.id);
    return found;
  };
  // Call this only inside a running test. It throws if the reasons are not loaded or none has the
  // type; the seed test at the end of this suite checks that all three types exist.
  const reasonOf = (type: Reason['type']) => reasons.find((r) => r.type === type)!.id;

  // Order matters: the tokens are needed for the reads, and the snapshot must be complete before
  // any command is sent. The reasons have no request of their own here; they come with the detail
  // of a booking.
  before(async () => {
    server = await startTestServer({ clock });
    owner = await login(server, SEED_ACCOUNTS.owner.email);
    manager = await login(server, SEED_ACCOUNTS.manager.email);
    seeded = await siteBookings<Booking>(server, owner, FIRST_SITE);
    reasons = (await detail(seeded[0].id)).json.reasons;
    const managers = await call(
      server,
      `api/v1/companyBookings?company_site_id=${MANAGER_SITE}&previousMonth=12`,
      { token: manager },
    );
    // A pending booking is chosen so that its own state gives no ground for refusing a decision;
    // the owner's commands should fail only because the booking is not theirs.
    const foreign = (managers.json.bookings as Booking[]).find(pending)!;
    foreignId = foreign.id;
    foreignReasonId = (await detail(foreignId, manager)).json.reasons[0].id;
  });
  after(() => server.close());

  describe('state changes', () => {
    // What each accepted command must do. A null reason means that none is sent, expected lists
    // only the flags worth naming, and a null mail means that the mail list must stay as it was.
    const cases: {
      command: Command;
      what: string;
      keep: (b: Booking) => boolean;
      reason: Reason['type'] | null;
      expected: Partial<Booking>;
      mail: string | null;
    }[] = [
      {
        command: 'Confirm',
        what: 'pending with a verified address',
        // Verified, because a confirmation without force is refused for an unverified address and
        // this case sends none.
        keep: (b) => pending(b) && b.email_verified === 1 && hasAddress(b),
        reason: 'confirm',
        expected: { confirmed: 1, rejected: 0, viewed: 1, cancelled: 0 },
        mail: EMAIL_KINDS.confirmed,
      },
      {
        command: 'Confirm',
        what: 'rejected before',
        // A rejection is not final: confirming sets rejected back to 0. The test for "not 0" also
        // admits bookings whose email_verified is null.
        keep: (b) =>
          b.rejected === 1 && b.cancelled === 0 && b.email_verified !== 0 && hasAddress(b),
        reason: null,
        expected: { confirmed: 1, rejected: 0, viewed: 1 },
        mail: EMAIL_KINDS.confirmed,
      },
      {
        command: 'Reject',
        what: 'confirmed',
        keep: (b) => b.confirmed === 1 && b.cancelled === 0 && hasAddress(b),
        reason: 'reject',
        expected: { rejected: 1, confirmed: 0, viewed: 1, cancelled: 0 },
        mail: EMAIL_KINDS.rejected,
      },
      {
        command: 'Cancel',
        what: 'confirmed, with a reason kept when none is chosen',
        // The booking must already have a reason, otherwise the test could not tell a kept reason
        // from an absent one. Confirmed stays 1 beside cancelled.
        keep: (b) =>
          b.confirmed === 1 && b.cancelled === 0 && b.reason_id !== null && hasAddress(b),
        reason: null,
        expected: { cancelled: 1, confirmed: 1, viewed: 1 },
        mail: EMAIL_KINDS.cancelled,
      },
      {
        command: 'Cancel',
        what: 'quick, without an address',
        // Matches the empty string only, so a booking with a null address is not picked. The
        // command must succeed without adding a mail.
        keep: (b) => b.cancelled === 0 && b.email === '',
        reason: 'cancel',
        expected: { cancelled: 1, viewed: 1 },
        mail: null,
      },
    ];
    for (const c of cases) {
      it(`${c.command.toLowerCase()}s a booking ${c.what}`, async () => {
        const before = take(c.what, c.keep);
        // Read before the command, since the answer afterwards already includes any mail the
        // command caused.
        const mailsBefore = (await detail(before.id)).json.emailStatus;
        // One minute in milliseconds. A stamp written by the command then differs from one written
        // at the previous clock reading.
        clock.advance(60_000);
        const reasonId = c.reason === null ? null : reasonOf(c.reason);
        // The reason id travels as text, yet the booking returns it as a number, which is why the
        // comparison further down uses the unconverted id.
        const answer = await decide(
          c.command,
          bodyOf(before.id, { reason: reasonId === null ? null : String(reasonId) }),
        );
        assert.equal(answer.status, 200, answer.text);

        // The server was started with this same clock, so the stamps can be compared exactly
        // instead of within a tolerance.
        const now = new Date(clock.now());
        assert.deepEqual(answer.json, (await detail(before.id)).json, 'the detail as it stands');
        // Later spreads win: the seeded booking first, then the expected flags, then reason and
        // stamp. A field not named here must keep its seeded value. If no reason was sent,
        // reasonId is null and ?? falls back to the earlier one.
        assert.deepEqual(answer.json.booking, {
          ...before,
          ...c.expected,
          reason_id: reasonId ?? before.reason_id,
          updated_at: formatUtcStamp(now),
        });
        // The list and the detail are separate requests and must agree on every field of the
        // booking.
        assert.deepEqual(await listed(before.id), answer.json.booking);
        const mails = answer.json.emailStatus;
        if (c.mail === null) assert.deepEqual(mails, mailsBefore);
        else {
          // Exactly one entry is appended after the earlier ones, not yet opened. Its sent_at is
          // local time, whereas updated_at on the booking is UTC.
          assert.deepEqual(mails, [
            ...mailsBefore,
            { eMail: c.mail, sent_at: formatLocalDateTime(now), opened_at: null },
          ]);
        }
      });
    }

    it('confirms an unverified address only when forced, and marks it so', async () => {
      const before = take('pending, unverified', (b) => pending(b) && b.email_verified === 0);
      // Both null and 0 count as not forced. One booking can serve all three attempts because a
      // refusal leaves it pending.
      for (const force of [null, 0]) {
        const refused = await decide('Confirm', bodyOf(before.id, { force }));
        assert.equal(refused.status, 400);
        assert.deepEqual(refused.json, { success: false, messages: [MESSAGES.emailNotVerified] });
      }
      const forced = await decide('Confirm', bodyOf(before.id, { force: 1 }));
      assert.equal(forced.status, 200, forced.text);
      assert.equal(forced.json.booking.confirmed, 1);
      assert.equal(forced.json.booking.email_continue_anyway, 1);
    });

    it('does not mark a verified address as forced', async () => {
      const before = take('pending, verified', (b) => pending(b) && b.email_verified === 1);
      const answer = await decide('Confirm', bodyOf(before.id, { force: 1 }));
      assert.equal(answer.status, 200, answer.text);
      // The address was verified, so force had nothing to override and the mark must keep its
      // seeded value.
      assert.equal(answer.json.booking.email_continue_anyway, before.email_continue_anyway);
    });
  });

  describe('refusals', () => {
    // The values are functions because the reason ids are known only after the before hook, while
    // this table is built earlier. A case without values sends just the bookingID and nulls.
    const cases: {
      name: string;
      command: Command;
      keep: (b: Booking) => boolean;
      values?: () => Record<string, unknown>;
      message: string;
    }[] = [
      {
        name: 'a cancelled booking confirmed',
        command: 'Confirm',
        keep: (b) => b.cancelled === 1,
        message: MESSAGES.confirmCancelled,
      },
      {
        name: 'a confirmed booking confirmed again',
        command: 'Confirm',
        // A cancelled booking can still have confirmed at 1 and is refused with a different
        // message, so cancelled ones are left out.
        keep: (b) => b.confirmed === 1 && b.cancelled === 0,
        // Force removes the unverified address as a possible ground, so the refusal must come from
        // the state.
        values: () => ({ force: 1 }),
        message: MESSAGES.alreadyConfirmed,
      },
      {
        name: 'a cancelled booking rejected',
        command: 'Reject',
        keep: (b) => b.cancelled === 1,
        message: MESSAGES.rejectCancelled,
      },
      {
        name: 'a rejected booking rejected again',
        command: 'Reject',
        keep: (b) => b.rejected === 1 && b.cancelled === 0,
        message: MESSAGES.alreadyRejected,
      },
      {
        name: 'a cancelled booking cancelled again',
        command: 'Cancel',
        keep: (b) => b.cancelled === 1,
        message: MESSAGES.alreadyCancelled,
      },
      {
        name: 'a cancelled booking modified',
        command: 'Modify',
        keep: (b) => b.cancelled === 1,
        values: () => ({ people: 2 }),
        message: MESSAGES.modifyCancelled,
      },
      {
        name: 'a confirmation with a reason for rejecting',
        command: 'Confirm',
        // With an unverified address the command could be refused for that instead, and the reason
        // check would not be reached for certain.
        keep: (b) => pending(b) && b.email_verified === 1,
        values: () => ({ reason: String(reasonOf('reject')) }),
        message: MESSAGES.reasonInvalid,
      },
      {
        name: "a rejection with another company's reason",
        command: 'Reject',
        keep: pending,
        // The id exists, but among the reasons read with the manager's token. It must be refused
        // just like an id that nobody has.
        values: () => ({ reason: String(foreignReasonId) }),
        message: MESSAGES.reasonInvalid,
      },
      {
        name: 'a cancellation with an unknown reason',
        command: 'Cancel',
        keep: pending,
        values: () => ({ reason: '999999' }),
        message: MESSAGES.reasonInvalid,
      },
      {
        name: 'a cancellation with a reason that is not an id',
        command: 'Cancel',
        keep: pending,
        values: () => ({ reason: 'Richiesta del cliente' }),
        message: MESSAGES.reasonInvalid,
      },
    ];
    for (const c of cases) {
      it(`refuses ${c.name}, changing nothing`, async () => {
        const booking = take(c.name, c.keep);
        const before = (await detail(booking.id)).json;
        // Time moves on before the command, so even a refused command that merely renewed
        // updated_at would show in the comparison below.
        clock.advance(60_000);
        // Without a values function the optional call gives undefined, and bodyOf then uses its
        // empty default.
        const answer = await decide(c.command, bodyOf(booking.id, c.values?.()));
        assert.equal(answer.status, 400, answer.text);
        assert.deepEqual(answer.json, { success: false, messages: [c.message] });
        assert.deepEqual((await detail(booking.id)).json, before);
      });
    }

    // Bodies refused for their form. Force must be the number 0 or 1: the text '1' and true fail,
    // although a reason id is sent as text. The anchored patterns require the whole message, the
    // others only a part of it.
    const shapes: { name: string; body: unknown; message: RegExp }[] = [
      { name: 'no body', body: undefined, message: /^Richiesta non valida$/ },
      { name: 'a list', body: [10001], message: /^Richiesta non valida$/ },
      { name: 'a text', body: '"10001"', message: /^Richiesta non valida$/ },
      { name: 'a JSON null', body: 'null', message: /^Richiesta non valida$/ },
      { name: 'no bookingID', body: { force: null }, message: /bookingID è obbligatorio/ },
      { name: 'a null bookingID', body: bodyOf(null), message: /bookingID è obbligatorio/ },
      { name: 'a bookingID of 0', body: bodyOf(0), message: /bookingID non è valido/ },
      { name: 'a bookingID of 1.5', body: bodyOf(1.5), message: /bookingID non è valido/ },
      { name: 'a bookingID in words', body: bodyOf('dieci'), message: /bookingID non è valido/ },
      { name: 'force 2', body: bodyOf(10001, { force: 2 }), message: /force .* 0 o 1/ },
      { name: 'force as text', body: bodyOf(10001, { force: '1' }), message: /force .* 0 o 1/ },
      { name: 'force true', body: bodyOf(10001, { force: true }), message: /force .* 0 o 1/ },
    ];
    for (const s of shapes) {
      it(`answers 400 for ${s.name}`, async () => {
        // The same body goes to a deciding command and to the modifying one, which must both give
        // the same complaint.
        for (const command of ['Confirm', 'Modify'] as const) {
          const answer = await decide(command, s.body);
          assert.equal(answer.status, 400, `${command}: ${answer.text}`);
          assert.equal(answer.json.success, false);
          assert.match(answer.json.messages[0], s.message);
        }
      });
    }

    it('answers 401 without a token and 403 to a consumer', async () => {
      const consumer = await login(server, SEED_ACCOUNTS.consumer.email);
      // Not drawn through take, because both requests are expected to be turned away before they
      // change it.
      const id = seeded[0].id;
      const anonymous = await decide('Confirm', bodyOf(id), '');
      assert.equal(anonymous.status, 401);
      assert.deepEqual(anonymous.json.messages, [MESSAGES.unauthenticated]);
      const guest = await decide('Cancel', bodyOf(id), consumer);
      assert.equal(guest.status, 403);
      assert.deepEqual(guest.json.messages, [MESSAGES.ownersOnly]);
    });

    for (const command of ['Confirm', 'Reject', 'Cancel', 'Modify'] as const) {
      it(`answers 404 to ${command.toLowerCase()} another owner's booking or an unknown one`, async () => {
        // Read with the manager's token, since the booking belongs to the manager's site.
        const before = (await detail(foreignId, manager)).json;
        // Both ids must get the identical answer, so a caller cannot tell a foreign booking from
        // one that does not exist. Force and people are valid values, which lets one body serve
        // all four commands.
        for (const id of [foreignId, 999_999]) {
          const answer = await decide(command, bodyOf(id, { force: 1, people: 3 }));
          assert.equal(answer.status, 404, answer.text);
          assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.bookingNotFound] });
        }
        assert.deepEqual((await detail(foreignId, manager)).json, before);
      });
    }
  });

  describe('modify', () => {
    // Pairs what is sent with what is stored, as the two can differ: '21:15' gains its seconds, 12
    // becomes '12' and '  Anna ' loses its spaces. An empty note or e-mail is a real value that
    // clears the field, unlike null.
    const changes: { name: string; values: Record<string, unknown>; stored: Partial<Booking> }[] = [
      {
        name: 'the day',
        values: { booking_date: '2025-07-01' },
        stored: { booking_date: '2025-07-01' },
      },
      {
        name: 'a time HH:mm',
        values: { booking_time: '21:15' },
        stored: { booking_time: '21:15:00' },
      },
      {
        name: 'a stored time',
        values: { booking_time: '12:45:00' },
        stored: { booking_time: '12:45:00' },
      },
      { name: 'the party', values: { people: 12 }, stored: { people: '12' } },
      {
        name: 'the note',
        values: { notes: 'Tavolo in terrazza.\nGrazie' },
        stored: { notes: 'Tavolo in terrazza.\nGrazie' },
      },
      { name: 'an empty note', values: { notes: '' }, stored: { notes: '' } },
      { name: 'the name, trimmed', values: { name: '  Anna ' }, stored: { name: 'Anna' } },
      { name: 'the surname', values: { surname: 'Neri' }, stored: { surname: 'Neri' } },
      {
        name: 'the phone',
        values: { phone: '+39 02 555 0199' },
        stored: { phone: '+39 02 555 0199' },
      },
      {
        name: 'the e-mail',
        values: { email: 'anna.neri@example.org' },
        stored: { email: 'anna.neri@example.org' },
      },
      { name: 'an empty e-mail', values: { email: '' }, stored: { email: '' } },
      {
        name: 'several fields, ignoring a reason',
        values: { booking_date: '2025-06-30', people: 2, name: 'Bruno', reason: 'non un id' },
        stored: { booking_date: '2025-06-30', people: '2', name: 'Bruno' },
      },
    ];
    for (const c of changes) {
      it(`replaces ${c.name} and nothing else`, async () => {
        // Confirmed and rejected bookings qualify as well; only a cancelled one refuses changes.
        const before = take(c.name, (b) => b.cancelled === 0);
        clock.advance(60_000);
        const answer = await decide('Modify', bodyOf(before.id, c.values));
        assert.equal(answer.status, 200, answer.text);
        // Modifying leaves the status flags, the viewed mark and the reason alone. Even
        // email_verified keeps its value when the address is replaced.
        const expected = {
          ...before,
          ...c.stored,
          updated_at: formatUtcStamp(new Date(clock.now())),
        };
        assert.deepEqual(answer.json.booking, expected);
        assert.deepEqual(await listed(before.id), expected);
      });
    }

    it('answers the detail unchanged when nothing is to change', async () => {
      const booking = take('to leave as it is', (b) => b.cancelled === 0);
      const before = (await detail(booking.id)).json;
      clock.advance(60_000);
      const answer = await decide('Modify', bodyOf(booking.id));
      assert.equal(answer.status, 200, answer.text);
      // Equality of the whole detail includes updated_at: a command that changes nothing must not
      // renew the stamp, although the clock has moved.
      assert.deepEqual(answer.json, before);
    });

    // Each entry breaks a single rule. The date check follows the calendar, not just the form:
    // 2025-02-29 is well formed, but 2025 is no leap year.
    const invalid: { name: string; values: Record<string, unknown>; message: string }[] = [
      {
        name: 'a day that does not exist',
        values: { booking_date: '2025-02-29' },
        message: MESSAGES.dateInvalid,
      },
      { name: 'month 13', values: { booking_date: '2025-13-01' }, message: MESSAGES.dateInvalid },
      {
        name: 'a day in another form',
        values: { booking_date: '16/06/2025' },
        message: MESSAGES.dateInvalid,
      },
      {
        name: 'a day without zeros',
        values: { booking_date: '2025-6-1' },
        message: MESSAGES.dateInvalid,
      },
      { name: 'hour 24', values: { booking_time: '24:00' }, message: MESSAGES.timeInvalid },
      { name: 'minute 60', values: { booking_time: '12:60' }, message: MESSAGES.timeInvalid },
      { name: 'second 60', values: { booking_time: '12:30:60' }, message: MESSAGES.timeInvalid },
      {
        name: 'a time without its zero',
        values: { booking_time: '7:30' },
        message: MESSAGES.timeInvalid,
      },
      {
        name: 'a time in words',
        values: { booking_time: 'mezzogiorno' },
        message: MESSAGES.timeInvalid,
      },
      { name: 'nobody', values: { people: 0 }, message: MESSAGES.peopleInvalid },
      { name: 'a thousand people', values: { people: 1000 }, message: MESSAGES.peopleInvalid },
      { name: 'half a person', values: { people: 2.5 }, message: MESSAGES.peopleInvalid },
      { name: 'people in words', values: { people: 'quattro' }, message: MESSAGES.peopleInvalid },
      { name: 'a blank name', values: { name: '   ' }, message: MESSAGES.nameRequired },
      {
        name: 'an address without domain',
        values: { email: 'anna@neri' },
        message: MESSAGES.emailInvalid,
      },
      {
        name: 'an address with spaces',
        values: { email: 'anna neri@example.org' },
        message: MESSAGES.emailInvalid,
      },
      {
        name: 'a phone with letters',
        values: { phone: '+39 abc' },
        message: MESSAGES.phoneInvalid,
      },
      {
        name: 'a phone with dashes',
        values: { phone: '02-555-0199' },
        message: MESSAGES.phoneInvalid,
      },
      { name: 'a phone of a "+" only', values: { phone: '+' }, message: MESSAGES.phoneInvalid },
      {
        name: 'a note that is a number',
        values: { notes: 5 },
        message: 'Il campo notes non è valido: deve essere un testo',
      },
    ];
    it('refuses each invalid value, changing nothing', async () => {
      // One booking is enough for the whole table, because every attempt must leave it untouched.
      const booking = take('to modify wrongly', (b) => b.cancelled === 0);
      const before = (await detail(booking.id)).json;
      for (const c of invalid) {
        // A valid change beside it must not be written either.
        const answer = await decide(
          'Modify',
          bodyOf(booking.id, { surname: 'Nuovo', ...c.values }),
        );
        assert.equal(answer.status, 400, `${c.name}: ${answer.text}`);
        assert.deepEqual(answer.json, { success: false, messages: [c.message] }, c.name);
      }
      // Checked once after the loop: a surname written by any of the attempts would still be there
      // and break the equality.
      assert.deepEqual((await detail(booking.id)).json, before);
    });
  });

  describe('seed', () => {
    it('gives the first site upcoming bookings to decide on and to translate', () => {
      // A plain text comparison works because both sides are zero-padded year-month-day; a booking
      // for today itself counts as upcoming.
      const upcoming = seeded.filter((b) => b.booking_date >= TODAY);
      // Printable ASCII from space to tilde, at least one character. An empty note or one with a
      // line break does not pass.
      const ascii = (text: string | null) => text !== null && /^[\x20-\x7e]+$/.test(text);
      // Spreading the text counts whole characters rather than UTF-16 units, and more than half
      // must lie outside ASCII. Three such characters out of five pass, as 6 > 5; two out of five
      // fail, as 4 > 5 is false. A few accented letters are therefore not enough.
      const nonLatin = (text: string | null) =>
        text !== null && [...text].filter((c) => c > '\x7f').length * 2 > [...text].length;
      assert.ok(upcoming.some((b) => pending(b) && b.email_verified === 1 && ascii(b.notes)));
      assert.ok(upcoming.some((b) => pending(b) && b.email_verified === 0));
      assert.ok(upcoming.some((b) => nonLatin(b.notes)));
      // Compared as sets, so order and repeated types do not matter, but a missing or an
      // additional type fails.
      assert.deepEqual(
        new Set(reasons.map((r) => r.type)),
        new Set(['confirm', 'reject', 'cancel']),
      );
    });
  });
});

describe('translation stand-in', () => {
  let server: BookingServer;
  before(async () => {
    // A server of its own, started without the manual clock; nothing in this suite compares times.
    server = await startTestServer();
  });
  after(() => server.close());

  // The query is spread last and can override the two fixed parameters. Values are
  // percent-encoded, as the texts contain spaces, line breaks and non-Latin letters. No token is
  // sent.
  const translate = (query: Record<string, string>) => {
    const text = Object.entries({ client: 'gtx', dt: 't', ...query })
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return call(server, `translate_a/single?${text}`);
  };

  // Each sentence keeps the white space that follows it, so joining them gives back the text sent.
  // The dot in 3.5 has no space after it and does not split, "..." ends one sentence only, and the
  // space after the last stop yields no empty segment.
  const splits: { name: string; q: string; sentences: string[] }[] = [
    {
      name: 'after ".", "?" and "!" with their spaces',
      q: 'Ciao. Come state?  Arriviamo alle otto!',
      sentences: ['Ciao. ', 'Come state?  ', 'Arriviamo alle otto!'],
    },
    {
      name: 'at a line break',
      q: 'Tavolo vicino alla finestra.\nGrazie',
      sentences: ['Tavolo vicino alla finestra.\n', 'Grazie'],
    },
    {
      name: 'not inside a number nor after a final stop',
      q: 'Siamo in 3.5 persone... forse 4. ',
      sentences: ['Siamo in 3.5 persone... ', 'forse 4. '],
    },
    { name: 'a text without a stop', q: 'Un seggiolone', sentences: ['Un seggiolone'] },
  ];
  for (const s of splits) {
    it(`answers one segment per sentence, split ${s.name}`, async () => {
      const answer = await translate({ sl: 'auto', tl: 'en', q: s.q });
      assert.equal(answer.status, 200, answer.text);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const [segments, nothing, language] = answer.json;
      assert.equal(answer.json.length, 3);
      assert.equal(nothing, null);
      assert.equal(language, 'it');
      // Joined, the translated parts must equal the source behind a single marker, so no character
      // is lost or doubled at a split.
      assert.equal(segments.map((seg: string[]) => seg[0]).join(''), `[EN] ${s.q}`);
      // The marker stands on the first segment alone. The second element of every segment is the
      // source sentence without it.
      assert.deepEqual(
        segments,
        s.sentences.map((sentence, i) => [
          i === 0 ? `[EN] ${sentence}` : sentence,
          sentence,
          null,
          null,
          10,
        ]),
      );
    });
  }

  // Japanese and Russian texts are recognised under sl=auto. The German sentence sent without sl
  // is reported as "it", while a source given in sl is returned unchanged.
  const languages: { name: string; query: Record<string, string>; language: string }[] = [
    { name: 'Japanese', query: { sl: 'auto', q: '窓際の席をお願いします。' }, language: 'ja' },
    { name: 'Russian', query: { sl: 'auto', q: 'Столик у окна, пожалуйста.' }, language: 'ru' },
    {
      name: 'German with umlauts',
      query: { q: 'Wir kommen mit einem Kinderwagen.' },
      language: 'it',
    },
    { name: 'a source named by the caller', query: { sl: 'de', q: 'Bitte.' }, language: 'de' },
  ];
  for (const l of languages) {
    it(`detects ${l.name} as "${l.language}"`, async () => {
      const answer = await translate({ tl: 'it', ...l.query });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.json[2], l.language);
      // The first index picks the list of segments, the second the first segment, the third its
      // translated text. The marker is the target code in capitals.
      assert.ok(answer.json[0][0][0].startsWith('[IT] '));
    });
  }

  // A text of spaces only is treated like a missing one, and an empty target like no target at
  // all.
  const refusals: { name: string; query: Record<string, string>; message: RegExp }[] = [
    { name: 'no text', query: { tl: 'en' }, message: /q è obbligatorio/ },
    { name: 'a blank text', query: { tl: 'en', q: '  ' }, message: /q è obbligatorio/ },
    { name: 'no target', query: { q: 'Ciao.' }, message: /tl è obbligatorio/ },
    { name: 'an empty target', query: { q: 'Ciao.', tl: '' }, message: /tl è obbligatorio/ },
    { name: 'a target that is no language', query: { q: 'Ciao.', tl: 'en;x' }, message: /tl/ },
  ];
  for (const r of refusals) {
    it(`answers 400 for ${r.name}`, async () => {
      const answer = await translate(r.query);
      assert.equal(answer.status, 400, answer.text);
      assert.equal(answer.json.success, false);
      assert.match(answer.json.messages[0], r.message);
    });
  }

  it('goes through the fault injection and the request log like the API', async () => {
    // Clears the log first, because the earlier tests of this suite have sent translation requests
    // to the same server.
    await call(server, '__control/requests', { method: 'DELETE' });
    const rule = await post(server, '__control/faults', {
      path: 'translate_a/single',
      status: 503,
    });
    assert.equal(rule.status, 200, rule.text);
    const faulty = await translate({ tl: 'en', q: 'Ciao.' });
    assert.equal(faulty.status, 503);
    // The same request again succeeds: the rule, posted without a count, applies to one matching
    // request and is then spent.
    const healthy = await translate({ tl: 'en', q: 'Ciao.' });
    assert.equal(healthy.status, 200);
    const log = (await call(server, '__control/requests')).json.requests;
    // Exactly two entries are expected, so the calls to the control paths must not be logged
    // themselves. The injected answer is recorded with its kind of fault, the normal one with
    // null.
    assert.deepEqual(
      log.map((e: { path: string; status: number; fault: string | null }) => [
        e.path,
        e.status,
        e.fault,
      ]),
      [
        ['translate_a/single', 503, 'json'],
        ['translate_a/single', 200, null],
      ],
    );
  });
});
