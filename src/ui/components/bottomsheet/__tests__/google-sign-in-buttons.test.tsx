/*
 * Exercises the Google button of the login and register sheets against a real `AuthCubit`, with
 * the repository, the Firebase step and the Google picker mocked. Each test calls `open` first,
 * which builds the shared `fixture` and mounts one sheet; only then can it program
 * `fixture.repository`, since `open` replaces the fixture. A press then runs through the cubit to
 * the repository, and the outcome is read from the button, the cubit's state and the toast list.
 * That list lives in one shared `ToastService` instance, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { UserData } from '../../../../model/user-data';
import { AuthCubit } from '../../../../state/cubit/auth-cubit/auth-cubit';
import { AuthenticatedState } from '../../../../state/cubit/auth-cubit/auth-state';
import { AuthMethods } from '../../../../utils/google-sign-in/auth-methods';
import type { GoogleSignInPort } from '../../../../utils/google-sign-in/google-sign-in-port';
import { Logger } from '../../../../utils/log/logger';
import { ToastService } from '../../../../utils/toast/toast-service';
import { LoginBottomsheet } from '../login-bottomsheet';
import { RegisterBottomsheet } from '../register-bottomsheet';
import { loginFixture, refusal, type LoginFixture } from '../test-support/login-fixture';
import { firebaseUserFixture } from '../../../../utils/google-sign-in/test-support/firebase-user-fixture';

const firebaseUser = firebaseUserFixture();

type Sheet = 'login' | 'register';

/**
 * The first entry fills `%s` in the suite title and picks the component; the second is the
 * button's accessible name on the Italian interface.
 */
const SHEETS: [Sheet, string][] = [
  ['login', 'Accedi con Google'],
  ['register', 'Registrati con Google'],
];

let fixture: LoginFixture;

/** The sheet over a session holder whose Google picker is `google`; none: no Google sign-in. */
async function open(sheet: Sheet, google?: GoogleSignInPort, locale: SupportedLocale = 'it') {
  const firebase = { signInWithGoogleCredential: jest.fn(async () => firebaseUser) };
  // Without `google` the cubit's last argument is false, which is the build without Google
  // sign-in. The `!` only quiets the type checker: `AuthMethods` would then receive undefined.
  fixture = loginFixture(
    undefined,
    locale,
    (repository) =>
      new AuthCubit(
        repository,
        () => new AuthMethods({ google: google!, firebase }, Logger.off()),
        Logger.off(),
        google !== undefined,
      ),
  );
  await act(() => fixture.baseUrlNotifier.ready);
  const props = { visible: true, onClose: jest.fn(), loginBloc: fixture.loginBloc };
  render(
    fixture.wrap(
      sheet === 'login' ? <LoginBottomsheet {...props} /> : <RegisterBottomsheet {...props} />,
    ),
  );
  return { firebase };
}

/**
 * Only the account choice varies between tests; wrapping it in `jest.fn` lets a test count how
 * often the picker was opened.
 */
function picker(pick: GoogleSignInPort['pickAccount']): jest.Mocked<GoogleSignInPort> {
  return {
    prepare: jest.fn(async () => {}),
    pickAccount: jest.fn(pick),
    accessToken: jest.fn(async () => null),
  };
}

afterEach(async () => {
  // Toasts are also drawn on screen, so clearing them triggers a render and belongs in `act`.
  // Leftovers would break the exact list comparisons of the next test.
  act(() => ToastService.instance.clear());
  await fixture.loginBloc.close();
  await fixture.authCubit.close();
});

describe.each(SHEETS)('the Google button of the %s sheet', (sheet, label) => {
  const button = () => screen.getByRole('button', { name: label });

  it.each<[SupportedLocale, string, string]>([
    [
      'it',
      label,
      "L'accesso con Google non è disponibile in questa versione dell'app. Usa la tua e-mail.",
    ],
    [
      'en',
      sheet === 'login' ? 'Sign in with Google' : 'Sign up with Google',
      'Google sign-in is not available in this version of the app. Use your e-mail instead.',
    ],
  ])(
    'in a build without Google sign-in (%s) says so at each tap and sends nothing',
    async (locale, name, text) => {
      await open(sheet, undefined, locale);
      fireEvent.press(screen.getByRole('button', { name }));
      fireEvent.press(screen.getByRole('button', { name }));
      // Two taps give two equal entries: a repeated message is neither merged nor dropped.
      expect(ToastService.instance.getSnapshot().map((t) => [t.kind, t.message])).toEqual([
        ['info', text],
        ['info', text],
      ]);
      expect(screen.getAllByText(text)).toHaveLength(2);
      expect(fixture.repository.googleLogin).not.toHaveBeenCalled();
    },
  );

  it('shows progress while the sign-in is on its way and starts no second one', async () => {
    // `pick` does nothing until `pickAccount` runs; the promise executor then stores the real
    // resolver in it, so the test decides when the picker answers.
    let pick: (account: { idToken: string } | null) => void = () => {};
    const google = picker(() => new Promise((resolve) => (pick = resolve)));
    await open(sheet, google);
    fireEvent.press(button());
    // Lets the pending promise steps run, so that the picker is open and the busy state drawn
    // before the checks.
    await act(async () => {});
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    await act(async () => pick(null));
    expect(google.pickAccount).toHaveBeenCalledTimes(1);
    expect(button()).not.toBeBusy();
    expect(button()).not.toBeDisabled();
    // A cancelled picker is no failure.
    expect(ToastService.instance.getSnapshot()).toEqual([]);
  });

  // The arrangements are functions because this table is built before any test has run, when
  // `fixture` is still unset.
  it.each<[string, () => void, string]>([
    [
      "the server's refusal in its words",
      () =>
        fixture.repository.googleLogin.mockRejectedValue(
          refusal(401, ["L'e-mail dell'account Google non è verificata"]),
        ),
      "L'e-mail dell'account Google non è verificata",
    ],
    [
      'a failure without words as the fixed text',
      () => fixture.repository.googleLogin.mockRejectedValue(new Error('boom')),
      'Accesso con Google non riuscito. Riprova.',
    ],
  ])('shows %s as an error toast and stays signed out', async (_, arrange, text) => {
    await open(
      sheet,
      picker(async () => ({ idToken: 'google-id' })),
    );
    arrange();
    await act(async () => fireEvent.press(button()));
    expect(ToastService.instance.getSnapshot().map((t) => [t.kind, t.message])).toEqual([
      ['error', text],
    ]);
    expect(fixture.authCubit.state).not.toBeInstanceOf(AuthenticatedState);
    expect(button()).not.toBeDisabled();
  });

  it('signs in without a toast', async () => {
    await open(
      sheet,
      picker(async () => ({ idToken: 'google-id' })),
    );
    fixture.repository.googleLogin.mockResolvedValue(new UserData({ id: 3 }));
    await act(async () => fireEvent.press(button()));
    // The repository receives the user returned by the Firebase stub, not the picker's token
    // `google-id`.
    expect(fixture.repository.googleLogin).toHaveBeenCalledWith(
      expect.any(String),
      firebaseUser,
      0,
    );
    expect(fixture.authCubit.state).toBeInstanceOf(AuthenticatedState);
    expect(ToastService.instance.getSnapshot()).toEqual([]);
  });
});
