/*
 * Runs `AuthMethods` over fake Google and Firebase ports, without any adapter. `setUp` gives each
 * test fresh ports that share one call list, plus a logger writing into an array, so a test can
 * check order, results and log lines together. `signInWithGoogle` answers null for both a
 * cancelled and a failed sign-in; `signIn` tells them apart by `kind`.
 */
import { LogLevel } from '../../log/log-level';
import { Logger } from '../../log/logger';
import { AuthMethods } from '../auth-methods';
import type { FirebaseUser } from '../firebase-user';
import type { FirebaseAuthPort, GoogleSignInPort } from '../google-sign-in-port';
import { firebaseUserFixture } from '../test-support/firebase-user-fixture';

/**
 * The fake tokens end in "token-xyz", which the log checks below search for. A token renamed
 * without that ending would slip past them.
 */
const ID_TOKEN = 'google-id-token-xyz';
const ACCESS_TOKEN = 'google-access-token-xyz';

const firebaseUser = firebaseUserFixture({ uid: 'fb-uid-7', idToken: 'firebase-id-token-xyz' });

/** Fake ports that record the order of the calls made to them. */
function setUp() {
  // Only the default implementations push here. A step overridden with `mockResolvedValue` or
  // `mockRejectedValue` leaves no entry, so tests that do so look at the mocks instead.
  const calls: string[] = [];
  const google = {
    prepare: jest.fn(async () => {
      calls.push('prepare');
    }),
    pickAccount: jest.fn(async (): Promise<{ idToken: string | null } | null> => {
      calls.push('pick');
      return { idToken: ID_TOKEN };
    }),
    accessToken: jest.fn(async (): Promise<string | null> => {
      calls.push('access token');
      return ACCESS_TOKEN;
    }),
  } satisfies GoogleSignInPort;
  const firebase = {
    signInWithGoogleCredential: jest.fn(async (): Promise<FirebaseUser> => {
      calls.push('firebase');
      return firebaseUser;
    }),
  } satisfies FirebaseAuthPort;
  const lines: string[] = [];
  // The most detailed level lets the success line reach `lines` as well as the errors.
  const log = new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) });
  return { calls, google, firebase, lines, methods: new AuthMethods({ google, firebase }, log) };
}

describe('AuthMethods.signInWithGoogle', () => {
  it('gives the Firebase user signed in with the identity and access tokens', async () => {
    const { calls, firebase, lines, methods } = setUp();
    await expect(methods.signInWithGoogle()).resolves.toBe(firebaseUser);
    expect(calls).toEqual(['prepare', 'pick', 'access token', 'firebase']);
    expect(firebase.signInWithGoogleCredential).toHaveBeenCalledWith(ID_TOKEN, ACCESS_TOKEN);
    expect(lines).toEqual([expect.stringContaining('Google sign in successful: fb-uid-7')]);
  });

  // A null access token is passed on as null; the identity token alone is enough to go ahead.
  it('signs in with no access token when there is no authorisation for the scopes', async () => {
    const { google, firebase, methods } = setUp();
    google.accessToken.mockResolvedValue(null);
    await expect(methods.signInWithGoogle()).resolves.toBe(firebaseUser);
    expect(firebase.signInWithGoogleCredential).toHaveBeenCalledWith(ID_TOKEN, null);
  });

  it('gives nothing and never calls Firebase when the picker is cancelled', async () => {
    const { google, firebase, methods } = setUp();
    google.pickAccount.mockResolvedValue(null);
    await expect(methods.signInWithGoogle()).resolves.toBeNull();
    expect(google.accessToken).not.toHaveBeenCalled();
    expect(firebase.signInWithGoogleCredential).not.toHaveBeenCalled();
  });

  // Whichever step rejects, the promise still resolves, to null, and exactly one error line is
  // written.
  it.each<['prepare' | 'pickAccount' | 'accessToken' | 'firebase']>([
    ['prepare'],
    ['pickAccount'],
    ['accessToken'],
    ['firebase'],
  ])('gives nothing when %s fails, and logs no token', async (step) => {
    const { google, firebase, lines, methods } = setUp();
    const failure = new Error('unavailable');
    // The Firebase step sits on the other port, so it cannot be reached through `google[step]`.
    if (step === 'firebase') firebase.signInWithGoogleCredential.mockRejectedValue(failure);
    else google[step].mockRejectedValue(failure);
    await expect(methods.signInWithGoogle()).resolves.toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^ERROR .*Google sign in failed/)]);
    expect(lines.join('\n')).not.toMatch(/token-xyz/);
  });

  // Two sign-ins on the same instance must prepare twice; preparing once per instance would give
  // prepare, pick, pick.
  it('forgets the remembered account before every pick, so the picker always shows', async () => {
    const { calls, methods } = setUp();
    await methods.signInWithGoogle();
    await methods.signInWithGoogle();
    expect(calls.filter((c) => c === 'prepare' || c === 'pick')).toEqual([
      'prepare',
      'pick',
      'prepare',
      'pick',
    ]);
  });

  // The failing row puts the Google token into the error's message on purpose. The log line must
  // therefore be built from `code`, since printing the message would leak the token.
  it.each<[string, (env: ReturnType<typeof setUp>) => void, string]>([
    ['signed in', () => {}, 'signedIn'],
    ['cancelled', ({ google }) => google.pickAccount.mockResolvedValue(null), 'cancelled'],
    [
      'failed',
      ({ firebase }) =>
        firebase.signInWithGoogleCredential.mockRejectedValue(
          Object.assign(new Error('INVALID_IDP_RESPONSE : google-id-token-xyz'), {
            code: 'auth/invalid-credential',
          }),
        ),
      'failed',
    ],
  ])('tells a sign-in that %s apart, logging only a failure code', async (_, arrange, kind) => {
    const env = setUp();
    arrange(env);
    const outcome = await env.methods.signIn();
    expect(outcome.kind).toBe(kind);
    expect(env.lines.join('\n')).not.toMatch(/token-xyz/);
    if (kind === 'failed') {
      expect(env.lines).toEqual(['ERROR Google sign in failed: auth/invalid-credential']);
    }
  });
});
