/*
 * Drives LoginBloc over a UserRepository whose methods each test replaces with spies, and checks
 * which states come out and in which order. The usual path is setUp, a scripted repository method,
 * one command of the bloc, then a look at the list that a subscribed listener has filled. Awaiting
 * the command is what makes the list complete, because its promise settles after the outcome was
 * emitted. Deferred promises replace fixed answers where the order of events matters: two sign-ins
 * at once, a bloc closed during a sign-out, a second reset during the first.
 */
import { create } from 'axios';

import { UserToStringMapper } from '../../../../mappers/string-mappers/user-to-string-mapper';
import { RegisterResponse } from '../../../../model/response/register-response';
import { EmptyResponse } from '../../../../model/response/empty-response';
import { UserData } from '../../../../model/user-data';
import { ClientFailure } from '../../../../network/client-failure';
import { HttpClient } from '../../../../network/http-client';
import type { RawResponse } from '../../../../network/http-types';
import { UserService } from '../../../../network/service/user-service';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { UserRepository } from '../../../../repositories/user-repository';
import { FakeDeviceDescription } from '../../../../services/device/fake-device-description';
import { FakePushMessaging } from '../../../../services/push/fake-push-messaging';
import { FirebaseService } from '../../../../services/push/firebase-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { Logger } from '../../../../utils/log/logger';
import { deferred } from '../../../base/test-support/deferred';
import { LoginBloc } from '../login-bloc';
import {
  ErrorLoginInState,
  LoggedInState,
  type LoginCommand,
  LoggedOutState,
  NotLoginInState,
  RegistrationDoneState,
  ResetPasswordErrorState,
  ResetPasswordLoadingState,
  ResetPasswordSuccessState,
  TryLogginInState,
  type LoginInState,
} from '../login-in-state';

// The platform adapter is never used here, and loading it pulls in expo-notifications.
jest.mock('../../../../services/push/push-messaging-adapter', () => ({
  PushMessagingAdapter: class {},
}));

const BASE = 'https://api.test/';

/** A repository whose server is never reached: each test scripts the commands it needs. */
function repositoryStub(): UserRepository {
  // Each request through this client rejects, so a command whose repository method was not
  // scripted fails inside the test and does not reach a network.
  const unreachable = create({ adapter: () => Promise.reject(new Error('no server')) });
  return new UserRepository({
    service: new UserService(new HttpClient(unreachable)),
    mapper: new UserToStringMapper(),
    secureStore: new InMemorySecureStore(),
    log: Logger.off(),
    preferences: new InMemoryPreferenceStore(),
    device: new FakeDeviceDescription(),
    push: () => new FirebaseService(new FakePushMessaging(), Logger.off()),
  });
}

/**
 * Builds a fresh repository, bloc and list for each call, so the spies and states of one test do
 * not leak into the next. The listener is added before any command runs. The initial state is not
 * in the list: the expected lists below begin with the loading state.
 */
function setUp() {
  const repository = repositoryStub();
  const bloc = new LoginBloc(repository);
  const states: LoginInState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

/**
 * Without a response the second argument stays undefined, which is how the rows below express a
 * request that got no answer. With one, the given fields override the defaults: passing only data
 * keeps status 401, while { statusCode: 400, data } yields status 400 with empty headers.
 */
function clientFailure(path: string, response?: Partial<RawResponse>): ClientFailure {
  return new ClientFailure(
    { method: 'POST', url: `${BASE}${path}`, baseUrl: BASE, path, query: {}, headers: {} },
    response && { statusCode: 401, headers: {}, data: '', ...response },
  );
}

/**
 * One shared instance, so that toBe can prove that the bloc hands on the very object the
 * repository returned.
 */
const user = new UserData({ id: 1, email: 'ada@example.com', password: 'pw' });

describe('LoginBloc', () => {
  it('starts in NotLoginInState', () => {
    expect(new LoginBloc(repositoryStub()).state).toBeInstanceOf(NotLoginInState);
  });

  describe('sign-in', () => {
    it('emits TryLogginInState and then LoggedInState with the user', async () => {
      const { repository, bloc, states } = setUp();
      const login = jest.spyOn(repository, 'login').mockResolvedValue(user);
      await bloc.loginIn(BASE, 'ada@example.com', 'pw');
      expect(login).toHaveBeenCalledWith(BASE, 'ada@example.com', 'pw');
      expect(states).toEqual([new TryLogginInState(), new LoggedInState(user)]);
      // The comparison above would accept an equal copy; this one requires the same instance.
      expect((states[1] as LoggedInState).user).toBe(user);
    });

    it('runs two sign-ins side by side, each with its own start and outcome', async () => {
      const { repository, bloc, states } = setUp();
      const first = deferred<UserData>();
      const second = deferred<UserData>();
      const login = jest
        .spyOn(repository, 'login')
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise);
      // The spy still calls the real emit. It records each state the handlers emit, including one
      // that the listeners do not hear because it equals the current state.
      const emitted = jest.spyOn(bloc, 'emit');

      const running = [bloc.loginIn(BASE, 'a@x.it', '1'), bloc.loginIn(BASE, 'b@x.it', '2')];
      // Gives both handlers a turn before any answer exists. Two calls at this point prove that
      // the second sign-in does not wait for the first.
      await Promise.resolve();
      expect(login).toHaveBeenCalledTimes(2);

      // The later sign-in is answered first, so its error must come out while the first is still
      // open, and the first must still end in its own LoggedInState.
      second.reject(clientFailure('api/login', { data: { messages: ['Wrong for b'] } }));
      await running[1];
      first.resolve(user);
      await running[0];

      // Four states are emitted, a start and an outcome for each sign-in, whereas the list below
      // holds three.
      expect(emitted.mock.calls.map(([state]) => state.constructor.name)).toEqual([
        'TryLogginInState',
        'TryLogginInState',
        'ErrorLoginInState',
        'LoggedInState',
      ]);
      // States of one class without identity are equal: listeners hear the second start once.
      expect(states.map((state) => state.constructor.name)).toEqual([
        'TryLogginInState',
        'ErrorLoginInState',
        'LoggedInState',
      ]);
      // Index 1 is the error because the second start was not heard; the message shows that it
      // belongs to the second sign-in.
      expect((states[1] as ErrorLoginInState).error).toMatchObject({
        messages: ['Wrong for b'],
      });
    });
  });

  // The failure itself travels, so that the screen can word it in the language of the moment.
  describe.each<
    [string, 'login' | 'register' | 'logout', LoginCommand, (b: LoginBloc) => Promise<void>]
  >([
    ['sign-in', 'login', 'signIn', (b) => b.loginIn(BASE, 'ab@x.it', 'pw')],
    [
      'registration',
      'register',
      'registration',
      (b) => b.registration(BASE, 'ab@x.it', 'Ab', 'Cd'),
    ],
    ['sign-out', 'logout', 'signOut', (b) => b.logout(BASE)],
  ])('a failed %s', (_, method, command, run) => {
    // Runs for each of the three commands above, which makes six tests. The plain text 'boom'
    // shows that a thrown value need not be an Error to be carried along.
    it.each<[string, unknown]>([
      [
        'a refusal of the server',
        clientFailure('api/x', { statusCode: 400, data: { messages: ['Nope'] } }),
      ],
      ['a failure that is not an Error', 'boom'],
    ])(`ends in ErrorLoginInState for ${command}, carrying %s as it came`, async (_n, failure) => {
      const { repository, bloc, states } = setUp();
      // The row names the repository method to fail, which differs from the command's name:
      // 'login' goes with 'signIn', 'logout' with 'signOut'.
      jest.spyOn(repository, method).mockRejectedValue(failure);
      await run(bloc);
      expect(states).toEqual([new TryLogginInState(), new ErrorLoginInState(command, failure)]);
      const error = states[1] as ErrorLoginInState;
      expect(error.command).toBe(command);
      // Identity matters here: wrapping the failure or turning it into text would break this line.
      expect(error.error).toBe(failure);
    });
  });

  it('emits RegistrationDoneState with the response after a registration', async () => {
    const { repository, bloc, states } = setUp();
    const response = new RegisterResponse({ success: true, status: 'ok', messages: ['mail'] });
    const register = jest.spyOn(repository, 'register').mockResolvedValue(response);
    await bloc.registration(BASE, 'ab@x.it', 'Ab', 'Cd');
    expect(register).toHaveBeenCalledWith(BASE, 'ab@x.it', 'Ab', 'Cd');
    expect(states).toEqual([new TryLogginInState(), new RegistrationDoneState(response)]);
    expect((states[1] as RegistrationDoneState).response).toBe(response);
  });

  it('emits LoggedOutState after a sign-out', async () => {
    const { repository, bloc, states } = setUp();
    jest.spyOn(repository, 'logout').mockResolvedValue();
    await bloc.logout(BASE);
    expect(states).toEqual([new TryLogginInState(), new LoggedOutState()]);
  });

  it('lets a sign-out finish after the bloc is closed, with no further state', async () => {
    const { repository, bloc, states } = setUp();
    // Keeps the repository's sign-out open until the test resolves it, so that the close falls
    // between the request and its answer.
    const server = deferred();
    const logout = jest.spyOn(repository, 'logout').mockReturnValue(server.promise);
    const running = bloc.logout(BASE);
    // This await can only finish if close does not wait for the running handler, since the server
    // is resolved on the next line.
    await bloc.close();
    server.resolve();
    // The handler still goes on to emit LoggedOutState. The command must settle without an error
    // even so, and the list must stay at the loading state.
    await running;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new TryLogginInState()]);
  });

  describe('password reset', () => {
    it('emits the loading and then the success state', async () => {
      const { repository, bloc, states } = setUp();
      const reset = jest
        .spyOn(repository, 'resetPassword')
        .mockResolvedValue(new EmptyResponse({ messages: [] }));
      await bloc.resetPassword(BASE, 'ab@x.it');
      expect(reset).toHaveBeenCalledWith(BASE, 'ab@x.it');
      expect(states).toEqual([new ResetPasswordLoadingState(), new ResetPasswordSuccessState()]);
    });

    // Three kinds of failure that differ in class, in status and in whether there was an answer at
    // all; the state's message must be the same for each.
    it.each<[string, unknown]>([
      [
        "the repository's own failure",
        new RepositoryFailure('Registration failed with status code: 500'),
      ],
      [
        'a refusal with server messages',
        clientFailure('api/v1/user/reset_password', {
          statusCode: 400,
          data: { messages: ['Unknown e-mail'] },
        }),
      ],
      ['no connection', clientFailure('api/v1/user/reset_password')],
    ])('always shows the fixed text for %s', async (_, failure) => {
      const { repository, bloc, states } = setUp();
      jest.spyOn(repository, 'resetPassword').mockRejectedValue(failure);
      await bloc.resetPassword(BASE, 'ab@x.it');
      expect(states).toEqual([
        new ResetPasswordLoadingState(),
        new ResetPasswordErrorState(failure),
      ]);
      expect((states[1] as ResetPasswordErrorState).message).toBe(
        'Errore durante il reset della password',
      );
      // The screen words the failure: it needs the failure itself.
      expect((states[1] as ResetPasswordErrorState).error).toBe(failure);
    });

    it('sends no second request while one is on its way', async () => {
      const { repository, bloc } = setUp();
      let answer: (value: EmptyResponse) => void = () => {};
      // The promise's executor runs at once, so answer is already the real resolve function before
      // the first request. Each call of the spy gets this same promise, which lets the last
      // request below settle immediately.
      const reset = jest
        .spyOn(repository, 'resetPassword')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const first = bloc.resetPassword(BASE, 'ab@x.it');
      // Called in the same turn as the first, so it is held back only because the loading state is
      // already set when the first call returns. Its promise settles although the first request is
      // still open.
      await bloc.resetPassword(BASE, 'ab@x.it');
      expect(reset).toHaveBeenCalledTimes(1);
      answer(new EmptyResponse({ messages: [] }));
      await first;
      expect(bloc.state).toEqual(new ResetPasswordSuccessState());
      // Once answered, a new request may go.
      await bloc.resetPassword(BASE, 'ab@x.it');
      expect(reset).toHaveBeenCalledTimes(2);
    });
  });
});
