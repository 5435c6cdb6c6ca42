/*
 * Renders the dialog under the Paper theme, checks its title and Italian message, then presses its
 * button and expects the title to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { ResetPasswordDialog } from '../reset-password-dialog';

const TITLE = 'Reset Password';

function Host() {
  const [visible, setVisible] = useState(true);
  // The dialog takes its visibility from outside, so the press closes it only because this state
  // turns false.
  return <ResetPasswordDialog visible={visible} onDismiss={() => setVisible(false)} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ResetPasswordDialog', () => {
  it('tells that the e-mail is on its way and closes on "Ho Capito"', () => {
    render(
      <PaperProvider theme={LightTheme.make()}>
        <Host />
      </PaperProvider>,
    );
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText("E' stata mandata una mail con le istruzioni per il reset della password."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ho Capito' }));
    // Runs the timers still pending after the press, inside act so their state updates render
    // before the query.
    act(() => jest.runAllTimers());
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
