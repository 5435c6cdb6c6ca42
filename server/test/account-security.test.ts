import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { BookingServer } from '../app';
import { openDatabase } from '../db/open-database';
import { deliverMailTo, MailOutbox, printedMail, type OutgoingMail } from '../http/mail-outbox';
import { inLanguage, MESSAGES } from '../http/messages';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { accountSettingsFrom, DEFAULT_ACCOUNT_SETTINGS, publicOriginOf } from '../settings';
import { call, DEMO_PASSWORD, DEV_HOST, manualClock, post, startTestServer } from './helpers';

const OWNER = SEED_ACCOUNTS.owner.email;
const HOUR = 3600_000;
const device = { device_info: {}, fcm_token: '' };

type Server = BookingServer;

async function mails(server: Server, host?: string): Promise<OutgoingMail[]> {
  return (await call(server, '__control/mail', { host })).json.mail as OutgoingMail[];
}

async function register(server: Server, email: string, host?: string) {
  return post(server, 'api/v1/registerUser', { name: 'AbCd', email, place_owner: 1 }, { host });
}

/** The code at the end of the newest mail's link to `to`. */
async function codeMailedTo(server: Server, to: string, host?: string): Promise<string> {
  const link = (await mails(server, host)).filter((m) => m.to === to).at(-1)?.link ?? '';
  return link.split('/').pop() ?? '';
}

function signIn(server: Server, username: string, password: string, headers = {}) {
  return post(server, 'api/login', { username, password, ...device }, { headers });
}

describe('account security', () => {
  const clock = manualClock();
  let server: Server;
  before(async () => {
    server = await startTestServer({ clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    await post(server, '__control/reset');
  });

  describe('links and pictures', () => {
    const hosts = [
      { host: 'evil.example', origin: () => server.url },
      { host: '127.0.0.1.evil.example:80', origin: () => server.url },
      { host: 'dev.evil.example', origin: () => server.devUrl },
      { host: DEV_HOST, origin: () => server.devUrl },
    ];
    for (const { host, origin } of hosts) {
      it(`point at the configured origin whatever the Host header (${host})`, async () => {
        const email = 'nuovo@example.com';
        const answer = await post(
          server,
          'api/v1/registerUser',
          { name: 'Ab', email, place_owner: 1 },
          { headers: { host } },
        );
        assert.equal(answer.status, 200);
        const env = host.startsWith('dev.') ? DEV_HOST : undefined;
        const [mail] = await mails(server, env);
        assert.ok(mail.link?.startsWith(`${origin()}activationkey/`), mail.link ?? 'no link');

        const code = mail.link?.split('/').pop();
        const activated = await post(
          server,
          'api/v1/customer_activation',
          { activation_code: code },
          { headers: { host } },
        );
        const profile = await call(server, 'api/v1/userInfo', {
          token: activated.json.token,
          headers: { host },
        });
        assert.equal(profile.status, 200);
        const owner = await signIn(server, OWNER, DEMO_PASSWORD, { host });
        const ownerProfile = await call(server, 'api/v1/userInfo', {
          token: owner.json.token,
          headers: { host },
        });
        assert.ok(ownerProfile.json.user_data.avatar.startsWith(`${origin()}media/`));
      });
    }
  });

  describe('activation and reset codes', () => {
    it('an activation code expires after 72 hours', async () => {
      await register(server, 'tardi@example.com');
      const code = await codeMailedTo(server, 'tardi@example.com');
      clock.advance(72 * HOUR);
      const late = await post(server, 'api/v1/customer_activation', { activation_code: code });
      assert.equal(late.status, 400);
      assert.deepEqual(late.json.messages, [MESSAGES.activationInvalid]);
    });

    it('a reset code sets a password once; the account then says it waits for activation', async () => {
      const email = 'attesa@example.com';
      await register(server, email);
      const activation = await codeMailedTo(server, email);
      await post(server, 'api/v1/user/reset_password', { email });
      const [resetMail] = (await mails(server)).filter((m) => m.kind === 'password_reset');
      assert.ok(resetMail.link?.startsWith(`${server.url}password-reset/`));
      const code = await codeMailedTo(server, email);

      const set = await post(server, 'api/v1/user/new_password', {
        reset_code: code,
        password: 'nuova-password',
      });
      assert.equal(set.status, 200);
      assert.deepEqual(set.json.messages, [MESSAGES.passwordChanged]);
      const again = await post(server, 'api/v1/user/new_password', {
        reset_code: code,
        password: 'altra-password',
      });
      assert.equal(again.status, 400);
      assert.deepEqual(again.json.messages, [MESSAGES.resetCodeInvalid]);

      const wrong = await signIn(server, email, 'altra-password');
      assert.deepEqual([wrong.status, wrong.json.messages], [401, [MESSAGES.invalidCredentials]]);
      const waiting = await signIn(server, email, 'nuova-password');
      assert.deepEqual(
        [waiting.status, waiting.json.messages],
        [401, ['Account non ancora attivato: controlla la tua e-mail.']],
      );
      assert.equal(
        (await post(server, 'api/v1/customer_activation', { activation_code: activation })).status,
        200,
      );
      assert.equal((await signIn(server, email, 'nuova-password')).status, 200);
    });

    it('a new password ends the sessions opened before it; an expired or short one is refused', async () => {
      const before = await signIn(server, OWNER, DEMO_PASSWORD);
      await post(server, 'api/v1/user/reset_password', { email: OWNER });
      const code = await codeMailedTo(server, OWNER);
      const short = await post(server, 'api/v1/user/new_password', {
        reset_code: code,
        password: 'corta',
      });
      assert.deepEqual(short.json.messages, [MESSAGES.passwordTooShort]);
      assert.equal(
        (
          await post(server, 'api/v1/user/new_password', {
            reset_code: code,
            password: 'x'.repeat(8),
          })
        ).status,
        200,
      );
      const old = await call(server, 'api/v1/userInfo', { token: before.json.token });
      assert.equal(old.status, 401);

      await post(server, 'api/v1/user/reset_password', { email: OWNER });
      const late = await codeMailedTo(server, OWNER);
      clock.advance(72 * HOUR);
      const expired = await post(server, 'api/v1/user/new_password', {
        reset_code: late,
        password: 'y'.repeat(8),
      });
      assert.equal(expired.status, 400);
    });
  });

  describe('the reset page', () => {
    const form = (password: string, language = 'it-IT') => ({
      method: 'POST',
      body: new URLSearchParams({ password }).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'accept-language': language,
      },
    });

    it('sets the password from the mail link, once, in the browser language', async () => {
      await post(server, 'api/v1/user/reset_password', { email: OWNER });
      const link = new URL((await mails(server)).at(-1)?.link ?? '');
      const path = link.pathname.slice(1);

      const shown = await call(server, path, { headers: { 'accept-language': 'en-GB,en;q=0.9' } });
      assert.equal(shown.status, 200);
      assert.match(String(shown.headers['content-type']), /^text\/html/);
      assert.match(String(shown.headers['content-security-policy']), /default-src 'none'/);
      assert.match(shown.text, /<label for="password">New password \(at least 8 characters\)/);

      const short = await call(server, path, form('corta'));
      assert.equal(short.status, 400);
      assert.match(short.text, /role="alert">La nuova password deve avere almeno 8 caratteri/);
      const saved = await call(server, path, form('password-nuova'));
      assert.equal(saved.status, 200);
      assert.match(saved.text, /role="status">Password aggiornata/);
      assert.equal((await signIn(server, OWNER, 'password-nuova')).status, 200);
      const reused = await call(server, path, form('password-altra', 'en'));
      assert.equal(reused.status, 400);
      assert.match(reused.text, /not valid or has expired/);
    });

    it('does not put a malformed code into the page', async () => {
      const answer = await call(server, 'password-reset/%3Cscript%3E');
      assert.equal(answer.status, 400);
      assert.doesNotMatch(answer.text, /<script|<form/);
    });
  });

  describe('throttling', () => {
    it('holds an account back after 5 wrong passwords, even from the right one, for 15 minutes', async () => {
      for (let i = 0; i < 5; i++) {
        assert.equal((await signIn(server, OWNER, `sbagliata-${i}`)).status, 401);
      }
      const held = await signIn(server, OWNER, DEMO_PASSWORD);
      assert.equal(held.status, 429);
      assert.equal(held.headers['retry-after'], String(15 * 60));
      assert.deepEqual(held.json, {
        success: false,
        messages: ['Troppi tentativi. Riprova tra 15 minuti.'],
      });
      const english = await signIn(server, ` ${OWNER.toUpperCase()}`, DEMO_PASSWORD, {
        lang: 'en',
      });
      assert.deepEqual(english.json.messages, ['Too many attempts. Try again in 15 minutes.']);
      // Another account, and the same one in the other environment, are not held back.
      assert.equal((await signIn(server, SEED_ACCOUNTS.manager.email, DEMO_PASSWORD)).status, 200);
      const dev = await post(
        server,
        'api/login',
        { username: OWNER, password: DEMO_PASSWORD, ...device },
        { host: DEV_HOST },
      );
      assert.equal(dev.status, 200);

      clock.advance(15 * 60_000);
      assert.equal((await signIn(server, OWNER, DEMO_PASSWORD)).status, 200);
    });

    it('counts parallel guesses, and a right password starts the account afresh', async () => {
      const guesses = await Promise.all(
        Array.from({ length: 8 }, (_, i) => signIn(server, OWNER, `parallela-${i}`)),
      );
      assert.deepEqual(
        guesses.map((g) => g.status).sort(),
        [401, 401, 401, 401, 401, 429, 429, 429],
      );
      await post(server, '__control/reset');
      for (let i = 0; i < 4; i++) await signIn(server, OWNER, `sbagliata-${i}`);
      assert.equal((await signIn(server, OWNER, DEMO_PASSWORD)).status, 200);
      for (let i = 0; i < 4; i++) await signIn(server, OWNER, `sbagliata-${i}`);
      assert.equal((await signIn(server, OWNER, DEMO_PASSWORD)).status, 200);
    });

    it('never holds back right passwords, however many come from one address', async () => {
      for (let i = 0; i < 55; i++) {
        const account = i % 2 === 0 ? OWNER : SEED_ACCOUNTS.manager.email;
        assert.equal((await signIn(server, account, DEMO_PASSWORD)).status, 200, `sign-in ${i}`);
      }
    });

    it('holds a client address back after 50 failures of sign-in and activation together', async () => {
      for (let i = 0; i < 25; i++) {
        assert.equal((await signIn(server, `nessuno-${i}@example.com`, 'x')).status, 401);
        const code = await post(server, 'api/v1/customer_activation', { activation_code: `c${i}` });
        assert.equal(code.status, 400);
      }
      const held = await post(server, 'api/v1/customer_activation', { activation_code: 'c' });
      assert.equal(held.status, 429);
      assert.ok(Number(held.headers['retry-after']) > 0);
      assert.equal((await signIn(server, OWNER, DEMO_PASSWORD)).status, 429);

      await post(server, '__control/reset');
      assert.equal((await signIn(server, OWNER, DEMO_PASSWORD)).status, 200);
    });

    it('limits reset mails per recipient, known or not, and mails per client address', async () => {
      for (const email of [OWNER, 'nessuno@example.com']) {
        const answers = [];
        for (let i = 0; i < 4; i++) {
          answers.push((await post(server, 'api/v1/user/reset_password', { email })).status);
        }
        assert.deepEqual(answers, [200, 200, 200, 429]);
      }
      assert.equal((await mails(server)).length, 3);

      await post(server, '__control/reset');
      const statuses = [];
      for (let i = 0; i < 11; i++) {
        statuses.push((await register(server, `estraneo-${i}@example.com`)).status);
      }
      assert.deepEqual(statuses, [...Array(10).fill(200), 429]);
      assert.equal((await mails(server)).length, 10);
    });
  });

  describe('input limits', () => {
    const refused: { name: string; path: string; body: unknown }[] = [
      {
        name: 'a registration name of 201 characters',
        path: 'api/v1/registerUser',
        body: { name: 'N'.repeat(201), email: 'a@example.com' },
      },
      {
        name: 'a registration e-mail that is a number',
        path: 'api/v1/registerUser',
        body: { name: 'N', email: 7 },
      },
      {
        name: 'a place_owner of 2',
        path: 'api/v1/registerUser',
        body: { name: 'N', email: 'a@example.com', place_owner: 2 },
      },
      {
        name: 'a username that is a list',
        path: 'api/login',
        body: { username: [OWNER], password: 'x' },
      },
      {
        name: 'a password of 1025 characters',
        path: 'api/login',
        body: { username: OWNER, password: 'p'.repeat(1025) },
      },
      {
        name: 'a device_info with a nested object',
        path: 'api/login',
        body: { username: OWNER, password: 'x', device_info: { a: { b: 1 } } },
      },
      {
        name: 'a device_info text of 257 characters',
        path: 'api/login',
        body: { username: OWNER, password: 'x', device_info: { model: 'm'.repeat(257) } },
      },
      {
        name: 'a push token of 4097 characters',
        path: 'api/login',
        body: { username: OWNER, password: 'x', fcm_token: 't'.repeat(4097) },
      },
      {
        name: 'an activation code of 129 characters',
        path: 'api/v1/customer_activation',
        body: { activation_code: 'c'.repeat(129) },
      },
      {
        name: 'a reset e-mail that is an object',
        path: 'api/v1/user/reset_password',
        body: { email: {} },
      },
      {
        name: 'a Google photo address of 2049 characters',
        path: 'api/auth/google',
        body: { uid: 'u', email: 'g@example.com', photoURL: 'p'.repeat(2049) },
      },
      {
        name: 'a Firebase ID token of 8193 characters',
        path: 'api/auth/google',
        body: { uid: 'u', email: 'g@example.com', firebase_id_token: 't'.repeat(8193) },
      },
      {
        name: 'a Firebase ID token that is a number',
        path: 'api/auth/google',
        body: { uid: 'u', email: 'g@example.com', firebase_id_token: 42 },
      },
      {
        name: 'a Google e-mail flag that is a text',
        path: 'api/auth/google',
        body: { uid: 'u', email: 'g@example.com', isEmailVerified: 'true' },
      },
      { name: 'a body that is a list', path: 'api/v1/registerUser', body: [] },
    ];
    for (const { name, path: route, body } of refused) {
      it(`refuses ${name} with 400 before anything is stored or mailed`, async () => {
        const answer = await post(server, route, body);
        assert.equal(answer.status, 400, answer.text);
        assert.equal(answer.json.success, false);
        assert.equal(answer.json.messages.length, 1);
        assert.deepEqual(await mails(server), []);
      });
    }

    it('refuses a long query on a user route', async () => {
      const answer = await call(server, `api/v1/userInfo?x=${'q'.repeat(300)}`);
      assert.equal(answer.status, 400);
    });
  });

  describe('Google sign-in', () => {
    const google = (overrides: Record<string, unknown>) => ({
      place_owner: 0,
      displayName: 'Mario Bianchi',
      email: OWNER,
      isEmailVerified: false,
      photoURL: null,
      uid: 'uid-unverified',
      ...device,
      ...overrides,
    });

    it('does not take an existing account with an unverified Google e-mail', async () => {
      const unverified = await post(server, 'api/auth/google', google({}));
      assert.equal(unverified.status, 401);
      assert.deepEqual(unverified.json.messages, [MESSAGES.googleEmailUnverified]);
      // Not linked: a verified Google account of the address is still taken in.
      const verified = await post(
        server,
        'api/auth/google',
        google({ isEmailVerified: true, uid: 'uid-verified' }),
      );
      assert.equal(verified.status, 200);
      assert.equal(verified.json.user.google_uid, 'uid-verified');
    });

    it('creates a new account for an unverified e-mail nobody has', async () => {
      const answer = await post(server, 'api/auth/google', google({ email: 'nuovo@example.com' }));
      assert.equal(answer.status, 200);
      assert.equal(answer.json.user.email, 'nuovo@example.com');
    });
  });

  describe('language', () => {
    const cases = [
      { lang: undefined, message: 'Credenziali non valide' },
      { lang: 'it', message: 'Credenziali non valide' },
      { lang: 'en', message: 'Invalid credentials' },
      { lang: 'EN', message: 'Invalid credentials' },
      { lang: 'fr', message: 'Credenziali non valide' },
    ];
    for (const { lang, message } of cases) {
      it(`answers a wrong password in the language of Lang ${String(lang)}`, async () => {
        const answer = await signIn(server, OWNER, 'sbagliata', lang ? { lang } : {});
        assert.deepEqual(answer.json, { success: false, messages: [message] });
      });
    }

    it('answers refused fields and a schema refusal in English', async () => {
      const missing = await post(server, 'api/login', {}, { headers: { lang: 'en' } });
      assert.deepEqual(missing.json.messages, [
        'The username field is required',
        'The password field is required',
      ]);
      const long = await post(
        server,
        'api/v1/registerUser',
        { name: 'N'.repeat(201), email: 'a@example.com' },
        { headers: { lang: 'en' } },
      );
      assert.deepEqual(long.json.messages, [
        'The name field is not valid: it must be a text of at most 200 characters',
      ]);
      const activated = await post(
        server,
        'api/v1/customer_activation',
        { activation_code: 'DEMO-ACTIVATION-1' },
        { headers: { lang: 'en' } },
      );
      assert.equal(activated.json.message, 'Account activated successfully');
    });
  });
});

describe('message forms', () => {
  const cases: [string, string][] = [
    ['Il campo bookingID è obbligatorio', 'The bookingID field is required'],
    [
      'Il campo page non è valido: deve essere un numero intero da 0 a 1000',
      'The page field is not valid: it must be a whole number from 0 to 1000',
    ],
    [
      'Il campo force non è valido: deve essere 0 o 1',
      'The force field is not valid: it must be 0 or 1',
    ],
    ['Troppi tentativi. Riprova tra 1 minuto.', 'Too many attempts. Try again in 1 minute.'],
    ['No bookings', 'No bookings'],
    ['a text of no known form', 'a text of no known form'],
  ];
  for (const [italian, english] of cases) {
    it(`gives "${english}" for "${italian}"`, () => {
      assert.equal(inLanguage(italian, 'en'), english);
      assert.equal(inLanguage(italian, 'it'), italian);
    });
  }
});

describe('account settings', () => {
  const origins: [string, string | null][] = [
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090/'],
    ['https://prenota.example.com/app//', 'https://prenota.example.com/app/'],
    [' http://dev.localhost:8090/ ', 'http://dev.localhost:8090/'],
    ['ftp://example.com/', null],
    ['http://user:secret@example.com/', null],
    ['http://example.com/?next=x', null],
    ['example.com', null],
  ];
  for (const [raw, origin] of origins) {
    it(`reads the public origin ${JSON.stringify(raw)} as ${String(origin)}`, () => {
      assert.equal(publicOriginOf(raw), origin);
    });
  }

  it('takes whole positive numbers from the environment and keeps the default otherwise', () => {
    const settings = accountSettingsFrom({
      VELLORO_CODE_TTL_SECONDS: '60',
      VELLORO_MAX_FAILURES_PER_ACCOUNT: ' 3 ',
      VELLORO_MAX_FAILURES_PER_ADDRESS: '',
      VELLORO_MAX_MAILS_PER_RECIPIENT: '0',
    });
    assert.deepEqual(settings, {
      ...DEFAULT_ACCOUNT_SETTINGS,
      codeTtlSeconds: 60,
      maxFailuresPerAccount: 3,
    });
  });
});

describe('mail delivery', () => {
  afterEach(() => deliverMailTo(null));

  it('hands every mail, link included, to the delivery; only test mode keeps them', () => {
    const delivered: OutgoingMail[] = [];
    deliverMailTo((mail) => delivered.push(mail));
    const outbox = new MailOutbox(false);
    outbox.record({
      env: 'production',
      time: '2025-06-16T10:00:00.000Z',
      kind: 'activation',
      to: 'a@example.com',
      subject: 'Conferma il tuo account Velloro',
      link: 'http://127.0.0.1:8090/activationkey/abc',
    });
    assert.equal(delivered.length, 1);
    assert.deepEqual(outbox.list(null), []);
    const printed = printedMail(delivered[0]);
    assert.match(printed, /a@example\.com/);
    assert.match(printed, /^http:\/\/127\.0\.0\.1:8090\/activationkey\/abc$/m);
  });
});

describe('a data file from before code expiry', () => {
  it('is migrated in place and keeps its codes usable', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velloro-v1-'));
    try {
      const file = path.join(dir, 'prod.sqlite');
      const old = new Database(file);
      old.exec(`
        CREATE TABLE users (id INTEGER PRIMARY KEY);
        CREATE TABLE activation_codes (
          code_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          used_at TEXT
        );
        INSERT INTO users (id) VALUES (4);
        INSERT INTO activation_codes VALUES ('h', 4, '2020-01-01T00:00:00.000000Z', NULL);`);
      old.pragma('user_version = 1');
      old.close();

      const { db, created } = openDatabase(file);
      try {
        assert.equal(created, false);
        assert.equal(db.pragma('user_version', { simple: true }), 2);
        const row = db.prepare('SELECT purpose, expires_at FROM activation_codes').get();
        assert.deepEqual(row, { purpose: 'activation', expires_at: null });
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a configured public origin', () => {
  let server: Server;
  before(async () => {
    process.env.VELLORO_PUBLIC_ORIGIN = 'https://prenota.example.com/app';
    try {
      server = await startTestServer();
    } finally {
      delete process.env.VELLORO_PUBLIC_ORIGIN;
    }
  });
  after(() => server.close());

  it('is the base of the links of its environment', async () => {
    await register(server, 'lontano@example.com');
    const [mail] = await mails(server);
    assert.match(
      mail.link ?? '',
      /^https:\/\/prenota\.example\.com\/app\/activationkey\/[0-9a-f]+$/,
    );
  });
});
