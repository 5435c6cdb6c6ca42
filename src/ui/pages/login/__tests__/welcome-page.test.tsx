/*
 * Renders the welcome page with its login bloc supplied through the route provider, then checks
 * the tap counter, the two sheets and the fixed texts. `show` builds a new fixture and page, so
 * the tap count starts from zero in each test. Timers are fake because the dialog has to finish
 * closing before its title can be found missing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouteLoginBloc } from '../../../../routers/route-login-bloc';
import {
  loginFixture,
  type LoginFixture,
} from '../../../components/bottomsheet/test-support/login-fixture';
import { WelcomePage } from '../welcome-page';

let fixture: LoginFixture;

async function show() {
  fixture = loginFixture();
  await act(() => fixture.baseUrlNotifier.ready);
  render(
    fixture.wrap(
      <RouteLoginBloc.Provider create={() => fixture.loginBloc}>
        <WelcomePage />
      </RouteLoginBloc.Provider>,
    ),
  );
}

const tapPicture = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('welcome-picture'));
};
const dialogTitle = () => screen.queryByText('Seleziona Ambiente');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fixture.loginBloc.close();
  jest.useRealTimers();
});

describe('WelcomePage', () => {
  it('opens the environment dialog on the sixth tap of the picture, and again on the twelfth', async () => {
    await show();
    // Five taps are one short of the six needed. Opening sets the count back to zero, so taps
    // seven to eleven stay silent and the twelfth opens the dialog again.
    tapPicture(5);
    expect(dialogTitle()).toBeNull();
    tapPicture(1);
    expect(dialogTitle()).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'PROD' }));
    // Runs the closing to its end; until then the title may still be in the tree.
    act(() => jest.runAllTimers());
    expect(dialogTitle()).toBeNull();

    tapPicture(5);
    expect(dialogTitle()).toBeNull();
    tapPicture(1);
    expect(dialogTitle()).toBeTruthy();
  });

  it.each([
    ['Accedi', 'login-sheet', 'Password'],
    ['Registrati', 'register-sheet', 'Cognome'],
  ])('opens its sheet from the %s button', async (button, sheet, field) => {
    await show();
    // Checked before the press, so that finding the sheet afterwards proves the button opened it.
    expect(screen.queryByTestId(sheet)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId(sheet)).toBeTruthy();
    expect(screen.getByLabelText(field)).toBeTruthy();
  });

  it('shows the picture, the texts and the terms line', async () => {
    await show();
    expect(screen.getByLabelText('Velloro')).toBeTruthy();
    for (const text of [
      'Benvenuto',
      'Prima di usufruire dei servizi di Velloro',
      'Devi prima registrarti',
      'Termini e le Condizioni',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
