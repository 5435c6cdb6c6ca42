/*
 * Drives a running test server over HTTP and checks how it answers input that is too long, too far
 * ahead, malformed, nested too deeply or sent by the wrong caller. The outer hook starts one
 * server on a fixed clock, signs in the owner and picks one booking that is not cancelled; the
 * suites share these, so later tests see what earlier ones stored. Requests are built from
 * defaults that pass the checks, with a few fields spoiled, so the expected message points at
 * those fields. The nesting suite at the end calls nestsDeeperThan directly, without HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { nestsDeeperThan, type BookingServer } from '../app';
import { fieldInvalid, MESSAGES } from '../http/messages';
import { BODY_LIMIT_BYTES, MAX_JSON_DEPTH, TEXT_LIMITS, textTooLong } from '../http/route-schemas';
import { SEED_ACCOUNTS, SEED_COMPANY_IDS } from '../seed/seed-plan';
import { call, login, manualClock, post, siteBookings, startTestServer } from './helpers';

/**
 * Months count from zero, so 5 is June. The time stands at noon UTC on 16 June 2025, which keeps
 * the default booking date of 2025-06-20 four days ahead whenever the suite is run.
 */
const clock = manualClock(Date.UTC(2025, 5, 16, 12, 0, 0));
const SITE = 101;

/**
 * The values are spread last, so a test replaces only the keys it names. The defaults have to stay
 * valid: the tests that expect a 201 rely on them.
 */
function newBooking(values: Record<string, unknown> = {}) {
  return {
    company_id: SEED_COMPANY_IDS.owner,
    company_site_id: SITE,
    name: 'Anna',
    surname: 'Limiti',
    date: '2025-06-20',
    time: '20:30',
    people: 4,
    notes: '',
    phone: '',
    email: '',
    ...values,
  };
}

/** The modification the editor sends: every key, null where nothing changes. */
function modification(bookingID: number, values: Record<string, unknown> = {}) {
  // A named key replaces its null because the values come last. Even bookingID can be replaced
  // this way, which a test below uses to send the id as a text.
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
 * Repeats the opening and closing parts around one number: nested(2) gives {"a":{"a":1}}. The
 * result is text, so call sends it unchanged instead of serialising it again.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('input limits', () => {
  let server: BookingServer;
  let owner: string;
  let bookingId: number;
  // Asks the server anew on each call, so it sees what the test has just stored. It needs the
  // owner's token and can therefore run only once the hook below has finished.
  const surnames = async () =>
    (await siteBookings<{ surname: string }>(server, owner, SITE)).map((b) => b.surname);

  before(async () => {
    server = await startTestServer({ clock });
    owner = await login(server, SEED_ACCOUNTS.owner.email);
    // Tests further on expect a 200 when they modify this booking, hence one that is not
    // cancelled. The assertion after it stops the suite if the seed offers none.
    const open = (await siteBookings<{ id: number; cancelled: number }>(server, owner, SITE)).find(
      (b) => b.cancelled === 0,
    );
    assert.ok(open);
    bookingId = open.id;
  });
  after(() => server.close());

  describe('texts longer than their limit are refused, before anything is stored', () => {
    // One character over the limit is the shortest text that must be refused.
    const long = (limit: number) => 'è'.repeat(limit + 1);
    const cases: { name: string; values: Record<string, unknown>; message: string }[] = [
      {
        name: 'notes',
        values: { notes: long(TEXT_LIMITS.notes) },
        message: textTooLong('notes', TEXT_LIMITS.notes),
      },
      {
        name: 'a name',
        values: { name: long(TEXT_LIMITS.name) },
        message: textTooLong('name', TEXT_LIMITS.name),
      },
      {
        name: 'a surname',
        values: { surname: long(TEXT_LIMITS.name) },
        message: textTooLong('surname', TEXT_LIMITS.name),
      },
      {
        name: 'an e-mail address',
        values: { email: `${'a'.repeat(TEXT_LIMITS.email)}@x.it` },
        message: MESSAGES.emailInvalid,
      },
      { name: 'a phone', values: { phone: '3'.repeat(40) }, message: MESSAGES.phoneInvalid },
      { name: 'a time', values: { time: `20:30${' '.repeat(20)}` }, message: MESSAGES.timeInvalid },
    ];
    // The tests are registered while the suite is being collected, before the hook has set the
    // server, token and booking id. Those variables may therefore be read only inside the test
    // body.
    for (const c of cases) {
      it(`refuses ${c.name} at creation and at modification`, async () => {
        const created = await post(server, 'api/v1/qb', newBooking(c.values), { token: owner });
        assert.equal(created.status, 400, created.text);
        assert.deepEqual(created.json, { success: false, messages: [c.message] });

        // The two routes name the time differently: { time: x } becomes { booking_time: x }, while
        // a key such as notes passes through as it is.
        const modifyValues = Object.fromEntries(
          Object.entries(c.values).map(([key, value]) => [
            key === 'time' ? 'booking_time' : key,
            value,
          ]),
        );
        const modified = await post(
          server,
          'api/v1/companyBookingModify',
          modification(bookingId, modifyValues),
          { token: owner },
        );
        assert.equal(modified.status, 400, modified.text);
        assert.deepEqual(modified.json.messages, [c.message]);
      });
    }

    it('takes texts of exactly their limit, counted in characters', async () => {
      // Each è takes two bytes in UTF-8, so a limit counted in bytes would refuse this text at
      // half its length.
      const notes = 'è'.repeat(TEXT_LIMITS.notes);
      const answer = await post(
        server,
        'api/v1/qb',
        newBooking({ surname: 'Alterminelimite', name: 'ü'.repeat(TEXT_LIMITS.name), notes }),
        { token: owner },
      );
      assert.equal(answer.status, 201, answer.text);
      // Compared in full, so notes cut short to fit would fail as well.
      assert.equal(answer.json.booking.notes, notes);
      assert.ok((await surnames()).includes('Alterminelimite'));
    });

    it('stores nothing of a refused booking', async () => {
      await post(server, 'api/v1/qb', newBooking({ surname: 'Troppolungo', notes: long(5000) }), {
        token: owner,
      });
      // Only the notes are spoiled. A missing surname thus means that the booking was dropped as a
      // whole, not stored with shorter notes.
      assert.ok(!(await surnames()).includes('Troppolungo'));
    });
  });

  describe('dates up to 2100', () => {
    // The first two rows stand on either side of the limit. 30 February 2101 does not exist, yet
    // it gets the message for a date too far ahead, while a year of five digits fails on its form.
    const cases = [
      { date: '2100-12-31', status: 201, message: null },
      { date: '2101-01-01', status: 400, message: MESSAGES.dateTooFar },
      { date: '9999-12-31', status: 400, message: MESSAGES.dateTooFar },
      { date: '2101-02-30', status: 400, message: MESSAGES.dateTooFar },
      { date: '21000-01-01', status: 400, message: MESSAGES.dateInvalid },
    ];
    for (const { date, status, message } of cases) {
      it(`answers ${status} to the day ${date}, at creation and at modification`, async () => {
        const created = await post(server, 'api/v1/qb', newBooking({ date }), { token: owner });
        assert.equal(created.status, status, created.text);
        // The accepted date really moves the shared booking to the last day of 2100, and it stays
        // there for the tests that follow.
        const modified = await post(
          server,
          'api/v1/companyBookingModify',
          modification(bookingId, { booking_date: date }),
          { token: owner },
        );
        // A successful creation answers 201 but a successful modification 200, so the expected
        // status is translated; a 400 is the same for both.
        assert.equal(modified.status, status === 201 ? 200 : 400, modified.text);
        if (message) {
          assert.deepEqual(created.json.messages, [message]);
          assert.deepEqual(modified.json.messages, [message]);
        }
      });
    }
  });

  describe('queries', () => {
    // Sites 101 and 102 are each within the allowed range, so it is the repetition that is
    // refused. The id 1234567890 has one digit more than the largest one allowed, 999999999.
    const cases: { name: string; path: string; message: string }[] = [
      {
        name: 'a search longer than its limit',
        path: `api/v1/companyBookings?company_site_id=${SITE}&previousMonth=0&perPage=20&page=0&q=${'a'.repeat(TEXT_LIMITS.search + 1)}`,
        message: textTooLong('q', TEXT_LIMITS.search),
      },
      {
        name: 'a repeated key',
        path: `api/v1/companyBookings?company_site_id=${SITE}&company_site_id=102&previousMonth=0`,
        message: fieldInvalid('company_site_id', 'un numero intero da 1 a 999999999'),
      },
      {
        name: 'a page size in words',
        path: `api/v1/companyBookings?company_site_id=${SITE}&previousMonth=0&perPage=venti`,
        message: fieldInvalid('perPage', 'un numero intero da 1 a 100'),
      },
      {
        name: 'an id of ten digits',
        path: 'api/v1/companyBooking?bookingID=1234567890',
        message: fieldInvalid('bookingID', 'un numero intero da 1 a 999999999'),
      },
      {
        name: 'a customer search longer than its limit',
        path: `api/v1/SearchCustomers?company_id=${SEED_COMPANY_IDS.owner}&key=${'b'.repeat(TEXT_LIMITS.search + 1)}`,
        message: textTooLong('key', TEXT_LIMITS.search),
      },
      {
        name: 'an amount of many digits',
        path: `api/v1/BookingPaymentRequest?bookingID=1&amount=${'9'.repeat(20)}&amountHold=0`,
        message: fieldInvalid(
          'amount',
          'un importo maggiore di 0 con al massimo due decimali, es. 25.50',
        ),
      },
    ];
    for (const c of cases) {
      it(`refuses ${c.name}`, async () => {
        // The payment request is sent by POST although its values stand in the query; no body goes
        // with it.
        const method = c.path.startsWith('api/v1/BookingPaymentRequest') ? 'POST' : 'GET';
        const answer = await call(server, c.path, { token: owner, method });
        assert.equal(answer.status, 400, answer.text);
        assert.deepEqual(answer.json, { success: false, messages: [c.message] });
      });
    }

    it('refuses a text to translate longer than the public endpoint takes', async () => {
      // No token is sent here, unlike in the queries above, so the length is refused without any
      // sign-in.
      const q = 'a'.repeat(TEXT_LIMITS.translation + 1);
      const answer = await call(server, `translate_a/single?client=gtx&sl=auto&tl=en&dt=t&q=${q}`);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json.messages, [textTooLong('q', TEXT_LIMITS.translation)]);
    });
  });

  describe('who may call comes first', () => {
    // A word as company_id would earn a 400 if the body were checked first. Getting 401 or 403
    // instead shows that the caller is checked before the content.
    const wrong = { company_id: 'molti', notes: 'x'.repeat(5000) };
    it('answers 401 without a token and 403 to a consumer, whatever the body', async () => {
      const consumer = await login(server, SEED_ACCOUNTS.consumer.email);
      // An empty token is falsy, so call leaves out the authorization header altogether.
      for (const [token, status, message] of [
        ['', 401, MESSAGES.unauthenticated],
        [consumer, 403, MESSAGES.ownersOnly],
      ] as const) {
        const created = await post(server, 'api/v1/qb', newBooking(wrong), { token });
        assert.equal(created.status, status);
        assert.deepEqual(created.json.messages, [message]);
        // The same holds for queries: a page size in words gives the owner a 400, but these
        // callers must not get that far.
        const listed = await call(server, 'api/v1/companyBookings?perPage=tanti', { token });
        assert.equal(listed.status, status);
      }
      const nearby = await post(server, 'api/v1/company_sites_by_geo', { latitude: true });
      assert.equal(nearby.status, 401);
    });
  });

  describe('bodies', () => {
    it(`refuses a body nested deeper than ${MAX_JSON_DEPTH} levels with 400 on every route`, async () => {
      const deep = nested(5000);
      // The deep part stands as the value of a field, inside an array and as the whole body, so
      // the refusal cannot depend on the fields a route knows. These are ready texts, which call
      // sends unchanged.
      const bodies = [
        ['api/login', `{"username":"a@b.it","password":"x","device_info":${deep},"fcm_token":""}`],
        ['api/v1/qb', `{"company_id":${deep}}`],
        ['api/v1/companyBookingConfirm', `[${deep}]`],
        ['api/v1/registerUser', deep],
      ];
      for (const [path, body] of bodies) {
        const answer = await post(server, path, body, { token: owner });
        assert.equal(answer.status, 400, path);
        assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.badRequest] }, path);
      }
    });

    it('reads a body of a few levels as usual', async () => {
      // The date is wrong on purpose. Getting only its message shows that the body was read and
      // that the extra key, which brings it to five levels of braces and brackets, did no harm.
      const answer = await post(
        server,
        'api/v1/qb',
        { ...newBooking({ date: 'x' }), extra: { a: [{ b: [1] }] } },
        { token: owner },
      );
      assert.deepEqual(answer.json.messages, [MESSAGES.dateInvalid]);
    });

    it('refuses a body over the limit with 413 and a message to act on', async () => {
      // The notes alone fill the limit at one byte for each x, and the keys around them push the
      // body over it. The size has to be judged before the length of the notes, or the answer
      // would be a 400.
      const answer = await post(
        server,
        'api/v1/qb',
        newBooking({ notes: 'x'.repeat(BODY_LIMIT_BYTES) }),
        { token: owner },
      );
      assert.equal(answer.status, 413);
      assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.bodyTooLarge] });
    });

    it('takes numbers sent as texts and nulls where the app leaves a key empty', async () => {
      // The site id has a space on each side, so " 101 " must be read as 101.
      const answer = await post(
        server,
        'api/v1/qb',
        newBooking({
          company_id: String(SEED_COMPANY_IDS.owner),
          company_site_id: ` ${SITE} `,
          people: '2',
          notes: null,
          phone: null,
          email: null,
          surname: 'Comeapp',
        }),
        { token: owner },
      );
      assert.equal(answer.status, 201, answer.text);
      const modified = await post(
        server,
        'api/v1/companyBookingModify',
        modification(bookingId, { bookingID: String(bookingId), people: '3' }),
        { token: owner },
      );
      assert.equal(modified.status, 200, modified.text);
      // The number of people comes back as text; with strict equality the number 3 would fail.
      assert.equal(modified.json.booking.people, '3');
    });
  });

  describe('nesting check', () => {
    // A depth equal to the limit still passes. Brackets inside a string do not count, and in the
    // fifth text the escaped quote does not end the string, so its braces are still text. In the
    // last one the backslash itself is escaped, so the next quote does end the string and the
    // bracket after it counts as one level too many. That text is not valid JSON, so the check
    // must work without parsing.
    const cases: { text: string; deeper: boolean }[] = [
      { text: nested(MAX_JSON_DEPTH - 1), deeper: false },
      { text: nested(MAX_JSON_DEPTH), deeper: false },
      { text: nested(MAX_JSON_DEPTH + 1), deeper: true },
      { text: `"${'['.repeat(100)}"`, deeper: false },
      { text: `["\\"${'{'.repeat(100)}"]`, deeper: false },
      { text: `${'['.repeat(MAX_JSON_DEPTH)}"\\\\"${'['}`, deeper: true },
    ];
    for (const { text, deeper } of cases) {
      it(`tells ${text.slice(0, 24)}… ${deeper ? 'too deep' : 'deep enough'}`, () => {
        assert.equal(nestsDeeperThan(text, MAX_JSON_DEPTH), deeper);
      });
    }
  });
});
