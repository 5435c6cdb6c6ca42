/*
 * Renders the registration sheet over a fixture with a mocked repository and drives it through its
 * labels and roles, as a user would. `open` has to run first in every test, because it fills the
 * `fixture` and `onClose` that the other helpers, the checks and the clean-up read. Repository
 * answers are set between opening and pressing. Results are then read from the screen, from the
 * mocks and from the toast service, which is one instance shared by all tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegisterResponse } from '../../../../model/response/register-response';
import { ErrorLoginInState } from '../../../../state/bloc/login-bloc/login-in-state';
import { AppConfig } from '../../../../utils/app-config';
import { ToastService } from '../../../../utils/toast/toast-service';
import { RegisterBottomsheet } from '../register-bottomsheet';
import { loginFixture, refusal, type LoginFixture } from '../test-support/login-fixture';

/**
 * Replaced by each `open`. The clean-up closes its bloc, so a test that never opens the sheet
 * would fail there or close an old one.
 */
let fixture: LoginFixture;
let onClose: jest.Mock;

/**
 * The base URL's `ready` promise is awaited before the first render, so a later press can be
 * expected to use the URL passed in.
 */
async function open(baseUrl?: string) {
  fixture = loginFixture(baseUrl);
  await act(() => fixture.baseUrlNotifier.ready);
  onClose = jest.fn();
  render(
    fixture.wrap(<RegisterBottomsheet visible onClose={onClose} loginBloc={fixture.loginBloc} />),
  );
}

/**
 * A function, so that each use queries the current tree. A string name must match in full, so
 * 'Registrati' does not also find 'Registrati con Google'.
 */
const registerButton = () => screen.getByRole('button', { name: 'Registrati' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The async act lets the mocked answer and the state updates it causes settle before the caller
 * checks anything. The repository's answer must therefore be set before this is called.
 */
async function fillAndRegister() {
  type('Nome', 'Orlenzo');
  type('Cognome', 'Verdani');
  type('Email', 'orlenzo@esempio.it');
  await act(async () => fireEvent.press(registerButton()));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fixture.loginBloc.close();
  // A toast left behind would be counted in the next test's snapshot. The sheet draws toasts too,
  // so clearing them can redraw it and belongs inside act.
  act(() => ToastService.instance.clear());
  jest.useRealTimers();
});

describe('RegisterBottomsheet', () => {
  // Each row leaves out exactly one label and types the other two.
  it.each([
    ['name', { Cognome: 'Verdani', Email: 'o@esempio.it' }],
    ['surname', { Nome: 'Orlenzo', Email: 'o@esempio.it' }],
    ['e-mail', { Nome: 'Orlenzo', Cognome: 'Verdani' }],
  ])('keeps the button off while the %s is empty', async (_missing, fields) => {
    await open();
    Object.entries(fields).forEach(([label, text]) => type(label, text));
    expect(registerButton()).toBeDisabled();
  });

  it('allows registration as soon as the surname is typed after the e-mail', async () => {
    await open();
    type('Nome', 'Orlenzo');
    type('Email', 'o@esempio.it');
    expect(registerButton()).toBeDisabled();
    // One letter is enough, and the surname comes last: the button must react to this field and
    // not only to the e-mail.
    type('Cognome', 'V');
    expect(registerButton()).not.toBeDisabled();
  });

  it('registers with the current base URL and the texts as typed', async () => {
    await open(AppConfig.developmentBaseUrl);
    fixture.repository.register.mockResolvedValue(new RegisterResponse({ success: true }));
    await fillAndRegister();
    // The e-mail comes before the name and surname, unlike the order in which they are typed. All
    // are strings, so a swap would compile and only this check would notice.
    expect(fixture.repository.register).toHaveBeenCalledWith(
      AppConfig.developmentBaseUrl,
      'orlenzo@esempio.it',
      'Orlenzo',
      'Verdani',
    );
  });

  it('confirms a registration in a dialog whose OK closes it and then the sheet', async () => {
    await open();
    fixture.repository.register.mockResolvedValue(new RegisterResponse({ success: true }));
    await fillAndRegister();
    expect(screen.getByText('Registrazione avvenuta con successo')).toBeTruthy();
    expect(
      screen.getByText('Ti abbiamo mandato una mail per confermare il tuo account'),
    ).toBeTruthy();
    // While the dialog is up the sheet must stay open; only OK leads to `onClose`.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    // Runs whatever closing steps wait on a timer before the checks below.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Registrazione avvenuta con successo')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The second refusal carries an empty message list, so the toast has to fall back to the fixed
  // text.
  it.each([
    [
      "the server's message",
      refusal(400, ["L'email è già registrata"]),
      "L'email è già registrata",
    ],
    [
      'a refusal without one',
      refusal(500, []),
      "Non è stato possibile completare l'operazione. Riprova più tardi.",
    ],
  ])(
    'shows a failed registration with %s as an error toast, and no dialog',
    async (_, failure, text) => {
      await open();
      fixture.repository.register.mockRejectedValue(failure);
      await fillAndRegister();
      const toasts = ToastService.instance.getSnapshot();
      // Exactly one: the same failure must not be reported twice.
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({
        kind: 'error',
        title: 'Attenzione, operazione non eseguita',
        message: text,
      });
      // Drawn inside the sheet: a modal covers the app's own toast layer.
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Registrazione avvenuta con successo')).toBeNull();
      // What was typed stays for the next attempt.
      expect(screen.getByLabelText('Nome').props.value).toBe('Orlenzo');
      // The values are still there, so the button works again without any retyping.
      expect(registerButton()).not.toBeDisabled();
    },
  );

  it('shows progress while a registration is on its way and sends no second one', async () => {
    await open();
    let answer: (value: RegisterResponse) => void = () => {};
    // Keeps the request pending until the test calls `answer`. A Promise runs its executor at
    // once, so `answer` already holds the real resolver when it is called below.
    fixture.repository.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('Nome', 'Orlenzo');
    type('Cognome', 'Verdani');
    type('Email', 'orlenzo@esempio.it');
    // Both presses share one act, so no redraw comes between them and the second meets a button
    // not yet drawn as disabled. The sheet or its bloc has to refuse it without relying on a
    // render.
    await act(async () => {
      fireEvent.press(registerButton());
      fireEvent.press(registerButton());
    });
    expect(registerButton()).toBeBusy();
    expect(registerButton()).toBeDisabled();
    fireEvent.press(registerButton());
    expect(fixture.repository.register).toHaveBeenCalledTimes(1);
    await act(async () => answer(new RegisterResponse({ success: true })));
    expect(registerButton()).not.toBeDisabled();
  });

  it("ignores the sign-in sheet's failures, which share the bloc", async () => {
    await open();
    // The refusal has a message that could be shown, so an empty snapshot means the sheet looks at
    // the command of the failure.
    act(() => fixture.loginBloc.emit(new ErrorLoginInState('signIn', refusal(401, ['No']))));
    expect(ToastService.instance.getSnapshot()).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('starts a Google sign-in with the switch %s as place owner %i', async (on, placeOwner) => {
    await open(AppConfig.developmentBaseUrl);
    // The spy replaces the real sign-in, so only the arguments are checked.
    const googleSignIn = jest.spyOn(fixture.authCubit, 'googleSignIn').mockResolvedValue();
    // The `false` row leaves the switch untouched, which also pins its starting position: off,
    // sent as 0.
    if (on) fireEvent(screen.getByLabelText("Sono titolare di un'attività"), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Registrati con Google' }));
    expect(googleSignIn).toHaveBeenCalledWith(AppConfig.developmentBaseUrl, placeOwner);
  });

  // The same addresses as the profile's legal dialog, under the one web site setting.
  it.each([
    ['Termini e le Condizioni', 'https://velloro.app/it/terms'],
    ['Privacy Policy', 'https://velloro.app/it/privacy'],
  ])('opens %s in the browser', async (label, url) => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: label }));
    // An empty async act lets the promises started by the press settle before `opened` is read.
    await act(async () => {});
    expect(fixture.outsideLinks.opened).toEqual([url]);
  });
});
