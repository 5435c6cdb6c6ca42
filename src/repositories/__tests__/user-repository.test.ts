/*
 * Drives UserRepository through sign-in, registration, sign-out, activation and renewal against a
 * scripted HTTP server and in-memory stores, so that a test can look at what was sent, stored and
 * logged. setUp wires one repository and scripts a successful e-mail sign-in with its profile; a
 * test then replaces a route or seeds a store before it makes the call. Sign-ins write the token
 * and user to the secure store, renewal reads the user back for its credentials, and a sign-out or
 * a refused renewal clears both. The tests on two windows join two repositories through one store
 * and a session signal.
 */
import { UserToStringMapper } from '../../mappers/string-mappers/user-to-string-mapper';
import { EmptyResponse } from '../../model/response/empty-response';
import { RegisterResponse } from '../../model/response/register-response';
import { UserData } from '../../model/user-data';
import { ClientFailure } from '../../network/client-failure';
import { UserService } from '../../network/service/user-service';
import { ScriptedServer, type Reply } from '../../network/test-support/scripted-server';
import type { DeviceDetails } from '../../services/device/device-description';
import { FakeDeviceDescription } from '../../services/device/fake-device-description';
import { FakePushMessaging } from '../../services/push/fake-push-messaging';
import { FirebaseService } from '../../services/push/firebase-service';
import { InMemoryPreferenceStore } from '../../services/storage/in-memory-preference-store';
import { MapPreferenceStore } from '../../services/storage/map-preference-store';
import { InMemorySecureStore } from '../../services/storage/in-memory-secure-store';
import { InMemorySessionSignal } from '../../services/storage/in-memory-session-signal';
import type { PreferenceStoreLoader } from '../../services/storage/preference-store';
import { PreferenceKeys, SecureKeys } from '../../services/storage/storage-keys';
import type { FirebaseUser } from '../../utils/google-sign-in/firebase-user';
import { LogLevel } from '../../utils/log/log-level';
import { Logger } from '../../utils/log/logger';
import { RepositoryFailure } from '../repository-failure';
import { UserRepository } from '../user-repository';

// The platform adapter is never used here (the fake is), and loading it pulls in expo-notifications.
jest.mock('../../services/push/push-messaging-adapter', () => ({ PushMessagingAdapter: class {} }));

const BASE = 'https://api.test/';
const PASSWORD = 'pw-s3cret';
const TOKEN = 'tok-9f8e7d';

/** The JSON body of the first request to `path`. */
function bodyTo(server: ScriptedServer, path: string): Record<string, unknown> {
  // Gives undefined when no request went to the path, although the cast hides it. Reading a field
  // of the result then throws, so a request that was never sent fails the test.
  return server.requestsTo(path)[0]?.body as Record<string, unknown>;
}

const profile = {
  success: true,
  user_data: { id: 1, name: 'Ada', email: 'ada@example.com', user_level_id: 2 },
};

interface Options {
  /** 'failing': reading the description throws. */
  device?: DeviceDetails | null | 'failing';
  preferences?: PreferenceStoreLoader;
  secure?: Record<string, string>;
  /** Shared with another repository, as by two tabs of one browser; else one of `secure`. */
  secureStore?: InMemorySecureStore;
  sessionSignal?: InMemorySessionSignal;
}

/**
 * Builds a repository whose server, log and UUID counter belong to this call alone, so tests do
 * not affect one another. The e-mail sign-in and the profile succeed by default; a test that needs
 * another answer calls server.on again for the same route after setUp.
 */
function setUp(options: Options = {}) {
  const server = new ScriptedServer({ baseUrl: BASE });
  // A store passed in wins, and `secure` is then ignored. Two repositories see each other's writes
  // only when both are given the same store object.
  const secureStore = options.secureStore ?? new InMemorySecureStore(options.secure);
  const preferences = options.preferences ?? new InMemoryPreferenceStore();
  const push = new FakePushMessaging();
  const firebase = new FirebaseService(push, Logger.off());
  const lines: string[] = [];
  const device = new FakeDeviceDescription();
  if (options.device === 'failing') {
    // The mock replaces the method on this one instance, so the failure does not leak into other
    // tests.
    jest.spyOn(device, 'read').mockRejectedValue(new Error('no device info'));
  } else {
    device.details = options.device ?? null;
  }
  // Predictable identifiers make reuse visible: the first one made is uuid-1, and a second result
  // of uuid-2 proves that a new one was generated.
  let uuids = 0;
  const randomUuid = jest.fn(() => `uuid-${++uuids}`);
  const repository = new UserRepository({
    service: new UserService(server.client),
    mapper: new UserToStringMapper(),
    secureStore,
    log: new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) }),
    preferences,
    device,
    push: () => firebase,
    randomUuid,
    sessionSignal: options.sessionSignal,
  });
  server.on('POST', 'api/login', { status: 200, body: { messages: [], token: TOKEN } });
  server.on('GET', 'api/v1/userInfo', { status: 200, body: profile });
  return { server, secureStore, preferences, push, lines, randomUuid, repository };
}

/** Lets the store reads that a signal starts come back. */
function flushPromises(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, and after those they queue
  // in turn. One turn is therefore enough for in-memory reads, though it would not be for real
  // I/O.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns an expected rejection into a value to inspect. A thrown value that is not an Error is
 * passed on, so callers can read `message` without a check.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
    throw error;
  }
  // Stands outside the try block on purpose: inside it, the catch would return this error as if it
  // were the failure under test, and an unexpected success could go unnoticed.
  throw new Error('the call succeeded');
}

/**
 * Decodes with the same mapper that the repository is given, so tests compare users and not the
 * stored text. No entry gives undefined, which is distinct from an entry that fails to decode.
 */
const storedUser = (secureStore: InMemorySecureStore) => {
  const text = secureStore.entries.get(SecureKeys.currentUser);
  return text === undefined ? undefined : new UserToStringMapper().from(text);
};

const pixel: DeviceDetails = {
  model: 'Pixel 8',
  version: '15',
  manufacturer: 'Google',
  isPhysicalDevice: true,
  device: 'shiba',
  brand: 'google',
  serial: 'unknown',
};

describe('UserRepository.login', () => {
  it('signs in, stores the token and the user with the password, and gives the user', async () => {
    const env = setUp();
    const user = await env.repository.login(BASE, 'ada@example.com', PASSWORD);

    expect(env.server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST api/login',
      'GET api/v1/userInfo',
    ]);
    expect(bodyTo(env.server, 'api/login')).toMatchObject({
      username: 'ada@example.com',
      password: PASSWORD,
    });
    expect(user).toBeInstanceOf(UserData);
    expect(user).toMatchObject({ id: 1, email: 'ada@example.com', password: PASSWORD });
    expect(env.secureStore.entries.get(SecureKeys.token)).toBe(TOKEN);
    // The stored copy must equal the returned user, password included, because renewSession later
    // signs in again with the stored e-mail and password.
    expect(storedUser(env.secureStore)).toEqual(user);
  });

  // Each of these answers has a 2xx status, so the HTTP client does not reject it and the
  // repository has to. An empty token counts as a missing one: both give the same message.
  it.each<[string, Reply, string]>([
    [
      'a 201',
      { status: 201, body: { messages: [], token: TOKEN } },
      'Login failed with status code: 201',
    ],
    ['an empty body', { status: 200 }, 'User data retrieval successful but data is null'],
    [
      'no token',
      { status: 200, body: { messages: [], success: true } },
      'The answer carries no token',
    ],
    [
      'an empty token',
      { status: 200, body: { messages: [], token: '' } },
      'The answer carries no token',
    ],
  ])('fails on an answer with %s and stores nothing', async (_, reply, message) => {
    const env = setUp();
    env.server.on('POST', 'api/login', reply);
    const failure = await failureOf(env.repository.login(BASE, 'ada@example.com', PASSWORD));
    expect(failure).toBeInstanceOf(RepositoryFailure);
    expect(failure.message).toBe(message);
    expect(env.secureStore.snapshot()).toEqual({});
    // One request means that the sign-in stopped at the login answer and did not go on to ask for
    // the profile.
    expect(env.server.seen).toHaveLength(1);
  });

  it('fails when the profile has no user', async () => {
    const env = setUp();
    env.server.on('GET', 'api/v1/userInfo', { status: 200, body: { success: true } });
    const failure = await failureOf(env.repository.login(BASE, 'ada@example.com', PASSWORD));
    expect(failure.message).toBe('User data retrieval successful but data is null');
    // Checks the user entry alone, not an empty store as in the table above: here the login answer
    // did carry a token, and what must not appear is a user without a profile behind it.
    expect(env.secureStore.entries.has(SecureKeys.currentUser)).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 401, body: { messages: ['Wrong credentials', 'Try again'] } }],
    ['a dropped connection', 'drop'],
  ])('passes %s of the client on unchanged', async (_, reply) => {
    const env = setUp();
    env.server.on('POST', 'api/login', reply);
    const failure = await failureOf(env.repository.login(BASE, 'ada@example.com', PASSWORD));
    expect(failure).toBeInstanceOf(ClientFailure);
    // A dropped connection has no answer and so no server messages to compare; for that row the
    // failure's type is the whole check.
    if (reply !== 'drop') {
      expect((failure as ClientFailure).messages).toEqual(['Wrong credentials', 'Try again']);
    }
  });

  it('writes the e-mail but never the password or the token to the log', async () => {
    const env = setUp();
    // The server repeats the token in its error message, so logging that message unfiltered would
    // leak it. The login itself succeeds, which means that both the password and the token are in
    // play when the profile request fails.
    env.server.on('GET', 'api/v1/userInfo', { status: 500, body: { messages: [TOKEN] } });
    await failureOf(env.repository.login(BASE, 'ada@example.com', PASSWORD));
    // Proves first that the failure was logged at all. The search for secrets below would
    // otherwise pass on an empty log.
    expect(env.lines.some((l) => l.includes('Login Error for email ada@example.com'))).toBe(true);
    expect(env.lines.join('\n')).not.toMatch(new RegExp(`${PASSWORD}|${TOKEN}`));
  });
});

describe('the device description of a sign-in', () => {
  // An unreadable description is sent as empty strings with isVirtual false, not left out, and a
  // failing read gives the same result as a null one. The sign-in goes ahead either way.
  const undescribed = {
    model: '',
    platform: '',
    version: '',
    manufacturer: '',
    isVirtual: false,
    serial: '',
    brand: '',
    device: '',
  };

  const pixelSent = {
    model: 'Pixel 8',
    platform: 'Android',
    version: '15',
    manufacturer: 'Google',
    isVirtual: false,
    serial: 'unknown',
    brand: 'google',
    device: 'shiba',
  };

  // isVirtual is the reverse of isPhysicalDevice: the emulator row sets isPhysicalDevice to false
  // and expects isVirtual true, with the changed model carried over and the other fields as they
  // were.
  it.each<[string, DeviceDetails | null | 'failing', Record<string, unknown>]>([
    ['a device that cannot describe itself', null, undescribed],
    ['a device whose description fails', 'failing', undescribed],
    ['a physical Android device', pixel, pixelSent],
    [
      'an Android emulator',
      { ...pixel, isPhysicalDevice: false, model: 'sdk_gphone64' },
      { ...pixelSent, isVirtual: true, model: 'sdk_gphone64' },
    ],
  ])('describes %s, with the stored identifier', async (_, details, expected) => {
    const env = setUp({
      device: details,
      preferences: new InMemoryPreferenceStore({ [PreferenceKeys.deviceUuid]: 'stored-uuid' }),
    });
    await env.repository.login(BASE, 'ada@example.com', PASSWORD);
    const sent = bodyTo(env.server, 'api/login').device_info;
    // toEqual compares the whole object, so a field sent in addition would fail the test. The
    // identifier comes from the preferences and is present even when the description is not.
    expect(sent).toEqual({ ...expected, uuid: 'stored-uuid' });
    expect(env.randomUuid).not.toHaveBeenCalled();
  });

  it('keeps sending the identifier whose write failed, as the store still holds it in memory', async () => {
    // Here the map keeps the value and only the write behind it rejects. The first call makes
    // uuid-1, and the second finds uuid-1 in the map instead of making uuid-2.
    const store = new MapPreferenceStore(new Map(), () => Promise.reject(new Error('disk full')));
    const env = setUp({ preferences: { getInstance: async () => store } });
    const first = await env.repository.getDeviceUuid();
    const second = await env.repository.getDeviceUuid();
    expect(second).toBe(first);
  });

  it('creates the identifier at the first sign-in, stores it, and sends it again later', async () => {
    const env = setUp();
    await env.repository.login(BASE, 'ada@example.com', PASSWORD);
    await env.repository.login(BASE, 'ada@example.com', PASSWORD);
    const uuids = env.server.seen
      .filter((r) => r.path === 'api/login')
      .map((r) => (r.body as { device_info: { uuid: string } }).device_info.uuid);
    expect(uuids).toEqual(['uuid-1', 'uuid-1']);
    // Two sign-ins but one generated identifier: the first finds no entry, makes uuid-1 and stores
    // it; the second reads it back. The two log lines expected below follow the same order,
    // generated and then recovered.
    expect(env.randomUuid).toHaveBeenCalledTimes(1);
    const preferences = await env.preferences.getInstance();
    expect(preferences.getString(PreferenceKeys.deviceUuid)).toBe('uuid-1');
    expect(env.lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Nuovo UUID dispositivo generato e salvato: uuid-1'),
        expect.stringContaining('UUID dispositivo esistente recuperato: uuid-1'),
      ]),
    );
  });

  // Rejects without calling the base class, so the value does not even reach memory. That is the
  // difference from the MapPreferenceStore above, where a later read still finds it.
  class UnwritablePreferences extends InMemoryPreferenceStore {
    override setString(): Promise<void> {
      return Promise.reject(new Error('disk full'));
    }
  }

  // Factories and not instances, so that each store is made inside its own test and not while the
  // table is being built.
  it.each<[string, () => PreferenceStoreLoader]>([
    ['cannot be opened', () => ({ getInstance: () => Promise.reject(new Error('locked')) })],
    ['cannot be written', () => new UnwritablePreferences()],
  ])('gives a fresh identifier each time when the preference store %s', async (_, store) => {
    const preferences = store();
    const env = setUp({ preferences });
    const first = await env.repository.getDeviceUuid();
    const second = await env.repository.getDeviceUuid();
    expect(first).toMatch(/^uuid-/);
    expect(second).toMatch(/^uuid-/);
    // With nothing kept between calls, the first gives uuid-1 and the second uuid-2. Neither
    // rejects, so a broken preference store does not block a sign-in.
    expect(second).not.toBe(first);
  });
});

describe('the push token of a sign-in', () => {
  // A token already on the device is sent without a question, even where permission is denied.
  // Otherwise permission is asked for once, and the token that follows counts only if the answer
  // is authorized or provisional: push4 is there to be had in the refused row, yet "" is sent. In
  // the last row push5 exists, but the failing service also leaves "".
  it.each`
    case                                    | token      | permission       | after      | failing  | sent       | questions
    ${'the device has a token'}             | ${'push1'} | ${'denied'}      | ${null}    | ${false} | ${'push1'} | ${0}
    ${'a token comes with permission'}      | ${null}    | ${'authorized'}  | ${'push2'} | ${false} | ${'push2'} | ${1}
    ${'a provisional permission gives one'} | ${null}    | ${'provisional'} | ${'push3'} | ${false} | ${'push3'} | ${1}
    ${'notifications are refused'}          | ${null}    | ${'denied'}      | ${'push4'} | ${false} | ${''}      | ${1}
    ${'permission but still no token'}      | ${null}    | ${'authorized'}  | ${null}    | ${false} | ${''}      | ${1}
    ${'push messaging fails'}               | ${'push5'} | ${'authorized'}  | ${null}    | ${true}  | ${''}      | ${1}
  `('sends "$sent" when $case', async ({ token, permission, after, failing, sent, questions }) => {
    const env = setUp();
    // The table's `after` column becomes tokenAfterPermission on the fake; the other three names
    // match its fields. This must happen before login, which is when they are read.
    Object.assign(env.push, { token, permission, tokenAfterPermission: after, failing });
    await env.repository.login(BASE, 'ada@example.com', PASSWORD);
    expect(bodyTo(env.server, 'api/login').fcm_token).toBe(sent);
    expect(env.push.permissionRequests).toBe(questions);
  });

  it('leaves the push token out of a Google sign-in when there is none', async () => {
    const env = setUp();
    // A 201 makes the sign-in fail after its request has gone out, which is enough here, as only
    // the body sent is under test. The missing token is null in this request, whereas the e-mail
    // sign-in sends "".
    env.server.on('POST', 'api/auth/google', { status: 201 });
    await failureOf(env.repository.googleLogin(BASE, firebaseUser(), 0));
    expect(bodyTo(env.server, 'api/auth/google').fcm_token).toBeNull();
  });
});

const FIREBASE_ID_TOKEN = 'fb-id-token-5a4b3c';

/**
 * A complete, valid user by default. The changes are spread last, so a test can override a field
 * with null and not just with another value.
 */
function firebaseUser(changes: Partial<FirebaseUser> = {}): FirebaseUser {
  return {
    uid: 'fb-uid-1',
    idToken: FIREBASE_ID_TOKEN,
    displayName: 'Ada Lovelace',
    email: 'ada@gmail.com',
    emailVerified: true,
    isAnonymous: false,
    creationTime: '2024-01-02T03:04:05.000Z',
    lastSignInTime: '2024-06-07T08:09:10.000Z',
    phoneNumber: null,
    photoURL: 'https://photos.test/ada.png',
    providerData: [
      {
        providerId: 'google.com',
        uid: 'g-42',
        displayName: 'Ada Lovelace',
        email: 'ada@gmail.com',
        phoneNumber: null,
        photoURL: 'https://photos.test/ada.png',
      },
    ],
    ...changes,
  };
}

describe('UserRepository.googleLogin', () => {
  const serverUser = { id: 8, email: 'ada@gmail.com', image_url: 'https://server.test/old.png' };

  it('stores the token and the user with the Google photo, no password, and fetches no profile', async () => {
    const env = setUp();
    env.push.token = 'push-g';
    env.server.on('POST', 'api/auth/google', {
      status: 200,
      body: { success: true, access_token: TOKEN, user: serverUser },
    });

    const user = await env.repository.googleLogin(BASE, firebaseUser(), 1);

    // The user arrives within the sign-in answer, so this path makes one request where the e-mail
    // sign-in makes two.
    expect(env.server.seen.map((r) => r.path)).toEqual(['api/auth/google']);
    // The id comes from the server's user while the photo comes from the Firebase user, replacing
    // the server's older image_url.
    expect(user).toMatchObject({ id: 8, imageUrl: 'https://photos.test/ada.png' });
    expect(user.password).toBeUndefined();
    expect(env.secureStore.entries.get(SecureKeys.token)).toBe(TOKEN);
    expect(storedUser(env.secureStore)).toEqual(user);
    expect(bodyTo(env.server, 'api/auth/google')).toMatchObject({
      place_owner: 1,
      displayName: 'Ada Lovelace',
      email: 'ada@gmail.com',
      isEmailVerified: true,
      isAnonymous: false,
      metadata: {
        creationTime: '2024-01-02T03:04:05.000Z',
        lastSignInTime: '2024-06-07T08:09:10.000Z',
      },
      phoneNumber: null,
      photoURL: 'https://photos.test/ada.png',
      providerData: [expect.objectContaining({ providerId: 'google.com', uid: 'g-42' })],
      uid: 'fb-uid-1',
      firebase_id_token: FIREBASE_ID_TOKEN,
      device_info: expect.objectContaining({ uuid: 'uuid-1' }),
      fcm_token: 'push-g',
    });
  });

  it.each<[string, Reply]>([
    ["is refused with the server's words", { status: 401, body: { messages: ['Non verificato'] } }],
    ['meets a server failure', { status: 500, body: 'oops' }],
    ['gets no answer', 'drop'],
    ['is answered without a token', { status: 200, body: { user: serverUser } }],
    ['is answered with another status', { status: 202, body: {} }],
    ['succeeds', { status: 200, body: { access_token: TOKEN, user: serverUser } }],
  ])('writes no line with the Firebase ID token when the sign-in %s', async (_, reply) => {
    const consoleLines: string[] = [];
    // Console output is caught as well as the log lines, because a line printed directly would
    // bypass the Logger's sink and escape the search.
    const console_ = jest.spyOn(console, 'log').mockImplementation((text: unknown) => {
      consoleLines.push(String(text));
    });
    try {
      const env = setUp();
      env.server.on('POST', 'api/auth/google', reply);
      // The table mixes success with failure, so the outcome is ignored here; what matters is that
      // no path, good or bad, writes the ID token.
      await env.repository.googleLogin(BASE, firebaseUser(), 0).catch(() => undefined);
      expect(env.server.requestsTo('api/auth/google')).toHaveLength(1);
      // Together with the request count, this keeps the search below from passing for an empty
      // reason: the ID token was sent and something was logged.
      expect(env.lines.length).toBeGreaterThan(0);
      expect([...env.lines, ...consoleLines].join('\n')).not.toContain(FIREBASE_ID_TOKEN);
    } finally {
      // Runs even when an expectation fails; otherwise console.log would stay silenced for the
      // tests that follow.
      console_.mockRestore();
    }
  });

  it('never stores a password, even one that the server sends with the user', async () => {
    const env = setUp();
    env.server.on('POST', 'api/auth/google', {
      status: 200,
      body: { access_token: TOKEN, user: { ...serverUser, password: 'hash' } },
    });
    const user = await env.repository.googleLogin(BASE, firebaseUser(), 0);
    expect(user.password).toBeUndefined();
    // The stored copy is checked apart from the returned one, since a password dropped from only
    // one of them would still be a leak. Having no stored password is also what makes a Google
    // session impossible to renew.
    expect(storedUser(env.secureStore)?.password).toBeUndefined();
  });

  it('sends "" for a missing name, e-mail and account times', async () => {
    const env = setUp();
    env.server.on('POST', 'api/auth/google', { status: 201 });
    const bare = firebaseUser({
      displayName: null,
      email: null,
      creationTime: null,
      lastSignInTime: null,
      photoURL: null,
      providerData: [],
    });
    // The name, e-mail and both times turn from null into "", but photoURL stays null. The two
    // treatments differ within one request, so a blanket null conversion would break this test.
    await failureOf(env.repository.googleLogin(BASE, bare, 0));
    expect(bodyTo(env.server, 'api/auth/google')).toMatchObject({
      displayName: '',
      email: '',
      metadata: { creationTime: '', lastSignInTime: '' },
      photoURL: null,
      providerData: [],
    });
  });

  // The message names what is missing and does not show what was received. An answer with only a
  // user must mention the token, one with only a token must mention the user, and an empty one
  // both.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no token', { user: serverUser }, /token/],
    ['no user', { access_token: TOKEN }, /user/],
    ['neither', {}, /token and user/],
  ])('fails for an answer with %s, without quoting the token', async (_, body, names) => {
    const env = setUp();
    env.server.on('POST', 'api/auth/google', { status: 200, body });
    const failure = await failureOf(env.repository.googleLogin(BASE, firebaseUser(), 0));
    expect(failure).toBeInstanceOf(RepositoryFailure);
    expect(failure.message.startsWith('Google login successful but data is null')).toBe(true);
    expect(failure.message).toMatch(names);
    expect(failure.message).not.toContain(TOKEN);
    expect(env.lines.join('\n')).not.toContain(TOKEN);
    // Holds for the row that did carry a token as well: token and user are checked together before
    // either is written, so a half answer leaves no half session.
    expect(env.secureStore.snapshot()).toEqual({});
  });

  it('fails for a status other than 200', async () => {
    const env = setUp();
    // The body is complete, so the status alone causes the failure. A valid token in a 202 is not
    // used.
    env.server.on('POST', 'api/auth/google', {
      status: 202,
      body: { access_token: TOKEN, user: serverUser },
    });
    const failure = await failureOf(env.repository.googleLogin(BASE, firebaseUser(), 0));
    expect(failure.message).toBe('Login failed with status code: 202');
    expect(env.secureStore.snapshot()).toEqual({});
  });
});

describe('UserRepository.register and resetPassword', () => {
  it('registers the name and surname joined with nothing between them', async () => {
    const env = setUp();
    env.server.on('POST', 'api/v1/registerUser', {
      status: 200,
      body: { success: true, status: 'ok', messages: ['Check your e-mail'] },
    });
    const answer = await env.repository.register(BASE, 'ab@example.com', 'Ab', 'Cd');
    // "Ab" and "Cd" become "AbCd", with no space added. toEqual also fixes the exact set of
    // fields, so sending the surname separately would fail here.
    expect(bodyTo(env.server, 'api/v1/registerUser')).toEqual({
      name: 'AbCd',
      email: 'ab@example.com',
      place_owner: 1,
    });
    expect(answer).toEqual(
      new RegisterResponse({ success: true, status: 'ok', messages: ['Check your e-mail'] }),
    );
  });

  // Both calls share one error text and one log text, so a failed password reset also speaks of
  // registration. A 202 gets past the HTTP client as a success, and the repository's own status
  // check turns it into a failure.
  it.each<[string, (r: UserRepository) => Promise<unknown>, string]>([
    ['register', (r) => r.register(BASE, 'ab@example.com', 'Ab', 'Cd'), 'api/v1/registerUser'],
    ['resetPassword', (r) => r.resetPassword(BASE, 'ab@example.com'), 'api/v1/user/reset_password'],
  ])('%s fails with the registration text for a 2xx other than 200', async (_, call, path) => {
    const env = setUp();
    env.server.on('POST', path, { status: 202, body: { messages: [] } });
    const failure = await failureOf(call(env.repository));
    expect(failure).toBeInstanceOf(RepositoryFailure);
    expect(failure.message).toBe('Registration failed with status code: 202');
    // The text form carries the prefix "Exception: " while `message` does not, so code that shows
    // one or the other gets different words.
    expect(String(failure)).toBe('Exception: Registration failed with status code: 202');
    expect(env.lines.some((l) => l.includes('Registration Error for email ab@example.com'))).toBe(
      true,
    );
  });

  it('gives the answer of a password reset', async () => {
    const env = setUp();
    env.server.on('POST', 'api/v1/user/reset_password', {
      status: 200,
      body: { success: true, messages: ['sent'] },
    });
    await expect(env.repository.resetPassword(BASE, 'ab@example.com')).resolves.toEqual(
      new EmptyResponse({ success: true, messages: ['sent'] }),
    );
    expect(bodyTo(env.server, 'api/v1/user/reset_password')).toEqual({ email: 'ab@example.com' });
  });
});

describe('UserRepository.logout', () => {
  const session = {
    [SecureKeys.token]: TOKEN,
    [SecureKeys.currentUser]: '{"id":1}',
    [SecureKeys.baseUrl]: BASE,
  };

  it('deletes the stored user and token once the server has let the user out', async () => {
    const env = setUp({ secure: session });
    env.server.on('POST', 'api/v1/user/logout', { status: 200, body: { messages: [] } });
    await env.repository.logout(BASE);
    // The request has no body at all, which hasBody tells apart from a body that happens to be
    // empty.
    expect(env.server.seen[0]).toMatchObject({ method: 'POST', hasBody: false, body: undefined });
    // The base URL survives: signing out removes the token and the user by key and does not wipe
    // the store.
    expect(env.secureStore.snapshot()).toEqual({ [SecureKeys.baseUrl]: BASE });
  });

  it('forgets the user before the server answers, and the token once it has', async () => {
    const env = setUp({ secure: session });
    // The route fills this in when the request arrives. Until then it does nothing, so calling it
    // too early would leave the sign-out waiting for ever.
    let answer: (reply: Reply) => void = () => {};
    env.server.on('POST', 'api/v1/user/logout', () => new Promise<Reply>((r) => (answer = r)));
    const loggedOut = env.repository.logout(BASE);
    // Gives logout time to delete the user and send its request, so the store is looked at while
    // the server's answer is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A reload now finds nobody to sign in again; the token stays for the request's header.
    expect(env.secureStore.snapshot()).toEqual({
      [SecureKeys.token]: TOKEN,
      [SecureKeys.baseUrl]: BASE,
    });
    answer({ status: 200, body: { messages: [] } });
    await loggedOut;
    expect(env.secureStore.snapshot()).toEqual({ [SecureKeys.baseUrl]: BASE });
  });

  it.each<[string, Reply]>([
    ['refused', { status: 500, body: { messages: ['down'] } }],
    ['cut off', 'drop'],
    ['answered with an empty body', { status: 200 }],
  ])(
    'forgets the session here too when the request is %s, and says it failed',
    async (_, reply) => {
      const env = setUp({ secure: session });
      env.server.on('POST', 'api/v1/user/logout', reply);
      await failureOf(env.repository.logout(BASE));
      // The local session goes whatever the server says, yet the call still rejects. An empty 200
      // is in the table because it too counts as a failure, despite its status.
      expect(env.secureStore.snapshot()).toEqual({ [SecureKeys.baseUrl]: BASE });
    },
  );
});

describe('UserRepository.customerActivation', () => {
  const CODE = 'act-code-123';

  it('stores the token and the profile user, and gives the user', async () => {
    const env = setUp();
    env.server.on('POST', 'api/v1/customer_activation', {
      status: 200,
      body: { success: true, message: 'ok', token: TOKEN, user: { id: 1 } },
    });
    const user = await env.repository.customerActivation(BASE, CODE);
    expect(bodyTo(env.server, 'api/v1/customer_activation')).toEqual({ activation_code: CODE });
    expect(user).toMatchObject({ id: 1, email: 'ada@example.com' });
    expect(env.secureStore.entries.get(SecureKeys.token)).toBe(TOKEN);
    expect(storedUser(env.secureStore)).toEqual(user);
  });

  // The optional third column replaces the profile answer. The last column tells whether a token
  // is left behind: it is true only in the row where the activation succeeds and the profile then
  // has no user, since the token is written before the profile is read.
  it.each<[string, Reply, Reply | undefined, string, boolean]>([
    [
      'a 201',
      { status: 201, body: { token: TOKEN } },
      undefined,
      'Customer activation failed with status code: 201',
      false,
    ],
    [
      'an empty body',
      { status: 200 },
      undefined,
      'User data retrieval successful but data is null',
      false,
    ],
    [
      'no token',
      { status: 200, body: { success: true } },
      undefined,
      'The answer carries no token',
      false,
    ],
    [
      'a profile without user',
      { status: 200, body: { token: TOKEN } },
      { status: 200, body: { success: true } },
      'User data retrieval successful but data is null',
      true,
    ],
  ])('fails for %s', async (_, activation, info, message, tokenStored) => {
    const env = setUp();
    env.server.on('POST', 'api/v1/customer_activation', activation);
    // Without a replacement, the successful profile from setUp stays in place, so those rows can
    // only fail because of the activation answer.
    if (info) env.server.on('GET', 'api/v1/userInfo', info);
    const failure = await failureOf(env.repository.customerActivation(BASE, CODE));
    expect(failure).toBeInstanceOf(RepositoryFailure);
    expect(failure.message).toBe(message);
    expect(env.secureStore.entries.has(SecureKeys.token)).toBe(tokenStored);
    expect(env.secureStore.entries.has(SecureKeys.currentUser)).toBe(false);
    // The activation code is checked in every row, because error paths are where a request's data
    // is most likely to end up in the log.
    expect(env.lines.join('\n')).not.toContain(CODE);
  });
});

describe('the stored session', () => {
  it('reads the token and the user back, and a text that does not decode fails', async () => {
    const env = setUp({ secure: { [SecureKeys.token]: TOKEN } });
    await expect(env.repository.currentToken()).resolves.toBe(TOKEN);
    // A missing user is null, not a failure. Text that cannot be decoded, further down, rejects
    // instead, so callers can tell "nobody" from "damaged".
    await expect(env.repository.currentUser()).resolves.toBeNull();
    const user = new UserData({ id: 4, email: 'a@b.c', password: PASSWORD });
    await env.repository.addUser(user);
    await expect(env.repository.currentUser()).resolves.toEqual(user);
    env.secureStore.entries.set(SecureKeys.currentUser, 'not json');
    await expect(env.repository.currentUser()).rejects.toThrow();
  });
});

describe("the sign-in's profile, for the session's first screen", () => {
  it('is the profile that the e-mail sign-in read, given once, with no second request', async () => {
    const env = setUp();
    await env.repository.login(BASE, 'ada@example.com', PASSWORD);
    const profile = env.repository.takeSignInProfile();
    expect(profile?.userData).toMatchObject({ id: 1, email: 'ada@example.com' });
    // Taking the profile also clears it. A second call gives null and sends no request, as the
    // count below confirms, so a later screen has to fetch its own.
    expect(env.repository.takeSignInProfile()).toBeNull();
    expect(env.server.requestsTo('api/v1/userInfo')).toHaveLength(1);
  });

  // Each row signs in by e-mail first, which leaves a profile with id 1, then does one more thing
  // and looks at what is left. After the Google sign-in the result is null and not id 8: the
  // earlier profile is dropped, and the answer's user does not stand in for one.
  it.each<[string, (env: ReturnType<typeof setUp>) => Promise<unknown>, number | null]>([
    [
      'is none after a Google sign-in, which reads none',
      async (env) => {
        env.server.on('POST', 'api/auth/google', {
          status: 200,
          body: { access_token: TOKEN, user: { id: 8 } },
        });
        await env.repository.googleLogin(BASE, firebaseUser(), 0);
      },
      null,
    ],
    [
      'is none after a sign-out',
      async (env) => {
        env.server.on('POST', 'api/v1/user/logout', { status: 200, body: { messages: [] } });
        await env.repository.logout(BASE);
      },
      null,
    ],
    // Still this session's: a renewal does not take its place.
    ['is still there after a renewal of the token', (env) => env.repository.renewSession(BASE), 1],
  ])('%s', async (_, after, left) => {
    const env = setUp();
    await env.repository.login(BASE, 'ada@example.com', PASSWORD);
    await after(env);
    // An absent profile and a profile without a user both end up as null here, which lets a single
    // column describe every row.
    expect(env.repository.takeSignInProfile()?.userData?.id ?? null).toBe(left);
  });

  it("is the activation's profile after an activation", async () => {
    const env = setUp();
    env.server.on('POST', 'api/v1/customer_activation', {
      status: 200,
      body: { token: TOKEN, user: { id: 1 } },
    });
    await env.repository.customerActivation(BASE, 'code');
    expect(env.repository.takeSignInProfile()?.userData?.id).toBe(1);
  });
});

describe('a session ended in one window (browser tab) of the device', () => {
  const session = {
    [SecureKeys.token]: TOKEN,
    [SecureKeys.currentUser]: new UserToStringMapper().to(
      new UserData({ id: 1, email: 'ada@example.com', password: PASSWORD }),
    ),
  };

  /** Two windows of one device over one store, as two tabs of one browser. */
  function twoWindows() {
    // The two signals are peers: an announcement on one is heard by the other and not by the one
    // that made it.
    const here = InMemorySessionSignal.create();
    const there = here.peer();
    const secureStore = new InMemorySecureStore(session);
    // Each window gets its own server and log, so a route scripted on one does not affect the
    // other. The store and the pair of signals are all they have in common.
    const a = setUp({ secureStore, sessionSignal: here });
    const b = setUp({ secureStore, sessionSignal: there });
    const heardInA = jest.fn();
    const heardInB = jest.fn();
    a.repository.addSessionListener({ sessionExpired: heardInA });
    b.repository.addSessionListener({ sessionExpired: heardInB });
    return { a, b, here, heardInA, heardInB };
  }

  it.each<[string, Reply]>([
    ['the server lets the user out', { status: 200, body: { messages: [] } }],
    ['the server cannot be reached', 'drop'],
  ])('is heard in the other at a sign-out when %s, and only there', async (_, reply) => {
    const { a, here, heardInA, heardInB } = twoWindows();
    a.server.on('POST', 'api/v1/user/logout', reply);
    // The row with the dropped connection rejects, and that must not end the test: the other
    // window has to hear of the sign-out in either case.
    await a.repository.logout(BASE).catch(() => undefined);
    // The announcement makes the other window read the store before it tells its listeners, so the
    // counts are only final once those reads are back.
    await flushPromises();
    expect(here.announced).toBe(1);
    expect(heardInB).toHaveBeenCalledTimes(1);
    // The window that signs out does not call its own listeners, since its caller already knows. A
    // refused renewal is different: it comes unasked, and both windows are told.
    expect(heardInA).not.toHaveBeenCalled();
  });

  // The 401 makes window A remove the shared session, tell its own listener and announce the end.
  // B then finds the store empty and tells its listener, so each hears it exactly once.
  it('is heard in the other when a renewal finds the credentials refused', async () => {
    const { a, heardInA, heardInB } = twoWindows();
    a.server.on('POST', 'api/login', { status: 401, body: { messages: [] } });
    await failureOf(a.repository.renewSession(BASE));
    await flushPromises();
    expect(heardInA).toHaveBeenCalledTimes(1);
    expect(heardInB).toHaveBeenCalledTimes(1);
  });

  it("drops the other window's sign-in profile, so its next screen reads no stale one", async () => {
    const { a, b } = twoWindows();
    // B signs in and deliberately leaves its profile untaken, so the null at the end can only come
    // from the sign-out heard from A.
    await b.repository.login(BASE, 'ada@example.com', PASSWORD);
    a.server.on('POST', 'api/v1/user/logout', { status: 200, body: { messages: [] } });
    await a.repository.logout(BASE);
    await flushPromises();
    expect(b.repository.takeSignInProfile()).toBeNull();
  });

  it.each<[string, Record<string, string>, number]>([
    ['still holds the session (a page brought back while signed in)', session, 0],
    ['holds only other settings', { [SecureKeys.baseUrl]: BASE }, 1],
  ])(
    'at a sign that it may have ended, ends it here only when the store %s',
    async (_, held, heard) => {
      const signal = InMemorySessionSignal.create();
      const env = setUp({ secure: held, sessionSignal: signal });
      const sessionExpired = jest.fn();
      env.repository.addSessionListener({ sessionExpired });
      // The signal is only a hint, and the store decides. With the session still there no listener
      // is called; with nothing but the base URL left, the listener is called once.
      signal.peer().announceEnded();
      await flushPromises();
      expect(sessionExpired).toHaveBeenCalledTimes(heard);
      // The window that hears the sign only reads. Deleting here could remove a session that
      // another window has just stored.
      expect(env.secureStore.snapshot()).toEqual(held);
    },
  );
});

describe('UserRepository.renewSession', () => {
  const session = {
    [SecureKeys.token]: 'old',
    [SecureKeys.currentUser]: new UserToStringMapper().to(
      new UserData({ id: 1, email: 'ada@example.com', password: PASSWORD }),
    ),
  };

  it('signs in with the stored credentials, stores the new token and user, and gives the token', async () => {
    const env = setUp({ secure: session });
    await expect(env.repository.renewSession(BASE)).resolves.toBe(TOKEN);
    expect(bodyTo(env.server, 'api/login')).toMatchObject({
      username: 'ada@example.com',
      password: PASSWORD,
    });
    // The seeded token was "old", so finding the new one proves that it was overwritten and not
    // just returned to the caller.
    expect(env.secureStore.entries.get(SecureKeys.token)).toBe(TOKEN);
    // The password has to survive the renewal. If the profile's user were stored without it, the
    // first renewal would work and the next would have no credentials.
    expect(storedUser(env.secureStore)).toMatchObject({ id: 1, password: PASSWORD });
    expect(env.lines.join('\n')).not.toMatch(/pw-s3cret|tok-9f8e7d/);
  });

  it.each<[string, Record<string, string>, 'no' | 'here' | 'everywhere']>([
    // Another tab signed out: the session is over here too, and the store is empty already.
    ['nobody is stored', {}, 'here'],
    // Signed in with Google: nothing can renew the token, so the session is over everywhere.
    [
      'the stored user has no password',
      {
        [SecureKeys.token]: 'old',
        [SecureKeys.currentUser]: '{"id":2,"email":"g@example.com"}',
      },
      'everywhere',
    ],
    // A sign-in on its way (its token stored, its user not yet) is not an ended session.
    ['only a token is stored', { [SecureKeys.token]: 'new' }, 'no'],
  ])('fails without a request when %s; the session ends: %s', async (_, secure, ends) => {
    const signal = InMemorySessionSignal.create();
    // A base URL is added to each row's store to show that ending a session leaves other settings
    // alone, and that a store holding only settings still counts as holding nobody.
    const env = setUp({ secure: { ...secure, [SecureKeys.baseUrl]: BASE }, sessionSignal: signal });
    const sessionExpired = jest.fn();
    env.repository.addSessionListener({ sessionExpired });
    await failureOf(env.repository.renewSession(BASE));
    expect(env.server.seen).toEqual([]);
    // Both "here" and "everywhere" call this window's listener once. They differ in whether a
    // stored session is removed and announced, which the next two checks cover.
    expect(sessionExpired).toHaveBeenCalledTimes(ends === 'no' ? 0 : 1);
    expect(env.secureStore.snapshot()).toEqual(
      ends === 'everywhere'
        ? { [SecureKeys.baseUrl]: BASE }
        : { ...secure, [SecureKeys.baseUrl]: BASE },
    );
    // Only the window that removed the stored session tells the others.
    expect(signal.announced).toBe(ends === 'everywhere' ? 1 : 0);
  });

  // Only 400 and 401 are read as refused credentials. A 403 or a 500 says nothing final about
  // them, so the session is kept and a later renewal can still succeed.
  it.each`
    status | ends
    ${401} | ${true}
    ${400} | ${true}
    ${403} | ${false}
    ${500} | ${false}
  `('a sign-in refused with $status ends the session: $ends', async ({ status, ends }) => {
    const env = setUp({ secure: session });
    const sessionExpired = jest.fn();
    env.repository.addSessionListener({ sessionExpired });
    env.server.on('POST', 'api/login', { status, body: { messages: ['Credenziali non valide'] } });

    const failure = await failureOf(env.repository.renewSession(BASE));

    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).statusCode).toBe(status);
    expect(sessionExpired).toHaveBeenCalledTimes(ends ? 1 : 0);
    // Where the session goes on, the store must be exactly as before, old token included: a failed
    // renewal may not leave it half changed.
    expect(env.secureStore.snapshot()).toEqual(ends ? {} : session);
  });

  it('tells the listeners even when the stored session cannot be removed', async () => {
    const env = setUp({ secure: session });
    const sessionExpired = jest.fn();
    const stop = env.repository.addSessionListener({ sessionExpired });
    const other = jest.fn();
    env.repository.addSessionListener({ sessionExpired: other });
    // Removes the first listener only; the second must still be called. This shows that the
    // returned function is tied to its own registration.
    stop();
    env.server.on('POST', 'api/login', { status: 401, body: { messages: [] } });
    // Makes deletions fail, so that clearing the store breaks halfway through ending the session.
    // Listeners must be told regardless, or the app would go on showing a session whose
    // credentials were refused.
    env.secureStore.fail('delete');
    await failureOf(env.repository.renewSession(BASE));
    expect(sessionExpired).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
