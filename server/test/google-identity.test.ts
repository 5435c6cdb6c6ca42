// The Google check's lookup against a stand-in emulator that misbehaves, and its settings.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startBookingServer } from '../app';
import { GoogleCheckUnavailable } from '../google/google-check-unavailable';
import { verifyGoogleIdentity } from '../google/verify-google-identity';
import { emulatorHostOf, firebaseAuthEmulatorFrom, firebaseProjectIdFrom } from '../settings';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * An unsigned token in its usual form: header, payload and an empty signature after the last dot.
 * Its aud is the project id that verify() passes.
 */
const TOKEN = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
  '{"aud":"demo-velloro"}',
).toString('base64url')}.`;
const REQUEST = { uid: 'u-1', email: 'a@example.com', firebase_id_token: TOKEN };

/**
 * A looked-up account that matches REQUEST and is accepted. Overrides win, and one set to
 * undefined vanishes in JSON.stringify, which is how the case without e-mail is made.
 */
function user(overrides: Record<string, unknown> = {}) {
  return {
    localId: 'u-1',
    email: 'a@example.com',
    emailVerified: true,
    providerUserInfo: [{ providerId: 'google.com' }],
    ...overrides,
  };
}

describe('Google check through a stand-in emulator', () => {
  // Read anew for every request, so assigning it is enough to change the answer without restarting
  // the server.
  let handler: Handler = () => undefined;
  let server: Server;
  let host = '';
  const seenBodies: string[] = [];
  const seenUrls: string[] = [];
  before(async () => {
    server = createServer((req, res) => {
      seenUrls.push(req.url ?? '');
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      // The handler runs only after the whole body has arrived and been recorded, so seenBodies is
      // complete by the time verify() gets its answer.
      req.on('end', () => {
        seenBodies.push(body);
        handler(req, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    host = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(async () => {
    // The handler that never answers can leave a connection open, and close() alone would wait for
    // it.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // trustClaims is on beside the emulator: the refusals below send the same REQUEST each time, so
  // they hold only if the lookup decides. The 300 ms keep the test without an answer short.
  const verify = (request: Record<string, unknown> = REQUEST) =>
    verifyGoogleIdentity(request, {
      emulator: { host, projectId: 'demo-velloro' },
      trustClaims: true,
      lookupTimeoutMs: 300,
    });
  // A string is sent as it stands, so '<html>' arrives as broken JSON under a JSON content type;
  // other bodies are serialized.
  const answer =
    (status: number, body: unknown): Handler =>
    (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    };

  it('sends the token in the body only, and takes the account from the answer', async () => {
    handler = answer(200, {
      users: [user({ displayName: 'Ada', photoUrl: 'http://127.0.0.1/a.png' })],
    });
    // Both lists are shared by the tests of this block and are cleared so that the checks below
    // see this one call only.
    seenBodies.length = 0;
    seenUrls.length = 0;
    assert.deepEqual(await verify({ ...REQUEST, displayName: 'Body', isEmailVerified: false }), {
      uid: 'u-1',
      email: 'a@example.com',
      displayName: 'Ada',
      photoUrl: 'http://127.0.0.1/a.png',
      emailVerified: true,
    });
    assert.deepEqual(
      seenBodies.map((b) => JSON.parse(b)),
      [{ idToken: TOKEN }],
    );
    assert.ok(!seenUrls[0].includes(TOKEN));
  });

  // An answer that says no gives null, and so does a 400. A 500 is different: it says nothing
  // about the token and belongs to the outages below.
  const refusals: { name: string; status: number; body: unknown }[] = [
    {
      name: 'a refused token (400)',
      status: 400,
      body: { error: { message: 'INVALID_ID_TOKEN' } },
    },
    { name: 'no user', status: 200, body: { users: [] } },
    { name: 'a user without e-mail', status: 200, body: { users: [user({ email: undefined })] } },
    { name: 'no Google provider', status: 200, body: { users: [user({ providerUserInfo: [] })] } },
    { name: 'another uid', status: 200, body: { users: [user({ localId: 'u-2' })] } },
    { name: 'a disabled user', status: 200, body: { users: [user({ disabled: true })] } },
  ];
  for (const { name, status, body } of refusals) {
    it(`refuses ${name}`, async () => {
      handler = answer(status, body);
      assert.equal(await verify(), null);
    });
  }

  it('drops a looked-up name or picture longer than the body may send', async () => {
    handler = answer(200, {
      users: [user({ displayName: 'n'.repeat(257), photoUrl: `http://x/${'p'.repeat(2048)}` })],
    });
    const identity = await verify();
    // If the identity itself were null, "?." would give undefined, which isn't strictly equal to
    // null. The test thus also demands that the sign-in is still accepted.
    assert.equal(identity?.displayName, null);
    assert.equal(identity?.photoUrl, null);
  });

  const outages: { name: string; handler: Handler; cause: RegExp }[] = [
    { name: 'a server error', handler: answer(500, {}), cause: /status 500/ },
    { name: 'an answer that is no JSON', handler: answer(200, '<html>'), cause: /no JSON/ },
    { name: 'no answer in time', handler: () => undefined, cause: /no answer in time/ },
  ];
  for (const outage of outages) {
    it(`tells the check could not be made on ${outage.name}, without the token`, async () => {
      handler = outage.handler;
      // Both callbacks go into one then(), so the failure thrown by the first isn't caught by the
      // second and taken for the expected error.
      const error = await verify().then(
        () => assert.fail('expected the check to fail'),
        (e: unknown) => e,
      );
      assert.ok(error instanceof GoogleCheckUnavailable);
      assert.match(error.message, outage.cause);
      assert.ok(error.message.includes(host));
      assert.ok(!error.message.includes(TOKEN));
    });
  }
});

describe('Firebase settings', () => {
  // Blanks around the value are trimmed and an IPv6 address needs its brackets. A port must be
  // given and lie in 1 to 65535, so 0 and 65536 are refused, as are a scheme and a path.
  const hosts: [string, string | null][] = [
    ['127.0.0.1:9099', '127.0.0.1:9099'],
    [' localhost:9099 ', 'localhost:9099'],
    ['[::1]:9099', '[::1]:9099'],
    ['127.0.0.1', null],
    ['127.0.0.1:0', null],
    ['127.0.0.1:65536', null],
    ['http://127.0.0.1:9099', null],
    ['127.0.0.1:9099/path', null],
  ];
  for (const [raw, expected] of hosts) {
    it(`reads the emulator "${raw}" as ${expected ?? 'not HOST:PORT'}`, () => {
      assert.equal(emulatorHostOf(raw), expected);
    });
  }

  it("prefers its own emulator variable to Firebase's, and refuses a malformed one", () => {
    assert.equal(firebaseAuthEmulatorFrom({}), null);
    assert.equal(
      firebaseAuthEmulatorFrom({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }),
      '127.0.0.1:9099',
    );
    // With both variables set, port 9100 wins over 9099.
    assert.equal(
      firebaseAuthEmulatorFrom({
        VELLORO_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9100',
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      }),
      '127.0.0.1:9100',
    );
    assert.throws(
      () => firebaseAuthEmulatorFrom({ VELLORO_FIREBASE_AUTH_EMULATOR: 'nowhere' }),
      /VELLORO_FIREBASE_AUTH_EMULATOR=nowhere is not HOST:PORT/,
    );
  });

  it('takes a Firebase project id or the demo one, and refuses another form', () => {
    assert.equal(firebaseProjectIdFrom({}), 'demo-velloro');
    assert.equal(
      firebaseProjectIdFrom({ VELLORO_FIREBASE_PROJECT_ID: 'velloro-live' }),
      'velloro-live',
    );
    // In turn: a capital letter, too few characters, an underscore, and a hyphen at the end.
    for (const bad of ['Velloro', 'abc', 'demo_velloro', 'demo-velloro-']) {
      assert.throws(() => firebaseProjectIdFrom({ VELLORO_FIREBASE_PROJECT_ID: bad }));
    }
  });

  it('does not start with a malformed emulator option rather than check sign-ins another way', async () => {
    // The error must come from the start itself, not from the first sign-in, when a wrong setting
    // would be noticed late.
    await assert.rejects(
      startBookingServer({
        port: 0,
        testMode: true,
        firebaseAuthEmulator: 'nowhere',
        warn: () => undefined,
      }),
      /not HOST:PORT/,
    );
  });
});
