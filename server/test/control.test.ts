/*
 * Drives a booking server's `__control` endpoints and checks their effect on its ordinary API. The
 * usual path is to arm something through a control call, send a normal request such as a login,
 * and then read either its answer or the request log. Each of the three suites starts a server of
 * its own; the first two reset it before each test, so that faults, log entries and added bookings
 * don't carry over. The last one runs with test mode off and expects the same endpoints to be
 * absent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { DEMO_ACTIVATION_CODE, SEED_ACCOUNTS } from '../seed/seed-plan';
import { call, DEV_HOST, login, manualClock, post, startTestServer } from './helpers';

const OWNER = SEED_ACCOUNTS.owner.email;
const FIRST_SITE = 101;
/**
 * Posted as it stands where a test looks at the raw login answer; `login` serves where just the
 * token is needed. The request log test searches the log for this password by its literal text, so
 * change both together or that check proves nothing.
 */
const loginBody = { username: OWNER, password: 'velloro-demo', device_info: {}, fcm_token: '' };

describe('test-mode control', () => {
  let server: BookingServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(async () => {
    await post(server, '__control/reset');
  });

  describe('faults', () => {
    // Each row pairs the fault to inject with the answer it must give. Status and body are
    // independent: the HTML row asks for 401 and still gets the page headed 502. Without a status,
    // the malformed and the empty kind answer 200.
    const kinds = [
      {
        name: 'a status with a JSON body',
        fault: { status: 503, body: { success: false, messages: ['In manutenzione'] } },
        status: 503,
        contentType: /application\/json/,
        text: '{"success":false,"messages":["In manutenzione"]}',
      },
      {
        name: 'a status alone, with the default body',
        fault: { status: 500 },
        status: 500,
        contentType: /application\/json/,
        text: '{"success":false,"messages":["Errore interno del server"]}',
      },
      {
        name: 'an HTML page',
        fault: { kind: 'html', status: 401 },
        status: 401,
        contentType: /text\/html/,
        text: /<h1>502 Bad Gateway<\/h1>/,
      },
      {
        name: 'malformed JSON',
        fault: { kind: 'malformed' },
        status: 200,
        contentType: /application\/json/,
        text: '{"success": true, "messages": ["',
      },
      {
        name: 'an empty body',
        fault: { kind: 'empty' },
        status: 200,
        contentType: undefined,
        text: '',
      },
    ];
    for (const { name, fault, status, contentType, text } of kinds) {
      it(`answers ${name}, once`, async () => {
        // No count is sent here, so the fault must serve one request and then be gone; the second
        // login below proves it.
        await post(server, '__control/faults', { path: 'api/login', ...fault });
        const faulty = await post(server, 'api/login', loginBody);
        assert.equal(faulty.status, status);
        if (contentType) assert.match(String(faulty.headers['content-type']), contentType);
        if (typeof text === 'string') assert.equal(faulty.text, text);
        else assert.match(faulty.text, text);
        assert.equal((await post(server, 'api/login', loginBody)).status, 200);
      });
    }

    it('drops the connection', async () => {
      await post(server, '__control/faults', { path: '/api/v1/userInfo', kind: 'drop' });
      // With no response to resolve to, the call itself rejects. Either text may come up,
      // depending on how the client notices the closed connection.
      await assert.rejects(call(server, 'api/v1/userInfo'), /socket hang up|ECONNRESET/);
      // 401 is the API's own answer to a call without a token, so the fault is used up. The path
      // was armed with a leading slash and called without one: both forms match.
      assert.equal((await call(server, 'api/v1/userInfo')).status, 401);
      const log = (await call(server, '__control/requests')).json.requests;
      // No status was sent, hence null. The dropped request sits at index 0 although the 401 came
      // later, so the log runs oldest first.
      assert.equal(log[0].status, null);
      assert.equal(log[0].fault, 'drop');
    });

    it('runs out after its count, and matches only its method', async () => {
      await post(server, '__control/faults', {
        path: 'api/login',
        method: 'post',
        count: 2,
        status: 502,
      });
      // The fault was given as lowercase `post`, so the method is matched without regard to case.
      // Counting down from 2, the answers are 502, 502 and then the real 200.
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await post(server, 'api/login', loginBody)).status);
      assert.deepEqual(statuses, [502, 502, 200]);

      await post(server, '__control/faults', {
        path: 'api/v1/userInfo',
        method: 'POST',
        status: 500,
      });
      assert.equal((await call(server, 'api/v1/userInfo')).status, 401, 'a GET passes');
    });

    it('waits for its delay, then lets the request through when it has no answer of its own', async () => {
      await post(server, '__control/faults', { path: 'api/login', delayMs: 300 });
      const started = Date.now();
      const answer = await post(server, 'api/login', loginBody);
      // The 10 ms of slack cover timers and `Date.now()` disagreeing slightly; a strict 300 could
      // fail now and then.
      assert.ok(Date.now() - started >= 290, 'delayed');
      assert.equal(answer.status, 200);
      assert.match(answer.json.token, /^[0-9a-f]{64}$/);
    });

    it('applies a delay before its own answer', async () => {
      await post(server, '__control/faults', { path: 'api/login', delayMs: 200, status: 504 });
      const started = Date.now();
      const answer = await post(server, 'api/login', loginBody);
      assert.ok(Date.now() - started >= 190, 'delayed');
      assert.equal(answer.status, 504);
    });

    it('stays in the environment it was set for, unless told "any"', async () => {
      await post(server, '__control/faults', { path: 'api/login', status: 500 });
      // The development login has to come first: it must pass and also leave the one-shot fault
      // unspent, so that the default host still gets its 500 afterwards.
      assert.equal((await post(server, 'api/login', loginBody, { host: DEV_HOST })).status, 200);
      assert.equal((await post(server, 'api/login', loginBody)).status, 500);

      await post(server, '__control/faults', { path: 'api/*', status: 418, env: 'any' });
      assert.equal((await call(server, 'api/v1/userInfo', { host: DEV_HOST })).status, 418);
    });

    it('leaves preflight requests alone', async () => {
      await post(server, '__control/faults', { path: 'api/login', kind: 'drop' });
      const preflight = await call(server, 'api/login', {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.status, 204);
      // The drop still being armed here shows that the preflight didn't use it up.
      await assert.rejects(post(server, 'api/login', loginBody));
    });

    it('is listed and cleared', async () => {
      await post(server, '__control/faults', { path: 'api/login', status: 500, count: 3 });
      assert.equal((await call(server, '__control/faults')).json.faults[0].remaining, 3);
      await call(server, '__control/faults', { method: 'DELETE' });
      assert.deepEqual((await call(server, '__control/faults')).json.faults, []);
      assert.equal((await post(server, 'api/login', loginBody)).status, 200);
    });

    // Each row breaks one rule: a path is required, the kind and environment must be known names,
    // the count starts at 1, 42 is no HTTP status, and a delay of 600,000 ms (ten minutes) is over
    // the limit.
    const invalid = [
      { path: '' },
      { path: 'api/login', kind: 'explode' },
      { path: 'api/login', count: 0 },
      { path: 'api/login', status: 42 },
      { path: 'api/login', delayMs: 600_000 },
      { path: 'api/login', env: 'staging' },
    ];
    for (const fault of invalid) {
      it(`refuses the fault ${JSON.stringify(fault)}`, async () => {
        const answer = await post(server, '__control/faults', fault);
        assert.equal(answer.status, 400);
        assert.deepEqual((await call(server, '__control/faults')).json.faults, []);
      });
    }
  });

  describe('request log', () => {
    it('lists the API requests of the environment without secrets', async () => {
      const token = await login(server, OWNER);
      // The query carries a `token` of its own besides the header, to see that the log masks it.
      await call(server, 'api/v1/userInfo?company_site_id=101&token=abc', { token });
      await post(server, 'api/login', loginBody, { host: DEV_HOST });

      const log = (await call(server, '__control/requests')).json.requests;
      assert.deepEqual(
        log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`),
        ['POST api/login', 'GET api/v1/userInfo'],
      );
      assert.equal(log[0].hasAuthorization, false);
      assert.equal(log[1].hasAuthorization, true);
      assert.equal(log[1].status, 200);
      assert.equal(log[1].env, 'production');
      assert.deepEqual(log[1].query, { company_site_id: '101', token: '[redacted]' });
      // Searching the serialised log catches the session token and the password in whatever field
      // they might turn up.
      const text = JSON.stringify(log);
      assert.ok(!text.includes(token) && !text.includes('velloro-demo'));

      const dev = (await call(server, '__control/requests', { host: DEV_HOST })).json.requests;
      assert.deepEqual(
        dev.map((e: { env: string }) => e.env),
        ['development'],
      );
      const all = (await call(server, '__control/requests?env=all')).json.requests;
      assert.equal(all.length, 3);

      await call(server, '__control/requests', { method: 'DELETE' });
      assert.deepEqual((await call(server, '__control/requests')).json.requests, []);
    });
  });

  describe('reset', () => {
    it('brings back the seeded state, the token lifetime and an unused activation code', async () => {
      await post(server, 'api/v1/registerUser', {
        name: 'X',
        email: 'x@example.com',
        place_owner: 1,
      });
      await post(server, 'api/v1/customer_activation', { activation_code: DEMO_ACTIVATION_CODE });
      await post(server, '__control/config', { tokenTtlSeconds: 5 });
      const token = await login(server, OWNER);

      await post(server, '__control/reset');

      // Sessions go with the reset, so a token obtained before it is useless and a test must log
      // in again.
      assert.equal((await call(server, 'api/v1/userInfo', { token })).status, 401);
      assert.equal((await call(server, '__control/config')).json.tokenTtlSeconds, 86400);
      const again = await post(server, 'api/v1/registerUser', {
        name: 'X',
        email: 'x@example.com',
        place_owner: 1,
      });
      assert.equal(again.status, 200, 'the registered account is gone');
      const activation = await post(server, 'api/v1/customer_activation', {
        activation_code: DEMO_ACTIVATION_CODE,
      });
      assert.equal(activation.status, 200);
    });

    it('refuses a token lifetime that is not a whole positive number of seconds', async () => {
      for (const value of [0, -1, 1.5, '60']) {
        const answer = await post(server, '__control/config', { tokenTtlSeconds: value });
        assert.equal(answer.status, 400, String(value));
      }
    });
  });
});

describe('added bookings', () => {
  // Noon UTC: the same calendar day in every time zone the tests may run in.
  const clock = manualClock(Date.UTC(2025, 5, 16, 12, 0, 0));
  // The day the clock above stands on, month 5 being June because `Date.UTC` counts months from 0.
  // Move both together.
  const TODAY = '2025-06-16';
  let server: BookingServer;
  let token: string;
  before(async () => {
    server = await startTestServer({ clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    await post(server, '__control/reset');
    // Has to follow the reset, which invalidates the earlier token.
    token = await login(server, OWNER);
  });

  // The app's first query: the past month, newest booking date first, no other filter.
  const listPage = async (page = 0) => {
    const answer = await call(
      server,
      `api/v1/companyBookings?company_site_id=${FIRST_SITE}&previousMonth=1&orderType=1&page=${page}`,
      { token },
    );
    assert.equal(answer.status, 200, answer.text);
    return answer.json as { bookings_count: number; bookings: Record<string, unknown>[] };
  };

  const allIds = async () => {
    // A set drops repeats, so if a booking shows up on two pages, the set ends up smaller than the
    // total.
    const ids = new Set<unknown>();
    const total = (await listPage()).bookings_count;
    // Steps through pages of 20, the size the first test checks: a total of 45 reads pages 0, 1
    // and 2 and stops as 3 * 20 is over 45, while 0 reads none.
    for (let page = 0; page * 20 < total; page++) {
      for (const b of (await listPage(page)).bookings) ids.add(b.id);
    }
    return { ids, total };
  };

  it('adds rows ahead of today that the default list counts and pages through', async () => {
    const seeded = await allIds();
    const answer = await post(server, '__control/bookings', { siteId: FIRST_SITE, count: 250 });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.added, 250);

    const { ids, total } = await allIds();
    assert.equal(total, seeded.total + 250);
    assert.equal(ids.size, total, 'every booking once over the pages');

    const first = (await listPage()).bookings;
    assert.equal(first.length, 20);
    // Added rows are recognised by ids that weren't listed before the call.
    const added = first.filter((b) => !seeded.ids.has(b.id));
    // Without this the loop below could pass over an empty list and check nothing.
    assert.ok(added.length > 0, 'the latest dates are the added ones');
    for (const b of added) {
      // ISO texts of fixed width sort like the dates they stand for, so plain string comparison
      // works. The booking day is today or later, yet the record was made before noon today.
      assert.ok(String(b.booking_date) >= TODAY, String(b.booking_date));
      assert.ok(String(b.record_date) < `${TODAY}T12:00:00`, String(b.record_date));
      assert.equal(b.company_site_id, FIRST_SITE);
      assert.match(String(b.name), /\S/);
    }
    const detail = await call(server, `api/v1/companyBooking?bookingID=${added[0].id}`, { token });
    assert.equal(detail.status, 200);
    assert.equal(detail.json.emailStatus.length, 1);
  });

  it('gives the same rows after a reset, and further rows when asked again', async () => {
    await post(server, '__control/bookings', { siteId: FIRST_SITE, count: 30 });
    const once = await listPage();
    await post(server, '__control/reset');
    token = await login(server, OWNER);
    await post(server, '__control/bookings', { siteId: FIRST_SITE, count: 30 });
    // The whole first page has to match, ids included, so the generated rows must not depend on
    // chance.
    assert.deepEqual(await listPage(), once);

    const again = await post(server, '__control/bookings', { siteId: FIRST_SITE, count: 30 });
    assert.equal(again.status, 200);
    assert.equal((await listPage()).bookings_count, once.bookings_count + 30);
  });

  it('fills the environment of the Host header only', async () => {
    const dev = await post(server, '__control/bookings', { siteId: 901, count: 5 });
    assert.equal(dev.status, 404, 'site 901 is not in production');
    const before = (await listPage()).bookings_count;
    const devToken = await login(server, OWNER, { host: DEV_HOST });
    const answer = await post(
      server,
      '__control/bookings',
      { siteId: 901, count: 5 },
      { host: DEV_HOST },
    );
    assert.equal(answer.status, 200);
    assert.equal((await listPage()).bookings_count, before);
    const devList = await call(
      server,
      'api/v1/companyBookings?company_site_id=901&previousMonth=1&future=1',
      { token: devToken, host: DEV_HOST },
    );
    assert.ok(devList.json.bookings_count >= 5);
  });

  // A count of 5001 is over the limit, and '20' or '101' as text isn't converted. A well-formed
  // site id that doesn't exist is a different case and gives 404 below.
  const invalid = [
    { siteId: FIRST_SITE, count: 0 },
    { siteId: FIRST_SITE, count: 5001 },
    { siteId: FIRST_SITE, count: 2.5 },
    { siteId: FIRST_SITE, count: '20' },
    { siteId: FIRST_SITE },
    { siteId: '101', count: 20 },
    { siteId: 0, count: 20 },
    { count: 20 },
  ];
  for (const body of invalid) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      const before = (await listPage()).bookings_count;
      assert.equal((await post(server, '__control/bookings', body)).status, 400);
      assert.equal((await listPage()).bookings_count, before);
    });
  }

  it('answers 404 for a site that does not exist', async () => {
    assert.equal((await post(server, '__control/bookings', { siteId: 999, count: 1 })).status, 404);
  });
});

describe('outside test mode', () => {
  let server: BookingServer;
  before(async () => {
    server = await startTestServer({ testMode: false });
  });
  after(() => server.close());

  it('has no control endpoints', async () => {
    // One body serves all endpoints: it is a valid fault and a valid bookings request at once, so
    // a 404 can't be put down to bad input.
    for (const [method, path] of [
      ['POST', '__control/reset'],
      ['POST', '__control/faults'],
      ['GET', '__control/requests'],
      ['POST', '__control/config'],
      ['POST', '__control/bookings'],
    ]) {
      const answer = await call(server, path, {
        method,
        body: { path: 'api/login', status: 500, siteId: FIRST_SITE, count: 1 },
      });
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    // Had the fault in that body been stored, this login would answer 500.
    const loginAnswer = await post(server, 'api/login', loginBody);
    assert.equal(loginAnswer.status, 200);
  });
});
