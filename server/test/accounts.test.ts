/*
 * Runs the account endpoints of a booking server end to end: registration, activation by code,
 * password reset and Google sign-in. Requests go through the shared helpers, and the assertions
 * look at status, JSON body and, where mail matters, the messages read back from a control
 * endpoint. Tokens handed out by one call are fed into userInfo, so a test also shows that the
 * session works and what the account owns. The main suite shares one server and resets it before
 * each test; a second suite starts its own server with test mode off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { DEMO_ACTIVATION_CODE, SEED_ACCOUNTS } from '../seed/seed-plan';
import { call, DEV_HOST, login, post, startTestServer } from './helpers';

/**
 * Gives a complete sign-in body for a consumer. The overrides are spread last, so a given key
 * replaces its default even when the value is empty: { uid: '' } keeps the valid e-mail and blanks
 * only the uid.
 */
function googleRequest(overrides: Record<string, unknown> = {}) {
  return {
    place_owner: 0,
    displayName: 'Anna Verdi',
    email: 'anna.verdi@example.com',
    isEmailVerified: true,
    isAnonymous: false,
    metadata: { creationTime: '2025-01-02T10:00:00.000Z', lastSignInTime: '' },
    phoneNumber: null,
    photoURL: 'http://127.0.0.1/photo.png',
    providerData: [],
    uid: 'google-uid-anna',
    device_info: { model: 'Pixel 8' },
    fcm_token: null,
    ...overrides,
  };
}

describe('accounts', () => {
  let server: BookingServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  // Tests use up activation codes, link accounts and send mail on the shared server. Without the
  // reset, the exact mail lists and the one-time codes below would depend on the order of the
  // tests.
  beforeEach(async () => {
    await post(server, '__control/reset');
  });

  describe('registration', () => {
    it('registers a business owner and mails an activation link that works once', async () => {
      const answer = await post(server, 'api/v1/registerUser', {
        name: 'AbCd',
        email: 'nuovo.titolare@example.com',
        place_owner: 1,
      });
      assert.equal(answer.status, 200);
      // Comparing the key list as an array fixes the order of the fields as well as their names,
      // and fails on an extra field.
      assert.deepEqual(Object.keys(answer.json), ['success', 'status', 'messages']);
      assert.equal(answer.json.success, true);
      assert.equal(answer.json.status, 'pending_activation');
      assert.equal(answer.json.messages.length, 1);

      const mail = (await call(server, '__control/mail')).json.mail;
      assert.equal(mail.length, 1);
      assert.equal(mail[0].to, 'nuovo.titolare@example.com');
      // The URL constructor throws on a relative link, so this also requires the mail to carry an
      // absolute one.
      const link = new URL(mail[0].link);
      assert.match(link.pathname, /^\/activationkey\/[0-9a-f]+$/);
      // The code is the last path segment: '/activationkey/ab12' splits into '', 'activationkey'
      // and 'ab12', and pop takes 'ab12'.
      const code = link.pathname.split('/').pop();

      const activated = await post(server, 'api/v1/customer_activation', { activation_code: code });
      assert.equal(activated.status, 200);
      assert.equal(activated.json.user.email, 'nuovo.titolare@example.com');
      assert.equal(activated.json.user.user_level_id, 2);
      // Activation returns a token that is usable at once, with no separate login.
      const profile = await call(server, 'api/v1/userInfo', { token: activated.json.token });
      assert.deepEqual(profile.json.sites, [], 'a new owner starts without sites');
      assert.equal(profile.json.default_company.name, '');

      const again = await post(server, 'api/v1/customer_activation', { activation_code: code });
      assert.equal(again.status, 400);
    });

    // Messages are compared as a whole list, so their order counts. The last case shows that
    // checking goes on after the first failure: a body with neither field yields two messages,
    // name first.
    const refused = [
      {
        name: 'a known e-mail, in other letter case',
        body: { name: 'X', email: 'TITOLARE@velloro.test', place_owner: 1 },
        messages: ["L'email è già registrata"],
      },
      {
        name: 'an invalid e-mail',
        body: { name: 'X', email: 'not-an-address', place_owner: 1 },
        messages: ["L'indirizzo e-mail non è valido"],
      },
      {
        name: 'no name and no e-mail',
        body: { place_owner: 1 },
        messages: ['Il campo nome è obbligatorio', "L'indirizzo e-mail non è valido"],
      },
    ];
    for (const { name, body, messages } of refused) {
      it(`refuses ${name}`, async () => {
        const answer = await post(server, 'api/v1/registerUser', body);
        assert.equal(answer.status, 400);
        assert.deepEqual(answer.json, { success: false, messages });
      });
    }
  });

  describe('password reset', () => {
    it('answers the same for known and unknown addresses, and mails only the known one', async () => {
      const known = await post(server, 'api/v1/user/reset_password', {
        email: SEED_ACCOUNTS.owner.email,
      });
      const unknown = await post(server, 'api/v1/user/reset_password', {
        email: 'nessuno@example.com',
      });
      assert.equal(known.status, 200);
      // The whole bodies must match, because any difference would tell the caller whether an
      // address has an account.
      assert.deepEqual(unknown.json, known.json);
      assert.equal(known.json.messages.length, 1);
      const mail = (await call(server, '__control/mail')).json.mail;
      assert.deepEqual(
        mail.map((m: { to: string }) => m.to),
        [SEED_ACCOUNTS.owner.email],
      );
    });

    it('refuses a missing address', async () => {
      const answer = await post(server, 'api/v1/user/reset_password', {});
      assert.equal(answer.status, 400);
      assert.equal(answer.json.success, false);
    });
  });

  describe('consumer activation', () => {
    it('activates the demo account once, in each environment on its own', async () => {
      // Both passes run inside one test, so no reset happens between them. The 200 in the second
      // pass therefore proves that using the code on the default host leaves it unused on
      // DEV_HOST.
      for (const host of [undefined, DEV_HOST]) {
        const first = await post(
          server,
          'api/v1/customer_activation',
          { activation_code: DEMO_ACTIVATION_CODE },
          { host },
        );
        assert.equal(first.status, 200);
        assert.deepEqual(Object.keys(first.json), ['success', 'message', 'user', 'token']);
        assert.equal(first.json.user.id, SEED_ACCOUNTS.pendingConsumer.id);
        assert.equal(first.json.user.verified, 1);
        // The two flags differ in type, verified being a number and is_active a string, and the
        // strict comparison keeps them so.
        assert.equal(first.json.user.is_active, '1');
        const profile = await call(server, 'api/v1/userInfo', { token: first.json.token, host });
        assert.equal(profile.status, 200);

        const second = await post(
          server,
          'api/v1/customer_activation',
          { activation_code: DEMO_ACTIVATION_CODE },
          { host },
        );
        assert.equal(second.status, 400);
        assert.deepEqual(second.json, {
          success: false,
          messages: ['Codice di attivazione non valido'],
        });
      }
    });

    // The number and null check that a code of the wrong JSON type gets a 400 like a wrong string.
    // JSON.stringify keeps the empty string visible in the test title.
    for (const code of ['demo-activation-1', '', 42, null]) {
      it(`refuses the code ${JSON.stringify(code)}`, async () => {
        const answer = await post(server, 'api/v1/customer_activation', { activation_code: code });
        assert.equal(answer.status, 400);
      });
    }
  });

  describe('Google sign-in', () => {
    it('creates a consumer for an unknown address, then signs the same account in', async () => {
      const first = await post(server, 'api/auth/google', googleRequest());
      assert.equal(first.status, 200);
      assert.deepEqual(Object.keys(first.json), ['success', 'access_token', 'user']);
      assert.equal(first.json.user.user_level_id, 4);
      assert.equal(first.json.user.google_uid, 'google-uid-anna');
      // The same uid and e-mail are sent again, so equal ids mean the account was found rather
      // than created twice.
      const second = await post(server, 'api/auth/google', googleRequest());
      assert.equal(second.json.user.id, first.json.user.id);
      const profile = await call(server, 'api/v1/userInfo', { token: second.json.access_token });
      assert.deepEqual(profile.json.sites, []);
    });

    it('creates a business owner with an empty company for place_owner 1', async () => {
      // place_owner decides the level of a new account: 1 gives user_level_id 2 here, while the
      // default 0 gave 4 in the test before.
      const answer = await post(
        server,
        'api/auth/google',
        googleRequest({ place_owner: 1, email: 'bar.nuovo@example.com', uid: 'uid-bar' }),
      );
      assert.equal(answer.json.user.user_level_id, 2);
      const profile = await call(server, 'api/v1/userInfo', { token: answer.json.access_token });
      assert.equal(typeof profile.json.default_company.id, 'number');
      assert.deepEqual(profile.json.sites, []);
    });

    it('links a seeded account by e-mail and refuses another Google account for it later', async () => {
      const owner = googleRequest({ email: SEED_ACCOUNTS.owner.email, uid: 'uid-owner' });
      const linked = await post(server, 'api/auth/google', owner);
      assert.equal(linked.json.user.id, SEED_ACCOUNTS.owner.id);
      // The order matters: the first call ties the account to 'uid-owner', and only then is the
      // same e-mail with another uid a conflict.
      const other = await post(server, 'api/auth/google', { ...owner, uid: 'uid-someone-else' });
      assert.equal(other.status, 401);
      assert.equal(other.json.success, false);
    });

    it('refuses a request without uid or e-mail', async () => {
      const answer = await post(server, 'api/auth/google', googleRequest({ uid: '' }));
      assert.equal(answer.status, 400);
    });
  });
});

describe('Google sign-in outside test mode', () => {
  let server: BookingServer;
  before(async () => {
    server = await startTestServer({ testMode: false });
  });
  after(() => server.close());

  it('refuses claims it cannot check, while e-mail sign-in works', async () => {
    // The unchanged default body, which gets a 200 in test mode, is refused here, so the mode
    // alone makes the difference.
    const answer = await post(server, 'api/auth/google', googleRequest());
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.json, {
      success: false,
      messages: ['Accesso con Google non verificato'],
    });
    // A token of 64 lowercase hex digits from the same server shows that the refusal concerns
    // Google claims, not sign-in as a whole.
    assert.match(await login(server, SEED_ACCOUNTS.owner.email), /^[0-9a-f]{64}$/);
  });
});
