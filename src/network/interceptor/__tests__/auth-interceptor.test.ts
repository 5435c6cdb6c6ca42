/*
 * Runs real AuthInterceptor instances, with a real client, user service and repository, against a
 * scripted server, and checks the outcome by the requests that server saw. Nearly every test calls
 * setUp, sends the same PUT command, and compares the order of paths and bearer tokens or the
 * failure that came back. The server hands out numbered tokens at sign-in, so a token in the trail
 * tells which sign-in it came from. A command refused with a 401 goes through the interceptor's
 * recovery: sign-in, profile, then a repeat. The later groups cover refused credentials, the log
 * line, and several interceptors sharing one client and one session.
 */
import { languageHeaderSource } from '../../../state/cubit/language-cubit/lang-header';
import { UserToStringMapper } from '../../../mappers/string-mappers/user-to-string-mapper';
import { UserData } from '../../../model/user-data';
import { UserRepository } from '../../../repositories/user-repository';
import {
  FakeAppInfo,
  FakeDeviceDescription,
} from '../../../services/device/fake-device-description';
import { FakePushMessaging } from '../../../services/push/fake-push-messaging';
import { FirebaseService } from '../../../services/push/firebase-service';
import { InMemoryPreferenceStore } from '../../../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../services/storage/storage-keys';
import { HydratedStorage } from '../../../state/base/hydrated-storage';
import { MemoryPersistedStateStorage } from '../../../state/base/test-support/memory-persisted-state-storage';
import { LanguageCubit } from '../../../state/cubit/language-cubit/language-cubit';
import { LogConfig } from '../../../utils/log/log-config';
import { LogLevel } from '../../../utils/log/log-level';
import { Logger } from '../../../utils/log/logger';
import { ClientFailure } from '../../client-failure';
import { HttpClient } from '../../http-client';
import { callService } from '../../service-call';
import { UserService } from '../../service/user-service';
import { ScriptedServer, type Reply } from '../../test-support/scripted-server';
import { AuthInterceptor } from '../auth-interceptor';

// The platform adapter is never used here (the fake is), and loading it pulls in expo-notifications.
jest.mock('../../../services/push/push-messaging-adapter', () => ({
  PushMessagingAdapter: class {},
}));

const BASE = 'https://api.test/';
const COMMAND_PATH = 'api/v1/companyBooking/confirm';
const COMMAND_QUERY = { bookingID: 7 };
const COMMAND_BODY = { reason_id: 3, note: 'late arrival' };
const PASSWORD = 'pw-s3cret';

/** "METHOD path bearer" of every request, for checking order. */
function trail(server: ScriptedServer): string[] {
  // Header names are lower case in what the server recorded, although the interceptor writes
  // "Lang" and "AppVer". A request without a token shows "-", so a signed-out command reads "PUT
  // api/v1/companyBooking/confirm -".
  return server.seen.map((r) =>
    [r.method, r.path, r.headers.authorization ?? '-'].join(' ').replace('Bearer ', ''),
  );
}

const mapper = new UserToStringMapper();
const passwordUser = new UserData({ id: 1, email: 'ada@example.com', password: PASSWORD });
/**
 * Has no password, so there is nothing to sign in again with when a token is refused.
 */
const googleUser = new UserData({ id: 2, email: 'g@example.com', googleUid: 'g-1' });

/**
 * Everything is optional: with no options nobody is signed in, the device language is it-IT,
 * logging is off and one interceptor is attached. A storedUser given as a string is stored as it
 * stands, which lets a test store text that is not valid JSON.
 */
interface Options {
  storedUser?: UserData | string;
  token?: string;
  languageCubit?: LanguageCubit;
  deviceLanguage?: string;
  logLevel?: LogLevel;
  interceptors?: number;
  /** The client's time-out, for tests on fake timers. */
  timeoutMs?: number;
}

/**
 * A real client, user service and repository over a scripted server that issues the tokens
 * "new-1", "new-2"… and accepts a command only with a token it issued while `grantAccess` was on.
 */
function setUp(options: Options = {}) {
  const server = new ScriptedServer({ baseUrl: BASE });
  // A time-out needs its own client, but it is built on the same transport, so server.seen and the
  // scripted replies work the same way for both.
  const client = options.timeoutMs
    ? new HttpClient(server.transport, { timeoutMs: options.timeoutMs })
    : server.client;
  // Only the keys a test asks for are filled in. A token without a stored user is therefore
  // possible, and is the case where a renewal has no credentials.
  const initial: Record<string, string> = {};
  if (options.token) initial[SecureKeys.token] = options.token;
  if (options.storedUser !== undefined) {
    initial[SecureKeys.currentUser] =
      typeof options.storedUser === 'string' ? options.storedUser : mapper.to(options.storedUser);
  }
  const secureStore = new InMemorySecureStore(initial);
  const push = new FakePushMessaging();
  push.token = 'push-1';
  const firebase = new FirebaseService(push, Logger.off());
  const repository = new UserRepository({
    service: new UserService(client),
    mapper,
    secureStore,
    log: Logger.off(),
    preferences: new InMemoryPreferenceStore(),
    device: new FakeDeviceDescription(),
    push: () => firebase,
    randomUuid: () => 'uuid-1',
  });
  const logConfig = new LogConfig();
  logConfig.level = options.logLevel ?? LogLevel.none;
  // The interceptors share one repository and one client, but each has its own queues. Each goes
  // in front of those before it, so with three attached a request or a failure meets #3 first,
  // then #2, then #1.
  const interceptors = Array.from({ length: options.interceptors ?? 1 }, (_, i) => {
    const interceptor = new AuthInterceptor({
      session: repository,
      client,
      languageHeader: languageHeaderSource(
        options.languageCubit,
        () => options.deviceLanguage ?? 'it-IT',
      ),
      logConfig,
      appInfo: new FakeAppInfo('2.3.4'),
    });
    client.addInterceptorAtFront(interceptor);
    return { name: `attached #${i + 1}`, interceptor };
  });

  // grantAccess is read when a token is issued, not when it is used. A token issued while it was
  // off stays refused after it is switched on again; only the next sign-in gives one the command
  // accepts.
  const state = { issued: 0, grantAccess: true, accepted: new Set<string>() };
  server.on('POST', 'api/login', () => {
    state.issued += 1;
    const token = `new-${state.issued}`;
    if (state.grantAccess) state.accepted.add(token);
    return { status: 200, body: { success: true, messages: [], token } };
  });
  // Takes any token starting with "new-", even one missing from the accepted set. With grantAccess
  // off the sign-in and the profile therefore still succeed, and only the repeated command is
  // refused.
  server.on('GET', 'api/v1/userInfo', (request) =>
    request.headers.authorization?.startsWith('Bearer new-')
      ? { status: 200, body: { success: true, user_data: { id: 1, email: 'ada@example.com' } } }
      : { status: 401, body: { messages: ['Unauthenticated.'] } },
  );
  // A missing token becomes the empty text, which is not in the accepted set, so a signed-out
  // command gets a 401 like one with a stale token.
  server.on('PUT', COMMAND_PATH, (request) => {
    const token = request.headers.authorization?.replace('Bearer ', '') ?? '';
    return state.accepted.has(token)
      ? { status: 200, body: { success: true, messages: ['confirmed'] } }
      : { status: 401, body: { messages: ['Unauthenticated.'] } };
  });

  const command = () =>
    callService(client, BASE, {
      method: 'PUT',
      path: COMMAND_PATH,
      query: COMMAND_QUERY,
      body: COMMAND_BODY,
      read: (json) => json,
      emptyBodyAllowed: false,
    });
  const logins = () => server.requestsTo('api/login');

  return { server, client, secureStore, repository, interceptors, state, command, logins };
}

/** Fails the test instead of hanging when an interceptor waits for itself. */
function within<T>(promise: Promise<T>, ms = 2000): Promise<T> {
  // Kept outside the promise so that the finally step can clear it. Otherwise the timer would stay
  // pending after a call that settled in time.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no outcome within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Turns an expected failure into a value to check. Any error that is not a ClientFailure,
 * including the time-out from within, is thrown again, so a hang is not mistaken for a failed
 * request. A call that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ClientFailure> {
  try {
    await within(promise);
  } catch (error) {
    if (error instanceof ClientFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * For "system" neither setter is called, so the cubit keeps the state it was constructed with.
 */
function languageCubit(choice: 'system' | 'english' | 'italian'): LanguageCubit {
  const cubit = new LanguageCubit();
  if (choice === 'english') cubit.setEnglish();
  if (choice === 'italian') cubit.setItalian();
  return cubit;
}

// Each test gets a new storage object, set before its body creates a LanguageCubit, so a language
// chosen in one test does not carry over to the next.
beforeEach(() => HydratedStorage.set(new MemoryPersistedStateStorage()));
afterEach(() => {
  HydratedStorage.reset();
  jest.restoreAllMocks();
});

describe('AuthInterceptor headers', () => {
  it('stamps a request made while signed out without "authorization"', async () => {
    const { server, command } = setUp();
    // The command is refused for want of a token, but the request has already been recorded by
    // then. The comparison covers the whole header set, so an extra authorization header would
    // fail it.
    await failureOf(command());
    expect(server.seen[0].headers).toEqual({
      lang: 'it',
      appver: '2.3.4',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('adds the bearer token of the session when signed in', async () => {
    const { server, state, command } = setUp({ token: 'tok-1', storedUser: passwordUser });
    // The server knows only the tokens it issued, so this one has to be added by hand. Without it
    // the command would be refused and a recovery would start.
    state.accepted.add('tok-1');
    await within(command());
    expect(server.seen[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      appver: '2.3.4',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // "none" means that no cubit is passed at all, which gives the same result as "system": the
  // device decides. Italian is recognised with either separator, as in it-IT and it_CH, while
  // de-DE and fr-FR fall back to English.
  it.each`
    choice       | device     | lang
    ${'english'} | ${'it-IT'} | ${'en'}
    ${'italian'} | ${'en-US'} | ${'it'}
    ${'system'}  | ${'de-DE'} | ${'en'}
    ${'system'}  | ${'it-IT'} | ${'it'}
    ${'system'}  | ${'it_CH'} | ${'it'}
    ${'none'}    | ${'it'}    | ${'it'}
    ${'none'}    | ${'fr-FR'} | ${'en'}
  `('sends Lang "$lang" for the $choice choice on a $device device', async (row) => {
    const { choice, device, lang } = row as { choice: string; device: string; lang: string };
    const cubit =
      choice === 'none' ? undefined : languageCubit(choice as 'system' | 'english' | 'italian');
    const { server, command } = setUp({ languageCubit: cubit, deviceLanguage: device });
    await failureOf(command());
    expect(server.seen[0].headers.lang).toBe(lang);
  });

  it('reads the language choice at each request', async () => {
    const cubit = languageCubit('english');
    const { server, command } = setUp({ languageCubit: cubit, deviceLanguage: 'en-US' });
    await failureOf(command());
    // Changes the same cubit between two commands on one interceptor, so a language captured at
    // construction would show up as "en" twice. Both commands are refused, but with no stored user
    // no sign-in adds requests to the list.
    cubit.setItalian();
    await failureOf(command());
    expect(server.seen.map((r) => r.headers.lang)).toEqual(['en', 'it']);
  });
});

describe('AuthInterceptor recovery from a 401', () => {
  it('signs in once, repeats the same request with the new token, and the caller sees the success', async () => {
    const env = setUp({ token: 'old', storedUser: passwordUser });

    const answer = await within(env.command());

    expect(answer.data).toEqual({ success: true, messages: ['confirmed'] });
    expect(answer.response.statusCode).toBe(200);
    // The sign-in passes through the same interceptor while the old token is still stored, hence
    // "old" on it. The profile request already carries new-1, so the new token must be available
    // from the session before the profile is fetched.
    expect(trail(env.server)).toEqual([
      `PUT ${COMMAND_PATH} old`,
      'POST api/login old',
      'GET api/v1/userInfo new-1',
      `PUT ${COMMAND_PATH} new-1`,
    ]);
    // The gaps skip the sign-in and the profile, leaving the original command and its repeat to
    // compare.
    const [first, , , repeat] = env.server.seen;
    expect(repeat.query).toEqual(first.query);
    expect(repeat.body).toEqual(COMMAND_BODY);
    expect(first.body).toEqual(COMMAND_BODY);
    expect(repeat.query).toEqual(COMMAND_QUERY);
    expect(env.logins()[0].body).toMatchObject({
      username: 'ada@example.com',
      password: PASSWORD,
      fcm_token: 'push-1',
    });
    expect(env.secureStore.entries.get(SecureKeys.token)).toBe('new-1');
    // The profile reply holds only an id and an e-mail. The password has to be carried over from
    // the earlier stored user, or the next refused token could not be renewed.
    const stored = mapper.from(env.secureStore.entries.get(SecureKeys.currentUser) ?? '');
    expect(stored.password).toBe(PASSWORD);
  });

  // In each of these cases the renewal fails before it sends anything, so the trail holds the
  // refused command alone.
  it.each<[string, UserData | string | undefined]>([
    ['nobody is stored', undefined],
    ['the stored user signed in with Google (no password)', googleUser],
    ['the stored user has no e-mail', new UserData({ id: 3, password: PASSWORD })],
    ['the stored user text is not JSON', '{"id":1,'],
  ])('lets the 401 reach the caller at once, with no sign-in, when %s', async (_, storedUser) => {
    const env = setUp({ token: 'old', storedUser });
    const failure = await failureOf(env.command());
    expect(failure.statusCode).toBe(401);
    expect(failure.messages).toEqual(['Unauthenticated.']);
    expect(trail(env.server)).toEqual([`PUT ${COMMAND_PATH} old`]);
  });

  it('gives the first 401 when the repeat is refused too, and then handles the next failure', async () => {
    const env = setUp({ token: 'old', storedUser: passwordUser });
    env.state.grantAccess = false;

    const failure = await failureOf(env.command());

    expect(failure.statusCode).toBe(401);
    // The old bearer and the absent recovery marker show that this is the original failure. The
    // repeat was sent with new-1 and with recovery set to true.
    expect(failure.request.headers.authorization).toBe('Bearer old');
    expect(failure.request.recovery).toBeUndefined();
    expect(trail(env.server)).toEqual([
      `PUT ${COMMAND_PATH} old`,
      'POST api/login old',
      'GET api/v1/userInfo new-1',
      `PUT ${COMMAND_PATH} new-1`,
    ]);

    // The session now holds new-1, which was issued while access was off. The next command is
    // refused with it, signs in for new-2 and succeeds, which makes two sign-ins in total and
    // shows that the failure queue was released.
    env.state.grantAccess = true;
    await expect(within(env.command())).resolves.toMatchObject({ response: { statusCode: 200 } });
    expect(env.logins()).toHaveLength(2);
  });

  // The two replies stand for the sign-in and the profile; an undefined one leaves the handler
  // from setUp in place.
  it.each<[string, Reply | undefined, Reply | undefined]>([
    ['refused', { status: 401, body: { messages: ['Wrong password'] } }, undefined],
    ['answered with a 500', { status: 500, body: { messages: ['down'] } }, undefined],
    ['cut off', 'drop', undefined],
    ['answered without a token', { status: 200, body: { messages: [] } }, undefined],
    ['followed by a profile that fails', undefined, { status: 500, body: { messages: [] } }],
  ])(
    'gives the first 401 when the new sign-in is %s, without repeating the request',
    async (_, login, profile) => {
      const env = setUp({ token: 'old', storedUser: passwordUser });
      if (login) env.server.on('POST', 'api/login', () => login);
      if (profile) env.server.on('GET', 'api/v1/userInfo', () => profile);

      const failure = await failureOf(env.command());

      expect(failure.statusCode).toBe(401);
      expect(failure.request.path).toBe(COMMAND_PATH);
      expect(failure.request.headers.authorization).toBe('Bearer old');
      const commands = env.server.seen.filter((r) => r.path === COMMAND_PATH);
      expect(commands).toHaveLength(1);
      // Free for the next failure.
      const settled = env.command().then(
        () => 'settled',
        () => 'settled',
      );
      await expect(within(settled)).resolves.toBe('settled');
    },
  );

  it('renews once for three requests refused together: the other two repeat with the new token', async () => {
    const env = setUp({ token: 'old', storedUser: passwordUser });
    let signingIn = 0;
    let overlapped = false;
    // Stays open for 20 ms so that a second sign-in started meanwhile would find signingIn at 2
    // and set overlapped. A handler answering at once could hide such an overlap.
    env.server.on('POST', 'api/login', async () => {
      signingIn += 1;
      overlapped ||= signingIn > 1;
      await new Promise((resolve) => setTimeout(resolve, 20));
      signingIn -= 1;
      env.state.issued += 1;
      const token = `new-${env.state.issued}`;
      env.state.accepted.add(token);
      return { status: 200, body: { messages: [], token } };
    });

    const answers = await within(Promise.all([env.command(), env.command(), env.command()]));

    expect(answers.map((a) => a.response.statusCode)).toEqual([200, 200, 200]);
    expect(overlapped).toBe(false);
    // The first refusal takes the queue and signs in. The other two wait, then find new-1 in the
    // session while their own requests carried "old", so they repeat with it and do not sign in.
    expect(trail(env.server)).toEqual([
      `PUT ${COMMAND_PATH} old`,
      `PUT ${COMMAND_PATH} old`,
      `PUT ${COMMAND_PATH} old`,
      'POST api/login old',
      'GET api/v1/userInfo new-1',
      `PUT ${COMMAND_PATH} new-1`,
      `PUT ${COMMAND_PATH} new-1`,
      `PUT ${COMMAND_PATH} new-1`,
    ]);
    for (const repeat of env.server.seen.slice(-3)) expect(repeat.body).toEqual(COMMAND_BODY);
  });

  describe('a request refused with a token that a sign-in replaced while it was on its way', () => {
    /** Sends the command with the old token, and has the person sign in before it is answered. */
    async function sentBeforeASignIn(env: ReturnType<typeof setUp>) {
      // The promise executor runs at once, so release already holds the real resolver when it is
      // called below; the empty function only gives it a first value.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds back the answer to the old token until release is called. The repeat comes later,
      // when the promise has already resolved, so it is answered without waiting.
      env.server.on('PUT', COMMAND_PATH, async (request) => {
        await held;
        const token = request.headers.authorization?.replace('Bearer ', '') ?? '';
        return env.state.accepted.has(token)
          ? { status: 200, body: { success: true, messages: ['confirmed'] } }
          : { status: 401, body: { messages: ['Unauthenticated.'] } };
      });
      // The order matters: the command starts first and is stamped with "old", the sign-in then
      // stores new-1, and only after that is the refusal let out. Awaiting the command before the
      // release would block for good.
      const running = env.command();
      await env.repository.login(BASE, 'ada@example.com', PASSWORD);
      release();
      return running;
    }

    it('is repeated with the newer token, without another sign-in', async () => {
      const env = setUp({ token: 'old', storedUser: passwordUser });
      const running = sentBeforeASignIn(env);
      await expect(within(running)).resolves.toMatchObject({ response: { statusCode: 200 } });
      expect(trail(env.server)).toEqual([
        `PUT ${COMMAND_PATH} old`,
        'POST api/login old',
        'GET api/v1/userInfo new-1',
        `PUT ${COMMAND_PATH} new-1`,
      ]);
    });

    it('gives the caller the first 401 when the repeat is refused too, still without a sign-in', async () => {
      const env = setUp({ token: 'old', storedUser: passwordUser });
      env.state.grantAccess = false;
      const failure = await failureOf(sentBeforeASignIn(env));
      expect(failure.statusCode).toBe(401);
      expect(failure.request.headers.authorization).toBe('Bearer old');
      // The single sign-in is the one the person made. The recovery took the token it found in the
      // session and added none of its own.
      expect(env.logins()).toHaveLength(1);
      expect(trail(env.server).filter((t) => t.startsWith('PUT'))).toEqual([
        `PUT ${COMMAND_PATH} old`,
        `PUT ${COMMAND_PATH} new-1`,
      ]);
    });
  });

  // None of these counts as an unauthorized refusal, so the interceptor throws the same failure
  // on. A dropped connection has neither a status code nor a response.
  it.each<[string, Reply, number | undefined]>([
    ['a 500 with its body', { status: 500, body: { messages: ['Server error'] } }, 500],
    ['a 404', { status: 404, body: { messages: ['Not found'] } }, 404],
    ['a dropped connection', 'drop', undefined],
  ])('passes %s to the caller unchanged, with no sign-in', async (_, reply, status) => {
    const env = setUp({ token: 'old', storedUser: passwordUser });
    env.server.on('PUT', COMMAND_PATH, () => reply);
    const failure = await failureOf(env.command());
    expect(failure.statusCode).toBe(status);
    if (reply !== 'drop') expect(failure.response?.data).toEqual(reply.body);
    else expect(failure.response).toBeUndefined();
    expect(env.logins()).toHaveLength(0);
  });
});

describe('a renewal whose stored credentials are refused', () => {
  it.each([401, 400])(
    'ends the session at a %i: one sign-in, the stored session gone, every waiting caller failed',
    async (status) => {
      const env = setUp({ token: 'old', storedUser: passwordUser, interceptors: 3 });
      const expired = jest.fn();
      env.repository.addSessionListener({ sessionExpired: expired });
      // Either status on the sign-in counts as refused credentials. The callers below still see
      // the 401 of their own command, even when the sign-in answered 400.
      env.server.on('POST', 'api/login', () => ({
        status,
        body: { messages: ['Credenziali non valide'] },
      }));

      const failures = await within(
        Promise.all([env.command(), env.command(), env.command()].map((c) => failureOf(c))),
      );

      expect(failures.map((f) => [f.statusCode, f.request.path])).toEqual([
        [401, COMMAND_PATH],
        [401, COMMAND_PATH],
        [401, COMMAND_PATH],
      ]);
      // The first recovery clears the stored session. The two queued failures, and the
      // interceptors further back, then find no credentials, so their renewals fail without
      // another request and the listener is told once.
      expect(env.logins()).toHaveLength(1);
      expect(env.secureStore.entries.has(SecureKeys.token)).toBe(false);
      expect(env.secureStore.entries.has(SecureKeys.currentUser)).toBe(false);
      expect(expired).toHaveBeenCalledTimes(1);

      // Later refusals find no session to renew.
      await failureOf(env.command());
      expect(env.logins()).toHaveLength(1);
    },
  );

  // Only a refusal of the sign-in itself ends the session. A server error, a lost connection or a
  // 401 on the profile says nothing certain about the password, so the stored user must survive
  // for a later attempt.
  it.each<[string, Reply | undefined, Reply | undefined]>([
    ['a 500 on the sign-in', { status: 500, body: { messages: [] } }, undefined],
    ['a dropped sign-in', 'drop', undefined],
    ['a refused profile after the sign-in', undefined, { status: 401, body: { messages: [] } }],
  ])('keeps the session after %s', async (_, login, profile) => {
    const env = setUp({ token: 'old', storedUser: passwordUser });
    const expired = jest.fn();
    env.repository.addSessionListener({ sessionExpired: expired });
    if (login) env.server.on('POST', 'api/login', () => login);
    if (profile) env.server.on('GET', 'api/v1/userInfo', () => profile);

    expect((await failureOf(env.command())).statusCode).toBe(401);

    expect(expired).not.toHaveBeenCalled();
    expect(mapper.from(env.secureStore.entries.get(SecureKeys.currentUser) ?? '')).toMatchObject({
      email: 'ada@example.com',
      password: PASSWORD,
    });
  });
});

describe('AuthInterceptor diagnostic line', () => {
  // The line is written at info and at the more detailed verbose level, but not at warning. A
  // dropped connection has no status code, so "null" is printed in its place.
  it.each`
    name         | level               | reply              | line
    ${'info'}    | ${LogLevel.info}    | ${{ status: 500 }} | ${'[AuthInterceptor] Auth interceptor error: 500'}
    ${'verbose'} | ${LogLevel.verbose} | ${'drop'}          | ${'[AuthInterceptor] Auth interceptor error: null'}
    ${'warning'} | ${LogLevel.warning} | ${{ status: 500 }} | ${undefined}
  `('at level $name writes $line', async ({ level, reply, line }) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((text: unknown) => lines.push(String(text)));
    const env = setUp({ token: 'old', storedUser: passwordUser, logLevel: level });
    env.server.on('PUT', COMMAND_PATH, () => reply);
    await failureOf(env.command());
    expect(lines).toEqual(line === undefined ? [] : [line]);
  });

  it('never writes the token or the password during a recovery', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((text: unknown) => lines.push(String(text)));
    const env = setUp({ token: 'old', storedUser: passwordUser, logLevel: LogLevel.verbose });
    await within(env.command());
    // One line, because only the original command fails; the sign-in, the profile and the repeat
    // succeed and do not reach onError.
    expect(lines).toEqual(['[AuthInterceptor] Auth interceptor error: 401']);
    expect(lines.join('\n')).not.toMatch(/old|new-1|pw-s3cret/);
  });
});

describe('several AuthInterceptors on one client', () => {
  it('has every request stamped by each, the last attached first', async () => {
    const env = setUp({ token: 'tok', storedUser: passwordUser, interceptors: 3 });
    env.state.accepted.add('tok');
    const order: string[] = [];
    for (const { name, interceptor } of env.interceptors) {
      // Bound before the spy replaces the method; looking it up inside the mock would call the
      // mock again without end.
      const original = interceptor.onRequest.bind(interceptor);
      jest.spyOn(interceptor, 'onRequest').mockImplementation(async (request) => {
        const stamped = await original(request);
        order.push(name);
        // The names keep their original case here, before the request leaves the client, whereas
        // the server's record shows "appver".
        expect(stamped.headers).toMatchObject({ authorization: 'Bearer tok', AppVer: '2.3.4' });
        return stamped;
      });
    }

    await within(env.command());

    expect(order).toEqual(['attached #3', 'attached #2', 'attached #1']);
    expect(env.client.interceptorList).toEqual(
      env.interceptors.map((i) => i.interceptor).reverse(),
    );
  });

  it('passes a 401 that one cannot recover to the next, which tries the same recovery', async () => {
    const env = setUp({ token: 'old', storedUser: passwordUser, interceptors: 3 });
    env.server.on('POST', 'api/login', () => ({ status: 500, body: { messages: [] } }));
    const failure = await failureOf(env.command());
    expect(failure.statusCode).toBe(401);
    expect(failure.request.path).toBe(COMMAND_PATH);
    // A sign-in answered with a 500 leaves the failure unmarked, so #3, #2 and #1 each try their
    // own. The command itself is not repeated, since no new token was obtained.
    expect(env.logins()).toHaveLength(3);
  });

  it('sends a request once more at most: a repeat refused again reaches the caller as the first 401', async () => {
    const env = setUp({ token: 'old', storedUser: passwordUser, interceptors: 3 });
    env.state.grantAccess = false;

    const failure = await failureOf(env.command());

    expect(failure.statusCode).toBe(401);
    expect(failure.request.headers.authorization).toBe('Bearer old');
    // After the refused repeat, #3 marks the failure as already tried, so #2 and #1 pass it on at
    // once instead of signing in and sending the command again.
    expect(trail(env.server)).toEqual([
      `PUT ${COMMAND_PATH} old`,
      'POST api/login old',
      'GET api/v1/userInfo new-1',
      `PUT ${COMMAND_PATH} new-1`,
    ]);

    // Every interceptor is free for the next failure, which gets its own single repeat.
    env.state.grantAccess = true;
    await expect(within(env.command())).resolves.toMatchObject({ response: { statusCode: 200 } });
    // Two sends for each command: "old" then new-1 for the first, new-1 then new-2 for the second.
    expect(env.server.requestsTo(COMMAND_PATH)).toHaveLength(4);
  });

  describe('on a server that stops answering during the recovery', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Runs the command on a client with a one-second time-out until it fails. */
    async function failureAfterTimeOuts(env: ReturnType<typeof setUp>) {
      let outcome: unknown;
      const call = env.command().then(
        () => (outcome = new Error('the call succeeded')),
        (error: unknown) => (outcome = error),
      );
      // Moves the clock one time-out at a time. The async form also lets pending promises run, so
      // the request that follows a time-out can start its own timer before the next step. Ten
      // steps leave room for more attempts than expected, which the trail would then reveal.
      for (let i = 0; i < 10 && outcome === undefined; i++) {
        await jest.advanceTimersByTimeAsync(1_000);
      }
      await call;
      if (!(outcome instanceof ClientFailure)) throw outcome;
      return outcome;
    }

    // The kinds differ because of what is known. A silent repeat may have been carried out, so the
    // caller gets its time-out; after a silent sign-in the command was certainly refused, so the
    // caller gets that first refusal.
    it.each<[string, string, 'api/login' | typeof COMMAND_PATH, string[]]>([
      [
        'the repeat',
        'timedOut',
        COMMAND_PATH,
        [
          `PUT ${COMMAND_PATH} old`,
          'POST api/login old',
          'GET api/v1/userInfo new-1',
          `PUT ${COMMAND_PATH} new-1`,
        ],
      ],
      [
        'the new sign-in',
        'refused',
        'api/login',
        [`PUT ${COMMAND_PATH} old`, 'POST api/login old'],
      ],
    ])(
      'gives up after one try when %s gets no answer; the caller hears of it as %s',
      async (_, kind, silentPath, sent) => {
        const env = setUp({
          token: 'old',
          storedUser: passwordUser,
          interceptors: 3,
          timeoutMs: 1_000,
        });
        let refusedOnce = false;
        // Never settles, so only the client's own time-out can end the request.
        const silent = () => new Promise<Reply>(() => {});
        if (silentPath === 'api/login') {
          env.server.on('POST', 'api/login', silent);
        } else {
          env.server.on('PUT', COMMAND_PATH, () => {
            // The first command gets the 401 that starts the recovery; any later one, the repeat
            // included, is left without an answer.
            if (refusedOnce) return silent();
            refusedOnce = true;
            return { status: 401, body: { messages: ['Unauthenticated.'] } };
          });
        }

        const failure = await failureAfterTimeOuts(env);

        expect(failure.kind).toBe(kind);
        expect(trail(env.server)).toEqual(sent);
      },
    );
  });

  it('completes the call when the front one recovers; the others see no failure', async () => {
    const env = setUp({ token: 'old', storedUser: passwordUser, interceptors: 3 });
    // A spy without a mock implementation still calls the real method, so the recovery runs as
    // usual while its calls are counted.
    const seenFailures = env.interceptors.map(({ interceptor }) =>
      jest.spyOn(interceptor, 'onError'),
    );
    const answer = await within(env.command());
    expect(answer.response.statusCode).toBe(200);
    expect(env.logins()).toHaveLength(1);
    const repeat = env.server.seen[env.server.seen.length - 1];
    expect(repeat.headers.authorization).toBe('Bearer new-1');
    // #3 is at the front: it got the 401; its own requests' failures never reached #1 and #2.
    expect(seenFailures.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 1]);
  });
});
