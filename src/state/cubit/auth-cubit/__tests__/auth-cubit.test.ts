/*
 * Exercises AuthCubit over a real UserRepository with in-memory stores and fake device and push
 * services; requests meet either an axios instance that refuses them all or a scripted server. Two
 * streams are watched: the cubit's own session state, and googleSignInStatus, which tells how a
 * Google sign-in is going. setUp serves the stored-user check, Google sign-in and state equality,
 * while signedIn and inTwoTabs build sessions that end from outside the cubit. Listeners are
 * attached after creation, so the recorded arrays hold changes and not the starting state.
 */
import { create } from 'axios';

import { UserToStringMapper } from '../../../../mappers/string-mappers/user-to-string-mapper';
import { UserData } from '../../../../model/user-data';
import { ClientFailure } from '../../../../network/client-failure';
import { HttpClient } from '../../../../network/http-client';
import { UserService } from '../../../../network/service/user-service';
import { ScriptedServer } from '../../../../network/test-support/scripted-server';
import { UserRepository } from '../../../../repositories/user-repository';
import { FakeDeviceDescription } from '../../../../services/device/fake-device-description';
import { FakePushMessaging } from '../../../../services/push/fake-push-messaging';
import { FirebaseService } from '../../../../services/push/firebase-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { InMemorySessionSignal } from '../../../../services/storage/in-memory-session-signal';
import { SecureKeys } from '../../../../services/storage/storage-keys';
import { AuthMethods } from '../../../../utils/google-sign-in/auth-methods';
import type {
  FirebaseAuthPort,
  GoogleSignInPort,
} from '../../../../utils/google-sign-in/google-sign-in-port';
import { LogLevel } from '../../../../utils/log/log-level';
import { Logger } from '../../../../utils/log/logger';
import { AuthCubit } from '../auth-cubit';
import {
  AuthenticatedState,
  CheckAuthenticationState,
  NotAuthenticatedState,
  isSignedOut,
  type AuthState,
} from '../auth-state';
import { GoogleSignInFailedState, GoogleSignInRunningState } from '../google-sign-in-state';
import { firebaseUserFixture } from '../../../../utils/google-sign-in/test-support/firebase-user-fixture';

// The platform adapter is never used here, and loading it pulls in expo-notifications.
jest.mock('../../../../services/push/push-messaging-adapter', () => ({
  PushMessagingAdapter: class {},
}));

const BASE = 'https://api.test/';

/**
 * The first argument is what the secure store already holds when the app starts; the second stands
 * for a build with or without Google sign-in.
 */
function setUp(secure: Record<string, string> = {}, googleSignInAvailable = true) {
  const requests: string[] = [];
  // The adapter takes the place of axios's transport: a request is noted as method and path and
  // then rejected. A test that needs a successful server answer has to replace the repository
  // method instead.
  const server = create({
    adapter: async (config) => {
      requests.push(`${config.method} ${config.url}`);
      throw new Error('no server here');
    },
  });
  const secureStore = new InMemorySecureStore(secure);
  const repository = new UserRepository({
    service: new UserService(new HttpClient(server)),
    mapper: new UserToStringMapper(),
    secureStore,
    log: Logger.off(),
    preferences: new InMemoryPreferenceStore(),
    device: new FakeDeviceDescription(),
    push: () => new FirebaseService(new FakePushMessaging(), Logger.off()),
  });
  // The defaults describe a sign-in that goes well up to the booking server. As they are jest
  // mocks, a test can swap a single step, for example a picker that resolves to null.
  const google: GoogleSignInPort = {
    prepare: jest.fn(async () => {}),
    pickAccount: jest.fn(async () => ({ idToken: 'id-token' })),
    accessToken: jest.fn(async () => 'access-token'),
  };
  // firebaseUser is declared further down; that works because it is read when the mock is called,
  // after the module has finished loading.
  const firebase: FirebaseAuthPort = {
    signInWithGoogleCredential: jest.fn(async () => firebaseUser),
  };
  // Wrapped in a mock so that tests can count how many sign-ins asked for an AuthMethods, or that
  // none did.
  const newAuthMethods = jest.fn(() => new AuthMethods({ google, firebase }, Logger.off()));
  const cubit = new AuthCubit(repository, newAuthMethods, Logger.off(), googleSignInAvailable);
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));
  const statuses: string[] = [];
  // Class names are enough to compare the order of statuses; a test that needs the error reads it
  // from the status itself.
  cubit.googleSignInStatus.subscribe((status) => statuses.push(status.constructor.name));
  return {
    requests,
    secureStore,
    repository,
    google,
    firebase,
    newAuthMethods,
    cubit,
    states,
    statuses,
  };
}

const firebaseUser = firebaseUserFixture();

describe('AuthCubit', () => {
  it('starts in CheckAuthenticationState', () => {
    expect(setUp().cubit.state).toBeInstanceOf(CheckAuthenticationState);
  });

  describe('checkAuthenticationState', () => {
    // Puts the text under the key where the repository looks for the signed-in user.
    const stored = (text: string) => ({ [SecureKeys.currentUser]: text });
    it.each<{
      kind: string;
      secure: Record<string, string>;
      expected: abstract new (...args: never[]) => AuthState;
    }>([
      { kind: 'no stored user', secure: {}, expected: NotAuthenticatedState },
      {
        kind: 'a stored user with an id',
        secure: stored('{"id":5}'),
        expected: AuthenticatedState,
      },
      {
        kind: 'a stored user without id',
        secure: stored('{"email":"a@b.c","password":"pw"}'),
        expected: CheckAuthenticationState,
      },
      {
        kind: 'a stored text that is not JSON',
        secure: stored('{"id":5'),
        expected: NotAuthenticatedState,
      },
      {
        kind: 'a stored user that does not fit',
        secure: stored('{"id":"x"}'),
        expected: NotAuthenticatedState,
      },
    ])('with $kind moves to $expected.name, which listeners hear', async ({ secure, expected }) => {
      const { cubit, states } = setUp(secure);
      await cubit.checkAuthenticationState();
      expect(cubit.state).toBeInstanceOf(expected);
      // Holds for the stored user without id too, although the class stays
      // CheckAuthenticationState: the new state carries true where the first does not, so the two
      // differ and listeners hear it.
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(expected);
    });

    it('carries the stored user', async () => {
      const { cubit } = setUp({ [SecureKeys.currentUser]: '{"id":5,"email":"a@b.c"}' });
      await cubit.checkAuthenticationState();
      expect((cubit.state as AuthenticatedState).user).toEqual(
        new UserData({ id: 5, email: 'a@b.c' }),
      );
    });

    it('moves to NotAuthenticatedState when the secure store cannot be read', async () => {
      const { cubit, secureStore } = setUp({ [SecureKeys.currentUser]: '{"id":5}' });
      // The stored user is a good one that would otherwise sign in, so the unreadable store alone
      // accounts for the outcome.
      secureStore.fail('read');
      await cubit.checkAuthenticationState();
      expect(cubit.state).toBeInstanceOf(NotAuthenticatedState);
    });
  });

  describe('googleSignIn', () => {
    it('signs in with the Firebase user and the place owner, then is authenticated', async () => {
      const { cubit, repository, firebase, statuses } = setUp();
      const user = new UserData({ id: 9 });
      // Replaces the server step, since the axios instance of setUp refuses every request.
      const googleLogin = jest.spyOn(repository, 'googleLogin').mockResolvedValue(user);
      await cubit.googleSignIn(BASE, 1);
      expect(firebase.signInWithGoogleCredential).toHaveBeenCalledWith('id-token', 'access-token');
      // The second argument of googleSignIn is handed on unchanged as the last one of googleLogin.
      expect(googleLogin).toHaveBeenCalledWith(BASE, firebaseUser, 1);
      expect(cubit.state).toEqual(new AuthenticatedState(user));
      // Two users with the same content would pass the line above; this one asks for the very
      // object that the repository returned.
      expect((cubit.state as AuthenticatedState).user).toBe(user);
      // A success has no status of its own: the status goes back to idle and the session state
      // tells the rest.
      expect(statuses).toEqual(['GoogleSignInRunningState', 'GoogleSignInIdleState']);
    });

    it('is not authenticated, tells no failure and calls no server when the picker is cancelled', async () => {
      const { cubit, repository, google, firebase, requests, statuses } = setUp();
      // A null account means the person closed the picker, which ends the sign-in early without
      // counting as a failure.
      jest.mocked(google.pickAccount).mockResolvedValue(null);
      // This spy has no replacement, so a call would go through to the real method and also leave
      // a trace in requests.
      const googleLogin = jest.spyOn(repository, 'googleLogin');
      await cubit.googleSignIn(BASE, 0);
      expect(cubit.state).toBeInstanceOf(NotAuthenticatedState);
      expect(firebase.signInWithGoogleCredential).not.toHaveBeenCalled();
      expect(googleLogin).not.toHaveBeenCalled();
      expect(requests).toEqual([]);
      expect(statuses).toEqual(['GoogleSignInRunningState', 'GoogleSignInIdleState']);
    });

    // Each row brings its own way of breaking the sign-in and its own check of the error. The
    // second has nothing to arrange, because setUp's server already refuses; its error arrives as
    // a ClientFailure, while Firebase's comes through as thrown.
    it.each<[string, (env: ReturnType<typeof setUp>) => void, (error: unknown) => void]>([
      [
        'Firebase refuses',
        ({ firebase }) =>
          jest.mocked(firebase.signInWithGoogleCredential).mockRejectedValue(new Error('no')),
        (error) => expect(error).toEqual(new Error('no')),
      ],
      [
        'the booking server is not reached',
        () => {},
        (error) => expect(error).toBeInstanceOf(ClientFailure),
      ],
    ])('is not authenticated and tells the failure when %s', async (_, arrange, failure) => {
      const env = setUp();
      arrange(env);
      await env.cubit.googleSignIn(BASE, 0);
      expect(env.cubit.state).toBeInstanceOf(NotAuthenticatedState);
      // The cause is told by the status stream; the session state says just that nobody is signed
      // in.
      const status = env.cubit.googleSignInStatus.state;
      expect(status).toBeInstanceOf(GoogleSignInFailedState);
      failure((status as GoogleSignInFailedState).error);
    });

    it('tells each of two failures in a row', async () => {
      const { cubit, statuses } = setUp();
      await cubit.googleSignIn(BASE, 0);
      await cubit.googleSignIn(BASE, 0);
      // The running status is heard again between the two failures, so a page can react to the
      // second as to the first.
      expect(statuses).toEqual([
        'GoogleSignInRunningState',
        'GoogleSignInFailedState',
        'GoogleSignInRunningState',
        'GoogleSignInFailedState',
      ]);
    });

    it('runs one sign-in for two taps while the first is on its way, and says it runs', async () => {
      const { cubit, repository, google } = setUp();
      const user = new UserData({ id: 9 });
      const googleLogin = jest.spyOn(repository, 'googleLogin').mockResolvedValue(user);
      // Left without await on purpose: the next line shows that the running status is set before
      // the call gives control back, so a second tap finds it.
      const first = cubit.googleSignIn(BASE, 0);
      expect(cubit.googleSignInStatus.state).toBeInstanceOf(GoogleSignInRunningState);
      // Waits for both calls, so a second picker opened late would still be counted below.
      await Promise.all([first, cubit.googleSignIn(BASE, 0)]);
      expect(google.pickAccount).toHaveBeenCalledTimes(1);
      expect(googleLogin).toHaveBeenCalledTimes(1);
      expect(cubit.state).toEqual(new AuthenticatedState(user));
    });

    it('makes a new AuthMethods for each sign-in', async () => {
      const { cubit, newAuthMethods, google } = setUp();
      // A cancelled picker is the shortest complete sign-in: no Firebase and no server are needed
      // to count the factory calls.
      jest.mocked(google.pickAccount).mockResolvedValue(null);
      await cubit.googleSignIn(BASE, 0);
      await cubit.googleSignIn(BASE, 0);
      expect(newAuthMethods).toHaveBeenCalledTimes(2);
    });

    it('in a build without Google sign-in sends nothing and says so at every tap', async () => {
      const { cubit, newAuthMethods, requests, states, statuses } = setUp({}, false);
      await cubit.googleSignIn(BASE, 0);
      await cubit.googleSignIn(BASE, 1);
      expect(newAuthMethods).not.toHaveBeenCalled();
      expect(requests).toEqual([]);
      // The session is left as it was, unlike after a cancelled picker, which moves it to
      // NotAuthenticatedState.
      expect(states).toEqual([]);
      // The same status is heard twice in a row, so every tap gets its answer; equal session
      // states, by contrast, are told once.
      expect(statuses).toEqual(['GoogleSignInUnavailableState', 'GoogleSignInUnavailableState']);
    });

    it('writes no line with the Firebase ID token, whether the server takes it or not', async () => {
      // Declared outside the loop, so the lines of the refused and of the accepted sign-in are
      // searched together.
      const lines: string[] = [];
      const sink = (line: string) => lines.push(line);
      for (const reply of [
        { status: 401, body: { messages: ['Accesso con Google non verificato'] } },
        { status: 200, body: { access_token: 'tok', user: { id: 4 } } },
      ]) {
        const server = new ScriptedServer({ baseUrl: BASE });
        server.on('POST', 'api/auth/google', reply);
        const repository = new UserRepository({
          service: new UserService(server.client),
          mapper: new UserToStringMapper(),
          secureStore: new InMemorySecureStore(),
          log: new Logger({ level: LogLevel.verbose, sink }),
          preferences: new InMemoryPreferenceStore(),
          device: new FakeDeviceDescription(),
          push: () => new FirebaseService(new FakePushMessaging(), Logger.off()),
        });
        const methods = new AuthMethods(
          {
            google: {
              prepare: async () => {},
              pickAccount: async () => ({ idToken: 'id-token' }),
              // No access token is given here, and the sign-in still goes on to the server in both
              // rounds.
              accessToken: async () => null,
            },
            firebase: { signInWithGoogleCredential: async () => firebaseUser },
          },
          new Logger({ level: LogLevel.verbose, sink }),
        );
        // The repository, AuthMethods and the cubit all log at the most talkative level into the
        // same sink, so the search covers each of them.
        const cubit = new AuthCubit(
          repository,
          () => methods,
          new Logger({ level: LogLevel.verbose, sink }),
          true,
        );
        await cubit.googleSignIn(BASE, 0);
        // Proves that the token was in use and reached the server; without this its absence from
        // the log would mean little.
        expect(server.requestsTo('api/auth/google')[0]?.body).toMatchObject({
          firebase_id_token: 'fb-id-token',
        });
      }
      // Proves that logging was on: the refused round must leave its failure line, or the next
      // check would pass on an empty log.
      expect(lines.some((line) => line.includes('Google sign-in failed'))).toBe(true);
      expect(lines.join('\n')).not.toContain('fb-id-token');
    });
  });

  describe('a session whose stored credentials are refused on a renewal', () => {
    // Seeds the secure store with a token and a user with email and password, so a renewal has
    // credentials to send and gets a 401 from the login.
    function signedIn() {
      const server = new ScriptedServer({ baseUrl: BASE });
      server.on('POST', 'api/login', { status: 401, body: { messages: ['Password cambiata'] } });
      const user = new UserData({ id: 1, email: 'ada@example.com', password: 'pw' });
      const repository = new UserRepository({
        service: new UserService(server.client),
        mapper: new UserToStringMapper(),
        secureStore: new InMemorySecureStore({
          [SecureKeys.token]: 'old',
          [SecureKeys.currentUser]: new UserToStringMapper().to(user),
        }),
        log: Logger.off(),
        preferences: new InMemoryPreferenceStore(),
        device: new FakeDeviceDescription(),
        push: () => new FirebaseService(new FakePushMessaging(), Logger.off()),
      });
      const cubit = new AuthCubit(repository, undefined, Logger.off());
      // Signs the cubit in directly with the stored user, so cubit and repository start from the
      // same session.
      cubit.authenticated(user);
      return { repository, cubit };
    }

    it('moves to NotAuthenticatedState saying that the session expired', async () => {
      const { repository, cubit } = signedIn();
      // The caller of the renewal gets the failure itself, while the cubit changes state without
      // being called: it learns of the ended session from the repository.
      await expect(repository.renewSession(BASE)).rejects.toBeInstanceOf(ClientFailure);
      expect(cubit.state).toBeInstanceOf(NotAuthenticatedState);
      expect((cubit.state as NotAuthenticatedState).reason).toBe('sessionExpired');
    });

    it('no longer listens once closed', async () => {
      const { repository, cubit } = signedIn();
      // The renewal fails just as in the test above, so the unchanged state is due to the closing.
      await cubit.close();
      await expect(repository.renewSession(BASE)).rejects.toBeInstanceOf(ClientFailure);
      expect(cubit.state).toBeInstanceOf(AuthenticatedState);
    });
  });

  describe('a session that ends without the person asking here', () => {
    // The secure store is empty unless given, so a renewal finds no credentials. The repository
    // holds one end of the session signal, and its peer plays the other tab.
    function inTwoTabs(secure: Record<string, string> = {}) {
      const here = InMemorySessionSignal.create();
      const repository = new UserRepository({
        service: new UserService(new ScriptedServer({ baseUrl: BASE }).client),
        mapper: new UserToStringMapper(),
        secureStore: new InMemorySecureStore(secure),
        log: Logger.off(),
        preferences: new InMemoryPreferenceStore(),
        device: new FakeDeviceDescription(),
        push: () => new FirebaseService(new FakePushMessaging(), Logger.off()),
        sessionSignal: here,
      });
      const cubit = new AuthCubit(repository, undefined, Logger.off());
      const states: AuthState[] = [];
      cubit.subscribe((state) => states.push(state));
      return { repository, cubit, states, otherTab: here.peer() };
    }

    it.each<[string, (env: ReturnType<typeof inTwoTabs>) => Promise<unknown>]>([
      [
        'another tab signs out',
        async ({ otherTab }) => {
          otherTab.announceEnded();
          // Gives the announcement a turn of the event loop to arrive before the state is looked
          // at.
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
      ],
      [
        'a refused request finds nothing stored any more',
        ({ repository }) => repository.renewSession(BASE).catch(() => undefined),
      ],
    ])('ends the session here, saying it expired, when %s', async (_, end) => {
      const env = inTwoTabs();
      // The cubit believes in a session that the empty store knows nothing of, as after a sign-out
      // elsewhere.
      env.cubit.authenticated(new UserData({ id: 1 }));
      await end(env);
      expect(env.cubit.state).toBeInstanceOf(NotAuthenticatedState);
      expect((env.cubit.state as NotAuthenticatedState).reason).toBe('sessionExpired');
    });

    it.each<[string, (cubit: AuthCubit) => void]>([
      ['still being checked', () => {}],
      ['signed out', (cubit) => cubit.manualLogout()],
      ['stored without id', (cubit) => cubit.emit(new CheckAuthenticationState(true))],
    ])('changes nothing while the session is %s (a refused sign-in)', async (_, arrange) => {
      const env = inTwoTabs();
      // Runs before the state and the count are taken, because manualLogout and emit are
      // themselves heard.
      arrange(env.cubit);
      const before = env.cubit.state;
      const heard = env.states.length;
      // Both endings from the test above are fired in one go; with nobody signed in, neither may
      // claim that a session expired.
      env.otherTab.announceEnded();
      await env.repository.renewSession(BASE).catch(() => undefined);
      // Asks for the same object and not for the same class, so a NotAuthenticatedState given the
      // reason sessionExpired would not pass for the plain one left by the logout.
      expect(env.cubit.state).toBe(before);
      expect(env.states).toHaveLength(heard);
    });
  });

  describe('isSignedOut', () => {
    // The class alone does not answer the question: CheckAuthenticationState counts as signed out
    // when it carries true, and as undecided without it.
    it.each<[string, AuthState, boolean]>([
      ['the check on its way', new CheckAuthenticationState(), false],
      ['a stored user without id', new CheckAuthenticationState(true), true],
      ['nobody signed in', new NotAuthenticatedState(), true],
      ['an expired session', new NotAuthenticatedState('sessionExpired'), true],
      ['a signed-in user', new AuthenticatedState(new UserData({ id: 1 })), false],
    ])('is %s: %p', (_, state, expected) => {
      expect(isSignedOut(state)).toBe(expected);
    });

    // Ties the table above to the real check: the class is the same before and after, yet the
    // answer turns from false to true.
    it('holds once the check has found a stored user without id', async () => {
      const { cubit } = setUp({ [SecureKeys.currentUser]: '{"email":"a@b.c"}' });
      expect(isSignedOut(cubit.state)).toBe(false);
      await cubit.checkAuthenticationState();
      expect(isSignedOut(cubit.state)).toBe(true);
    });
  });

  describe('states of one class are equal', () => {
    it('follows another user signed in over the first (an activation link), but not the same one again', () => {
      const { cubit, states } = setUp();
      const first = new UserData({ id: 1, email: 'ada@example.com' });
      const other = new UserData({ id: 2, email: 'bea@example.com' });
      cubit.authenticated(first);
      // Same id and email with a name added: the state counts as equal to the current one, so
      // listeners hear nothing and the renamed copy is not taken over.
      cubit.authenticated(first.copyWith({ name: 'Ada' }));
      cubit.authenticated(other);
      expect(states.map((s) => (s as AuthenticatedState).user)).toEqual([first, other]);
      expect((cubit.state as AuthenticatedState).user).toBe(other);
    });

    it('emits NotAuthenticatedState once for two sign-outs in a row', () => {
      const { cubit, states } = setUp();
      cubit.manualLogout();
      cubit.manualLogout();
      // The first sign-out is a change from CheckAuthenticationState; the second equals the
      // current state and is dropped.
      expect(states).toEqual([new NotAuthenticatedState()]);
    });

    it('moves from signed in to signed out and back', () => {
      const { cubit, states } = setUp();
      const user = new UserData({ id: 1 });
      cubit.authenticated(user);
      cubit.manualLogout();
      // The same user is heard again here because a new state is compared with the current one,
      // not with earlier ones, and a sign-out lies between.
      cubit.authenticated(user);
      expect(states.map((s) => s.constructor.name)).toEqual([
        'AuthenticatedState',
        'NotAuthenticatedState',
        'AuthenticatedState',
      ]);
    });
  });
});
