// Google sign-in checked through a real Firebase Auth Emulator, started once for this file.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  resetAuthEmulator,
  startAuthEmulator,
  type AuthEmulator,
} from '../../scripts/firebase-emulator.mjs';
import type { BookingServer } from '../app';
import { MESSAGES } from '../http/messages';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { call, login, post, startTestServer } from './helpers';

/**
 * The three values of one sign-in that belong together. Tests break this bond on purpose, by
 * putting the uid, e-mail or token of a second user into the first user's request.
 */
interface FirebaseUser {
  idToken: string;
  uid: string;
  email: string;
}

const IDENTITY_TOOLKIT = 'identitytoolkit.googleapis.com/v1';

/**
 * Posts to the emulator's REST interface, where the host name of the real service is the first
 * part of the path. Anything but a 200 fails the test here, so a broken setup isn't mistaken for a
 * fault of the app's sign-in.
 */
async function emulatorCall(emulator: AuthEmulator, method: string, body: unknown) {
  const res = await fetch(`${emulator.url}/${IDENTITY_TOOLKIT}/accounts:${method}?key=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  // Read before the status is checked, so that the emulator's own error can serve as the assertion
  // message.
  const json = (await res.json()) as Record<string, string>;
  assert.equal(res.status, 200, JSON.stringify(json));
  return json;
}

/** A Firebase user signed in through Google with an unsigned fake Google ID token. */
async function googleUser(
  emulator: AuthEmulator,
  claims: { sub: string; email: string; email_verified: boolean; name?: string; picture?: string },
): Promise<FirebaseUser> {
  // The postBody is a form-encoded string inside the JSON body. Without encodeURIComponent, an "&"
  // in a claim such as the picture address would end the id_token field early.
  const json = await emulatorCall(emulator, 'signInWithIdp', {
    postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
    requestUri: 'http://127.0.0.1',
    returnSecureToken: true,
  });
  return { idToken: json.idToken, uid: json.localId, email: json.email };
}

/** What the app sends for a Firebase user; the body's own profile data are not to be believed. */
function googleRequest(user: FirebaseUser, overrides: Record<string, unknown> = {}) {
  // The name and picture differ from those in the claims, and isEmailVerified is true, so a server
  // that copied them from here would be noticed. The overrides are spread last and win over any
  // field above.
  return {
    place_owner: 0,
    displayName: 'Name From The Body',
    email: user.email,
    isEmailVerified: true,
    isAnonymous: false,
    metadata: {},
    phoneNumber: null,
    photoURL: 'http://127.0.0.1/body-photo.png',
    providerData: [],
    uid: user.uid,
    firebase_id_token: user.idToken,
    device_info: { model: 'Pixel 8' },
    fcm_token: null,
    ...overrides,
  };
}

/**
 * Gives a port on which nothing listens any more. Listening on port 0 lets the system pick a free
 * one, and the promise resolves only once the probe is closed.
 */
function freedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Has to be read before close(), because a closed server has no address. The 0 below only
      // covers the string and null forms that the type allows.
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe('Google sign-in through the Firebase Auth Emulator', () => {
  let emulator: AuthEmulator;
  let server: BookingServer;
  const warnings: string[] = [];
  before(async () => {
    // The emulator comes first because the server needs its host and project id to start.
    emulator = await startAuthEmulator();
    // Test mode trusts claims by itself: the emulator must win over that.
    server = await startTestServer({
      firebaseAuthEmulator: emulator.host,
      firebaseProjectId: emulator.projectId,
      warn: (line) => warnings.push(line),
    });
  });
  after(async () => {
    // If before() failed half-way, one or both variables are still unset, hence the "?.". The
    // server is closed before the emulator that it asks.
    await server?.close();
    await emulator?.stop();
  });
  beforeEach(async () => {
    // Both sides are emptied: the app's accounts and the emulator's users. The refusal cases below
    // use the same two Google accounts again and again, and each must start without them.
    await post(server, '__control/reset');
    await resetAuthEmulator(emulator.url, emulator.projectId);
    // Emptied in place, since the server's warn callback keeps pushing to this same array.
    warnings.length = 0;
  });

  it('creates a consumer from the looked-up account, not from the body, and signs it in again', async () => {
    // The address has capitals here while the account is expected in lower case, so the test also
    // covers the folding of case.
    const user = await googleUser(emulator, {
      sub: 'g-gina',
      email: 'Gina.Rossi@example.com',
      email_verified: true,
      name: 'Gina Rossi',
      picture: 'http://127.0.0.1/gina.png',
    });
    const first = await post(server, 'api/auth/google', googleRequest(user));
    assert.equal(first.status, 200, first.text);
    assert.equal(first.json.user.user_level_id, 4);
    assert.equal(first.json.user.google_uid, user.uid);
    assert.equal(first.json.user.email, 'gina.rossi@example.com');
    assert.equal(first.json.user.name, 'Gina Rossi');
    assert.equal(first.json.user.image_url, 'http://127.0.0.1/gina.png');
    assert.notEqual(first.json.user.email_verified_at, null);

    // The same request a second time must find the account by its Google user and not create
    // another: the id stays equal.
    const again = await post(server, 'api/auth/google', googleRequest(user));
    assert.equal(again.json.user.id, first.json.user.id);
  });

  it('creates a business owner for place_owner 1', async () => {
    const user = await googleUser(emulator, {
      sub: 'g-bar',
      email: 'bar.nuovo@example.com',
      email_verified: true,
    });
    // place_owner is a choice of the user and not part of the identity, so it does come from the
    // body: 0 gave level 4 above, 1 gives level 2.
    const answer = await post(server, 'api/auth/google', googleRequest(user, { place_owner: 1 }));
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.json.user.user_level_id, 2);
    // Using the returned access token shows that the session works, and the numeric id that the
    // new owner also got a company.
    const profile = await call(server, 'api/v1/userInfo', { token: answer.json.access_token });
    assert.equal(typeof profile.json.default_company.id, 'number');
  });

  it('takes the e-mail verification from the token, not from the body', async () => {
    const user = await googleUser(emulator, {
      sub: 'g-new',
      email: 'nuovo@example.com',
      email_verified: false,
    });
    // The body says isEmailVerified true and the token says false. Sign-in succeeds all the same,
    // but the account must not be marked as verified.
    const answer = await post(server, 'api/auth/google', googleRequest(user));
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.json.user.email_verified_at, null);
  });

  describe('refuses a request that is not the token user', () => {
    // Each case starts from a request that would be accepted and changes one field, so the refusal
    // can be put down to that field.
    const cases: {
      name: string;
      request: (user: FirebaseUser, other: FirebaseUser) => Record<string, unknown>;
    }[] = [
      { name: 'another uid in the body', request: (u, o) => googleRequest(u, { uid: o.uid }) },
      {
        name: 'another e-mail in the body',
        request: (u, o) => googleRequest(u, { email: o.email }),
      },
      {
        name: "another user's token",
        // The token is genuine and would do for its own user; it fails because the uid and e-mail
        // beside it are the first user's.
        request: (u, o) => googleRequest(u, { firebase_id_token: o.idToken }),
      },
      { name: 'no token', request: (u) => googleRequest(u, { firebase_id_token: undefined }) },
      { name: 'a null token', request: (u) => googleRequest(u, { firebase_id_token: null }) },
      { name: 'an empty token', request: (u) => googleRequest(u, { firebase_id_token: '' }) },
      {
        name: 'a garbage token',
        request: (u) => googleRequest(u, { firebase_id_token: 'not-a-token' }),
      },
      {
        name: 'a token re-written for another project',
        request: (u) => {
          // A token is header, payload and signature joined by dots. Only aud is changed, and the
          // closing dot below keeps the empty signature of an unsigned token, so its form stays
          // right.
          const [head, payload] = u.idToken.split('.');
          const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
          const moved = Buffer.from(JSON.stringify({ ...claims, aud: 'demo-other' }));
          return googleRequest(u, {
            firebase_id_token: `${head}.${moved.toString('base64url')}.`,
          });
        },
      },
    ];
    for (const { name, request } of cases) {
      it(`with ${name}: 401, nobody created`, async () => {
        const user = await googleUser(emulator, {
          sub: 'g-one',
          email: 'one@example.com',
          email_verified: true,
        });
        const other = await googleUser(emulator, {
          sub: 'g-two',
          email: 'two@example.com',
          email_verified: true,
        });
        const answer = await post(server, 'api/auth/google', request(user, other));
        assert.equal(answer.status, 401, answer.text);
        // The answer is the same for every case and doesn't tell which check failed.
        assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.googleNotVerified] });
        // Neither address has an account now.
        for (const email of [user.email, other.email]) {
          const attempt = await post(server, 'api/login', {
            username: email,
            password: 'whatever-1',
          });
          assert.equal(attempt.status, 401);
        }
      });
    }
  });

  it('refuses a Firebase user that did not sign in through Google', async () => {
    // This user has a genuine token with matching uid and e-mail. Only the Google provider is
    // lacking, so the refusal must rest on that.
    const json = await emulatorCall(emulator, 'signUp', {
      email: 'password.only@example.com',
      password: 'secret-123',
      returnSecureToken: true,
    });
    const user = { idToken: json.idToken, uid: json.localId, email: json.email };
    const answer = await post(server, 'api/auth/google', googleRequest(user));
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.json.messages, [MESSAGES.googleNotVerified]);
  });

  it('does not link an unverified Google e-mail to the password account of that address', async () => {
    // A seeded account with a password. Linking on an unverified address would hand it to whoever
    // typed that address into a Google account.
    const email = SEED_ACCOUNTS.owner.email;
    const unverified = await googleUser(emulator, {
      sub: 'g-unverified',
      email,
      email_verified: false,
    });
    const refused = await post(server, 'api/auth/google', googleRequest(unverified));
    assert.equal(refused.status, 401);
    assert.deepEqual(refused.json.messages, [MESSAGES.googleEmailUnverified]);
    // The refused attempt must leave the password login working.
    assert.match(await login(server, email), /^[0-9a-f]{64}$/);

    // The account stayed unlinked: a verified Google account of the address is taken in.
    const verified = await googleUser(emulator, { sub: 'g-verified', email, email_verified: true });
    const linked = await post(server, 'api/auth/google', googleRequest(verified));
    assert.equal(linked.status, 200, linked.text);
    // The owner's id shows that the existing account was linked and no second one created; the uid
    // below is that of the verified user.
    assert.equal(linked.json.user.id, SEED_ACCOUNTS.owner.id);
    assert.equal(linked.json.user.google_uid, verified.uid);
  });

  it('keeps the token out of the request log and the warnings', async () => {
    const user = await googleUser(emulator, {
      sub: 'g-log',
      email: 'log@example.com',
      email_verified: true,
    });
    // Clears what earlier calls left in the log, so that the list below can be compared as a
    // whole.
    await call(server, '__control/requests', { method: 'DELETE' });
    assert.equal((await post(server, 'api/auth/google', googleRequest(user))).status, 200);
    const log = await call(server, '__control/requests');
    assert.deepEqual(
      log.json.requests.map((r: { path: string; status: number }) => [r.path, r.status]),
      [['api/auth/google', 200]],
      log.text,
    );
    // Searches the raw text of the log, so the token is found in whatever field it might turn up.
    assert.ok(!log.text.includes(user.idToken));
    assert.ok(!warnings.join('\n').includes(user.idToken));
  });

  it('answers 503 at once, and says to retry, when the emulator does not answer', async () => {
    const lines: string[] = [];
    // A connection to a loopback port without a listener is refused immediately, so the test
    // needn't wait for a timeout.
    const host = `127.0.0.1:${await freedPort()}`;
    // A second server with its own list of warnings; the shared one stays connected to the running
    // emulator.
    const orphan = await startTestServer({
      firebaseAuthEmulator: host,
      warn: (line) => lines.push(line),
    });
    try {
      // The token comes from the running emulator and is well formed, so the unreachable lookup is
      // the only reason to fail.
      const user = await googleUser(emulator, {
        sub: 'g-down',
        email: 'down@example.com',
        email_verified: true,
      });
      const answer = await post(orphan, 'api/auth/google', googleRequest(user), {
        headers: { Lang: 'en' },
      });
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.json, {
        success: false,
        messages: ["Google sign-in can't be checked right now: try again in a few minutes"],
      });
      // One failed check gives one warning, which names the host and the cause but not the token.
      assert.equal(lines.length, 1);
      assert.match(lines[0], new RegExp(`Firebase Auth Emulator at ${host}.*ECONNREFUSED`));
      assert.ok(!lines[0].includes(user.idToken));
    } finally {
      // The shared after() doesn't know this server, so it is closed here even when an assertion
      // fails.
      await orphan.close();
    }
  });
});
