/*
 * Drives the login sheet through its fields and buttons, with the bloc supplied by `loginFixture`
 * and a mocked repository behind it. `open` builds the shared `fixture`, waits for the base URL
 * and mounts the sheet in Italian; tests that need another language or an earlier bloc state do
 * these steps themselves, but still assign `fixture`, because the cleanup closes its bloc. Tests
 * program the repository between mounting and pressing. Where the state during a request matters,
 * the mock returns a promise whose resolver the test keeps and calls at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorLoginInState } from '../../../../state/bloc/login-bloc/login-in-state';
import { AuthenticatedState } from '../../../../state/cubit/auth-cubit/auth-state';
import { AppConfig } from '../../../../utils/app-config';
import { LoginBottomsheet } from '../login-bottomsheet';
import {
  loginFixture,
  refusal,
  signedInUser,
  type LoginFixture,
} from '../test-support/login-fixture';

let fixture: LoginFixture;
/**
 * Renewed by `open`, so its call count starts from zero in each test that uses it.
 */
let onClose: jest.Mock;

async function open(baseUrl?: string) {
  fixture = loginFixture(baseUrl);
  // The sheet is mounted only once the base URL is ready, so a press straight after `open` already
  // has an address to send to.
  await act(() => fixture.baseUrlNotifier.ready);
  onClose = jest.fn();
  render(
    fixture.wrap(<LoginBottomsheet visible onClose={onClose} loginBloc={fixture.loginBloc} />),
  );
}

/**
 * A function, so each use finds the button as last drawn. The string name has to match in full,
 * which keeps `Accedi con Google` out of the result.
 */
const signIn = () => screen.getByRole('button', { name: 'Accedi' });
/**
 * `changeText` hands over the whole new text rather than adding to it, so typing `''` empties the
 * field.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

afterEach(() => fixture.loginBloc.close());

describe('LoginBottomsheet', () => {
  // These are the three ways to have at least one field empty. `%j` prints the values in quotes,
  // which keeps the empty ones visible in the test titles.
  it.each([
    ['', ''],
    ['mario@esempio.it', ''],
    ['', 'segreta'],
  ])('keeps the sign-in button off with e-mail %j and password %j', async (email, password) => {
    await open();
    type('Email', email);
    type('Password', password);
    expect(signIn()).toBeDisabled();
  });

  it('allows sign-in once both fields are filled, and again not once one is emptied', async () => {
    await open();
    // The password goes in first here, so the button must react to the e-mail arriving last as
    // well as to its removal.
    type('Password', 'segreta');
    type('Email', 'mario@esempio.it');
    expect(signIn()).not.toBeDisabled();
    type('Email', '');
    expect(signIn()).toBeDisabled();
  });

  it('signs in with the current base URL and the texts exactly as typed', async () => {
    await open(AppConfig.developmentBaseUrl);
    fixture.repository.login.mockResolvedValue(signedInUser);
    // The leading space, the capitals and the trailing space in the password are deliberate:
    // trimming or lowercasing on the way would make the expected call fail.
    type('Email', ' Mario@Esempio.it');
    type('Password', 'segreta ');
    await act(async () => fireEvent.press(signIn()));
    expect(fixture.repository.login).toHaveBeenCalledWith(
      AppConfig.developmentBaseUrl,
      ' Mario@Esempio.it',
      'segreta ',
    );
  });

  it('hands the signed-in user to the session and empties both fields', async () => {
    await open();
    fixture.repository.login.mockResolvedValue(signedInUser);
    type('Email', 'mario@esempio.it');
    type('Password', 'segreta');
    await act(async () => fireEvent.press(signIn()));
    // `toEqual` compares the contents, so the state need not be the same object as the one built
    // here.
    expect(fixture.authCubit.state).toEqual(new AuthenticatedState(signedInUser));
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it("shows the server's first message in the alert box, gone when a new attempt starts", async () => {
    await open();
    fixture.repository.login.mockRejectedValueOnce(refusal(401, ['Credenziali errate', 'altro']));
    type('Email', 'mario@esempio.it');
    type('Password', 'sbagliata');
    await act(async () => fireEvent.press(signIn()));
    expect(screen.getByRole('alert')).toHaveTextContent('Credenziali errate');

    let answer: (value: typeof signedInUser) => void = () => {};
    // Left unanswered, this second attempt lets the test see the alert gone while the request is
    // still running, not merely after it has succeeded.
    fixture.repository.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(signIn()));
    expect(screen.queryByRole('alert')).toBeNull();
    // Answers the open request inside `act`, so the attempt and its renders finish before the test
    // ends.
    await act(async () => answer(signedInUser));
  });

  it('says "Errore sconosciuto" for a failure without a server message, keeping the texts', async () => {
    await open();
    // An empty message list leaves no server text to show, which is what brings up the fixed
    // wording.
    fixture.repository.login.mockRejectedValueOnce(refusal(401, []));
    type('Email', 'mario@esempio.it');
    type('Password', 'sbagliata');
    await act(async () => fireEvent.press(signIn()));
    expect(screen.getByRole('alert')).toHaveTextContent('Errore sconosciuto');
    expect(screen.getByLabelText('Email').props.value).toBe('mario@esempio.it');
    expect(screen.getByLabelText('Password').props.value).toBe('sbagliata');
    expect(signIn()).not.toBeDisabled();
  });

  it('words the failure in English on an English interface', async () => {
    // `open` takes no language, so the fixture is built here. The button is then called `Login`,
    // and the Italian lookup in `signIn` would not find it.
    fixture = loginFixture(undefined, 'en');
    await act(() => fixture.baseUrlNotifier.ready);
    render(
      fixture.wrap(<LoginBottomsheet visible onClose={jest.fn()} loginBloc={fixture.loginBloc} />),
    );
    fixture.repository.login.mockRejectedValueOnce(refusal(401, []));
    type('Email', 'mario@esempio.it');
    type('Password', 'sbagliata');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Errore sconosciuto');
  });

  it('shows progress while a sign-in is on its way and sends no second one', async () => {
    await open();
    let answer: (value: typeof signedInUser) => void = () => {};
    // Holds for every call, not just the first: a second request would stay pending too, and would
    // show in the call count.
    fixture.repository.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('Email', 'mario@esempio.it');
    type('Password', 'segreta');
    // Two taps before the button has redrawn, then one on the busy button.
    await act(async () => {
      // Inside one `act` the redraw waits until the callback ends, so the second tap still meets
      // an enabled button. The disabled look alone can't stop it; the sign-in logic has to.
      fireEvent.press(signIn());
      fireEvent.press(signIn());
    });
    expect(signIn()).toBeDisabled();
    expect(signIn()).toBeBusy();
    // Elements hidden from accessibility are included, so the indicator is found even if screen
    // readers skip it. The later check for its absence uses the same option, otherwise a merely
    // hidden indicator would pass as gone.
    expect(screen.getByTestId('button-busy', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(signIn());
    expect(fixture.repository.login).toHaveBeenCalledTimes(1);

    await act(async () => answer(signedInUser));
    expect(screen.queryByTestId('button-busy', { includeHiddenElements: true })).toBeNull();
  });

  it('does not show a failure that happened before the sheet was opened', async () => {
    // Mounted by hand because the failure has to be in the bloc before the sheet first renders,
    // and `open` leaves no gap between the two.
    fixture = loginFixture();
    await act(() => fixture.baseUrlNotifier.ready);
    // A sign-in that failed while the sheet was closed, left in the shared bloc.
    fixture.loginBloc.emit(new ErrorLoginInState('signIn', refusal(401, ['Credenziali errate'])));
    render(
      fixture.wrap(<LoginBottomsheet visible onClose={jest.fn()} loginBloc={fixture.loginBloc} />),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('"Password dimenticata?"', () => {
    const forgot = () => screen.getByRole('button', { name: 'Password dimenticata?' });
    const EMAIL_NEEDED =
      'Scrivi la tua email nel campo Email: ti manderemo lì le istruzioni per il reset della password.';

    it('sends the reset for the e-mail in the field, as typed, and shows the confirmation', async () => {
      // Switched on before mounting, so that timers started by the sheet or the confirmation are
      // under the test's control.
      jest.useFakeTimers();
      try {
        await open(AppConfig.developmentBaseUrl);
        type('Email', ' Mario@Esempio.it');
        await act(async () => fireEvent.press(forgot()));
        expect(fixture.repository.resetPassword).toHaveBeenCalledWith(
          AppConfig.developmentBaseUrl,
          ' Mario@Esempio.it',
        );
        expect(
          screen.getByText(
            "E' stata mandata una mail con le istruzioni per il reset della password.",
          ),
        ).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Ho Capito' }));
        // Runs the timers still pending after the dismissal, so the confirmation has finished
        // closing before the test looks for its button.
        act(() => jest.runAllTimers());
        expect(screen.queryByText('Ho Capito')).toBeNull();
        // The sheet stays, with what was typed, for the sign-in with the new password.
        expect(screen.getByLabelText('Email').props.value).toBe(' Mario@Esempio.it');
      } finally {
        // In `finally`, so a failed expectation can't leave fake timers behind for the tests that
        // follow.
        jest.useRealTimers();
      }
    });

    it('asks for the e-mail when the field is empty, and sends nothing', async () => {
      await open();
      // With the password filled in, the missing e-mail is the only thing that can hold the reset
      // back.
      type('Password', 'segreta');
      await act(async () => fireEvent.press(forgot()));
      expect(fixture.repository.resetPassword).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(EMAIL_NEEDED);
      // Typing the address answers the question.
      type('Email', 'mario@esempio.it');
      expect(screen.queryByText(EMAIL_NEEDED)).toBeNull();
    });

    // The column headings become the property names passed to the test. Both texts share the same
    // opening sentence: a server message such as `Indirizzo non valido` is appended to it, and an
    // empty list gives `Riprova tra poco.` instead.
    it.each`
      failure                                   | text
      ${refusal(400, ['Indirizzo non valido'])} | ${'Errore durante il reset della password. Indirizzo non valido'}
      ${refusal(500, [])}                       | ${'Errore durante il reset della password. Riprova tra poco.'}
    `('shows a failed reset in the alert box: "$text"', async ({ failure, text }) => {
      await open();
      fixture.repository.resetPassword.mockRejectedValueOnce(failure);
      type('Email', 'mario@esempio.it');
      await act(async () => fireEvent.press(forgot()));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText('Ho Capito')).toBeNull();
    });

    it('shows the request on its way, and takes no second tap nor a sign-in meanwhile', async () => {
      await open();
      let answer: (value: unknown) => void = () => {};
      fixture.repository.resetPassword.mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)),
      );
      type('Email', 'mario@esempio.it');
      type('Password', 'segreta');
      // As with the sign-in, both taps land before a redraw; with the one on the disabled button
      // below that makes three taps and a single request.
      await act(async () => {
        fireEvent.press(forgot());
        fireEvent.press(forgot());
      });
      expect(forgot()).toBeDisabled();
      expect(
        screen.getByRole('progressbar', {
          name: 'Invio della richiesta di reset della password...',
        }),
      ).toBeTruthy();
      // Both fields are filled, so only the running reset can be keeping the sign-in off. It comes
      // back once the answer arrives.
      expect(signIn()).toBeDisabled();
      fireEvent.press(forgot());
      expect(fixture.repository.resetPassword).toHaveBeenCalledTimes(1);
      await act(async () => answer({ messages: [] }));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(signIn()).not.toBeDisabled();
    });
  });

  it('starts a Google sign-in with the current base URL and place owner 0', async () => {
    await open(AppConfig.developmentBaseUrl);
    // Replaces the cubit's method with one that resolves at once, so nothing beyond the call and
    // its arguments is tested, and no asynchronous `act` is needed around the press.
    const googleSignIn = jest.spyOn(fixture.authCubit, 'googleSignIn').mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: 'Accedi con Google' }));
    expect(googleSignIn).toHaveBeenCalledWith(AppConfig.developmentBaseUrl, 0);
  });

  it('closes on a backdrop tap and on the system back', async () => {
    await open();
    // The sheet is the modal view, so the backdrop beside it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    // The modal is looked up by its `animationType`, so changing that prop in the sheet breaks
    // this line. `requestClose` calls the modal's `onRequestClose`, the handler React Native uses
    // for the Android back button.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    // One call for each way of closing. The mock never changes `visible`, so the sheet is still
    // mounted for the second.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
