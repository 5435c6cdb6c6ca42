/*
 * Runs `AuthMethods` with the real phone and browser adapters, while the Google and Firebase
 * modules beneath them are mocked. The mocked steps append their names to `mockCalls`, and the
 * tests compare that list to prove the order of calls and where a sign-in stops. A test changes a
 * step's behaviour through `mockSteps` or the configuration through `mockConfig`; both are reset
 * before each test. The browser suites differ in whether the adapter is given an account chooser
 * or null.
 */
import { AuthMethods } from '../auth-methods';
import { EmulatorAccountChooser } from '../emulator-account-chooser';
import { emulatorSubject } from '../emulator-identity-token';
import { FirebaseAuthAdapter } from '../firebase-auth-adapter';
// The linter resolves both to the web file; jest, as the phone, takes the first to the native one.
// eslint-disable-next-line import/no-duplicates
import { GoogleSignInAdapter } from '../google-sign-in-adapter';
// eslint-disable-next-line import/no-duplicates
import { GoogleSignInAdapter as WebGoogleSignInAdapter } from '../google-sign-in-adapter.web';
import { LogLevel } from '../../log/log-level';
import { Logger } from '../../log/logger';

// The real adapters, over mocked native and Firebase modules that record what they are asked.
const mockCalls: string[] = [];
/** Firebase Authentication's set-up, done once per run: never cleared. */
const mockSetUp: string[] = [];
/**
 * Names used inside the `jest.mock` factories start with `mock` because Jest moves those calls
 * above the imports and rejects references to other outer variables.
 */
const mockConfig = {
  googleWebClientId: 'web-client.apps' as string | undefined,
  authEmulatorUrl: 'http://127.0.0.1:9099' as string | undefined,
};
jest.mock('../../../services/firebase/firebase-app', () => ({
  firebaseApp: async () => ({ name: '[DEFAULT]' }),
}));
jest.mock('../../../services/firebase/firebase-config', () => ({
  FirebaseConfig: {
    options: { apiKey: 'k', projectId: 'demo-velloro', appId: '1:1:web:1' },
    // A getter reads `mockConfig` at each access, so a test can change the value after the module
    // has been loaded.
    get googleWebClientId() {
      return mockConfig.googleWebClientId;
    },
    get authEmulatorUrl() {
      return mockConfig.authEmulatorUrl;
    },
  },
}));

type Step = (...args: unknown[]) => Promise<unknown>;
/** A recorded step that does what `mockSteps[name]` says, by default `fallback`. */
const mockSteps: Record<string, Step | undefined> = {};
/**
 * The factories may call this while imports load, before the constants above are set, so
 * `mockCalls` and `mockSteps` are touched only inside the returned function. Looking the step up
 * at call time also lets a test replace it later. The name is recorded before the step runs, so a
 * step that throws still appears in the list.
 */
function mockStep(name: string, fallback: Step): Step {
  return async (...args) => {
    mockCalls.push(name);
    return (mockSteps[name] ?? fallback)(...args);
  };
}

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    // This one is not a `mockStep`: it is synchronous and records its options, so the order test
    // can check the client id and scopes too. An entry in `mockSteps` has no effect on it.
    configure: (options: unknown) => {
      mockCalls.push(`configure ${JSON.stringify(options)}`);
    },
    signOut: mockStep('google signOut', async () => null),
    hasPlayServices: mockStep('hasPlayServices', async () => true),
    signIn: mockStep('signIn', async () => ({
      type: 'success',
      data: { idToken: 'google-id-token', user: { id: 'g-1' } },
    })),
    getTokens: mockStep('getTokens', async () => ({
      idToken: 'google-id-token',
      accessToken: 'google-access-token',
    })),
  },
  isSuccessResponse: (answer: { type: string }) => answer.type === 'success',
}));

/**
 * The times take the forms Firebase gives them: a GMT string, which the sign-in must turn into ISO
 * form, and undefined, which must become null.
 */
const mockUser = {
  uid: 'fb-uid-1',
  displayName: 'Ada',
  email: 'ada@gmail.com',
  emailVerified: true,
  isAnonymous: false,
  metadata: { creationTime: 'Tue, 05 Jan 2027 04:00:00 GMT', lastSignInTime: undefined },
  phoneNumber: null,
  photoURL: null,
  providerData: [],
  getIdToken: mockStep('getIdToken', async () => 'firebase-id-token'),
};

jest.mock('firebase/auth', () => ({
  getAuth: () => ({ auth: true }),
  // Goes to `mockSetUp` instead of `mockCalls`, since it happens once for the whole run and would
  // otherwise show up in whichever test signed in first.
  connectAuthEmulator: (_auth: unknown, url: string) =>
    mockSetUp.push(`connectAuthEmulator ${url}`),
  signOut: mockStep('firebase signOut', async () => undefined),
  signInWithCredential: mockStep('signInWithCredential', async () => ({ user: mockUser })),
  signInWithPopup: mockStep('signInWithPopup', async () => ({ popup: true })),
  GoogleAuthProvider: class {
    static credential(idToken: string | null, accessToken: string | null) {
      // Both tokens are written into the entry, so the step lists show which ones reached
      // Firebase, with a missing one as "null".
      mockCalls.push(`credential ${idToken} ${accessToken}`);
      return { idToken, accessToken };
    }
    static credentialFromResult() {
      return { idToken: 'popup-id-token', accessToken: 'popup-access-token' };
    }
    addScope(scope: string) {
      mockCalls.push(`addScope ${scope}`);
    }
    setCustomParameters(parameters: unknown) {
      mockCalls.push(`setCustomParameters ${JSON.stringify(parameters)}`);
    }
  },
}));

const steps = () => mockCalls;

function nativeError(code: string): Error {
  return Object.assign(new Error(`native ${code}`), { code });
}

beforeEach(() => {
  // Emptied in place, because the mocks and `steps` hold this same array.
  mockCalls.length = 0;
  for (const name of Object.keys(mockSteps)) delete mockSteps[name];
  mockConfig.googleWebClientId = 'web-client.apps';
  mockConfig.authEmulatorUrl = 'http://127.0.0.1:9099';
});

describe('Google sign-in on the phone', () => {
  const lines: string[] = [];
  const methods = () =>
    new AuthMethods(
      { google: new GoogleSignInAdapter(), firebase: new FirebaseAuthAdapter() },
      new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) }),
    );

  beforeEach(() => {
    lines.length = 0;
  });

  // The ID token has to be read before Firebase signs out, as it belongs to the session being
  // dropped; hence "getIdToken" comes ahead of the last step.
  it('configures, forgets the last account, picks, asks the tokens, then signs in to Firebase', async () => {
    const outcome = await methods().signIn();
    expect(steps()).toEqual([
      'configure {"webClientId":"web-client.apps","scopes":["email","profile"]}',
      'google signOut',
      'hasPlayServices',
      'signIn',
      'getTokens',
      'credential google-id-token google-access-token',
      'signInWithCredential',
      'getIdToken',
      'firebase signOut',
    ]);
    expect(outcome).toEqual({
      kind: 'signedIn',
      user: expect.objectContaining({
        uid: 'fb-uid-1',
        idToken: 'firebase-id-token',
        creationTime: '2027-01-05T04:00:00.000Z',
        lastSignInTime: null,
      }),
    });
    expect(lines).toEqual(['DEBUG Google sign in successful: fb-uid-1']);
  });

  // The replacement runs inside the recorded step and receives its arguments, which the list of
  // names does not keep.
  it("offers Play services' own update dialog", async () => {
    const hasPlayServices = jest.fn(async () => true);
    mockSteps.hasPlayServices = hasPlayServices;
    await methods().signIn();
    expect(hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // A rejected `getTokens` is not a failed sign-in: it counts as having no access token, and the
  // credential is made with null.
  it('signs in with the identity token alone when the scopes give no access token', async () => {
    mockSteps.getTokens = async () => {
      throw nativeError('SIGN_IN_REQUIRED');
    };
    await expect(methods().signIn()).resolves.toMatchObject({ kind: 'signedIn' });
    expect(steps()).toContain('credential google-id-token null');
  });

  it('gives nothing and calls no Firebase when the picker is closed', async () => {
    mockSteps.signIn = async () => ({ type: 'cancelled', data: null });
    await expect(methods().signIn()).resolves.toEqual({ kind: 'cancelled' });
    await expect(methods().signInWithGoogle()).resolves.toBeNull();
    // Takes out the steps that come before the picker's answer. The `$` matters: without it
    // "signInWithCredential" would be filtered out along with "signIn" and a Firebase call would
    // go unnoticed.
    expect(
      steps().filter((call) => !/configure|signOut|hasPlayServices|signIn$/.test(call)),
    ).toEqual([]);
  });

  // For the first row the failure comes from the cleared client id, so nothing at all is recorded.
  // In the others the named step throws and must be the last entry; when "getIdToken" fails, for
  // instance, no "firebase signOut" follows.
  it.each<[string, string, () => void]>([
    ['no web client is configured', 'configure', () => (mockConfig.googleWebClientId = undefined)],
    ['the remembered account cannot be forgotten', 'google signOut', () => {}],
    ['Play services are missing', 'hasPlayServices', () => {}],
    ['another sign-in is in progress', 'signIn', () => {}],
    ['Firebase refuses the credential', 'signInWithCredential', () => {}],
    ['Firebase gives no ID token', 'getIdToken', () => {}],
  ])('gives nothing when %s, and goes no further', async (_, failing, arrange) => {
    arrange();
    mockSteps[failing] = async () => {
      throw nativeError(failing === 'signIn' ? 'IN_PROGRESS' : 'FAILED');
    };
    const outcome = await methods().signIn();
    expect(outcome.kind).toBe('failed');
    const done = steps();
    const last = done[done.length - 1] ?? '';
    if (failing === 'configure') expect(done).toEqual([]);
    else expect(last).toBe(failing);
    expect(lines).toEqual([expect.stringMatching(/^ERROR Google sign in failed: /)]);
  });

  // By then the user and its token are already in hand, so an error from this last step must not
  // turn the outcome into a failure.
  it('is signed in even when Firebase cannot forget its own session afterwards', async () => {
    mockSteps['firebase signOut'] = async () => {
      throw nativeError('FAILED');
    };
    await expect(methods().signIn()).resolves.toMatchObject({
      kind: 'signedIn',
      user: { idToken: 'firebase-id-token' },
    });
    expect(steps().slice(-2)).toEqual(['getIdToken', 'firebase signOut']);
  });
});

describe('Google sign-in in a browser build pointed at an Auth Emulator', () => {
  const chooser = new EmulatorAccountChooser();
  const methods = () =>
    new AuthMethods(
      { google: new WebGoogleSignInAdapter(chooser), firebase: new FirebaseAuthAdapter() },
      Logger.off(),
    );

  it('signs Firebase out, asks the chooser, and signs in with its unsigned identity token', async () => {
    const signingIn = methods().signIn();
    // A zero timeout lets the pending promise callbacks run, so the adapter has got as far as
    // asking. The chooser is answered only after that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chooser.isAsking).toBe(true);
    expect(steps()).toEqual(['firebase signOut']);
    chooser.answer({ email: ' Ada@Example.test ', name: ' Ada ', emailVerified: false });
    await expect(signingIn).resolves.toMatchObject({
      kind: 'signedIn',
      user: { idToken: 'firebase-id-token' },
    });
    // The key order counts here, because the expected step compares the claims as a JSON string.
    // `sub` comes from the lower-case address while `email` keeps its capitals.
    const claims = {
      sub: emulatorSubject('ada@example.test'),
      email: 'Ada@Example.test',
      email_verified: false,
      name: 'Ada',
    };
    expect(steps()).toEqual([
      'firebase signOut',
      `credential ${JSON.stringify(claims)} null`,
      'signInWithCredential',
      'getIdToken',
      'firebase signOut',
    ]);
    // The list is never cleared, so a single entry proves that the emulator was connected once
    // although earlier tests signed in too.
    expect(mockSetUp).toEqual(['connectAuthEmulator http://127.0.0.1:9099']);
    expect(mockCalls).not.toContain('signInWithPopup');
  });

  it('makes no Firebase call after a cancelled chooser', async () => {
    const signingIn = methods().signIn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    chooser.answer(null);
    await expect(signingIn).resolves.toEqual({ kind: 'cancelled' });
    expect(steps()).toEqual(['firebase signOut']);
  });
});

// The emulator address is still set by `beforeEach`; what leads to the popup here is the null
// passed in place of a chooser.
describe('Google sign-in in a browser build with a real Firebase project', () => {
  const methods = () =>
    new AuthMethods(
      { google: new WebGoogleSignInAdapter(null), firebase: new FirebaseAuthAdapter() },
      Logger.off(),
    );

  // The popup's own result is only a source of tokens. They are made into a new credential, so the
  // browser goes through the same `signInWithCredential` step as the phone.
  it("shows Google's picker for the scopes every time, then signs in with its credential", async () => {
    await expect(methods().signIn()).resolves.toMatchObject({ kind: 'signedIn' });
    expect(steps()).toEqual([
      'firebase signOut',
      'addScope email',
      'addScope profile',
      'setCustomParameters {"prompt":"select_account"}',
      'signInWithPopup',
      'credential popup-id-token popup-access-token',
      'signInWithCredential',
      'getIdToken',
      'firebase signOut',
    ]);
  });

  // Closing the popup, or having it replaced by a newer one, rejects the promise instead of
  // returning an empty answer, so these two codes have to be recognised and turned into
  // "cancelled".
  it.each([['auth/popup-closed-by-user'], ['auth/cancelled-popup-request']])(
    'takes %s as a cancellation',
    async (code) => {
      mockSteps.signInWithPopup = async () => {
        throw nativeError(code);
      };
      await expect(methods().signIn()).resolves.toEqual({ kind: 'cancelled' });
      expect(steps()).not.toContain('signInWithCredential');
    },
  );

  // Here the person never got to choose, so the rejection must stay an error and not pass for a
  // cancellation.
  it('takes a blocked popup as a failure', async () => {
    mockSteps.signInWithPopup = async () => {
      throw nativeError('auth/popup-blocked');
    };
    await expect(methods().signIn()).resolves.toMatchObject({ kind: 'failed' });
  });
});
