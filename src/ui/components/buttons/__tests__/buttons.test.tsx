/*
 * Checks how the two buttons look, what they tell assistive technology and when they run their
 * action. Each button is found by role and label, as a screen reader would find it, then pressed
 * and compared with the theme colours. For `PrimaryButton` the tests also look at the inner
 * `ButtonBox`, to prove that a blocked button holds no handler at all. The last block runs the
 * same width checks on both buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppColors } from '../../../theme/app-colors';
import { ButtonBox } from '../button-box';
import { PrimaryButton } from '../primary-button';
import { SecondaryButton } from '../secondary-button';

describe('PrimaryButton', () => {
  it('runs its action when enabled, on a green box', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Accedi" onPress={onPress} enabled />);
    const button = screen.getByRole('button', { name: 'Accedi' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: AppColors.primary });
    // Dark on the green: white on it would not reach a readable contrast.
    expect(screen.getByText('Accedi')).toHaveStyle({ color: AppColors.darkText });
    expect(button).not.toBeDisabled();
  });

  // `fireEvent.press` does not reach handlers of a disabled element, so an uncalled mock alone
  // would not show that the handler is gone. The check on the `ButtonBox` props covers that.
  it('ignores taps and is grey when disabled, even with an action', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Accedi" onPress={onPress} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Accedi' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppColors.greyText });
    // Not just blocked: no handler is attached, so no platform path can run it.
    expect(screen.UNSAFE_getByType(ButtonBox).props.onPress).toBeUndefined();
  });
});

describe('PrimaryButton while its command is on its way', () => {
  // `enabled` and `busy` are both set: busy wins for taps, while the colour stays that of an
  // enabled button. This keeps a running command distinguishable from a form that is not filled
  // in, which is grey.
  it('stays green with a spinner, says it is busy and takes no taps', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Accedi" onPress={onPress} enabled busy />);
    const button = screen.getByRole('button', { name: 'Accedi' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppColors.primary });
    // Queried with hidden elements included, so the check holds even if the spinner is kept out of
    // the accessibility tree; the button itself already reports being busy.
    expect(screen.getByTestId('button-busy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(ButtonBox).props.onPress).toBeUndefined();
  });
});

describe('SecondaryButton', () => {
  it('runs its action on a mint box with a green label', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Registrati" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Registrati' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: AppColors.secondary });
    expect(screen.getByText('Registrati')).toHaveStyle({ color: AppColors.primaryText });
  });

  // `onPress` is optional here. The query sits inside the function under test, so a button that is
  // not found fails this test too.
  it('takes a tap without an action', () => {
    render(<SecondaryButton label="Registrati" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Registrati' }))).not.toThrow();
  });
});

// Each row pairs a name for the test title with a function that builds the button. Calling it
// without an argument passes `width` as undefined, which exercises the default.
describe.each([
  ['PrimaryButton', (width?: number) => <PrimaryButton label="Ok" enabled width={width} />],
  ['SecondaryButton', (width?: number) => <SecondaryButton label="Ok" width={width} />],
])('%s', (_name, make) => {
  it('is exactly as wide as the screen without a width', () => {
    render(make());
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveStyle({
      width: Dimensions.get('window').width,
      height: 50,
      borderRadius: 12,
    });
  });

  it('takes the width it is given', () => {
    render(make(180));
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveStyle({ width: 180 });
  });
});
