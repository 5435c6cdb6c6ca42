/*
 * Exercises CustomTextField inside a screen that holds the text and can clear it from outside. The
 * text lives in that screen, while the revealed and focused states live in the field, so the tests
 * reach them only through taps and focus events. Results are read from the input's props, the eye
 * button's label and the outline's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { AppColors } from '../../../theme/app-colors';
import { CustomTextField } from '../custom-text-field';

/** A screen that owns the text, as the real ones do. */
function Form({ password }: { password: boolean }) {
  const [text, setText] = useState('');
  return (
    <View>
      <CustomTextField
        label="Password"
        hint="La tua password"
        value={text}
        onChangeText={setText}
        password={password}
        autofocus={false}
      />
      <Button title="Svuota" onPress={() => setText('')} />
    </View>
  );
}

const input = () => screen.getByLabelText('Password');

describe('CustomTextField', () => {
  it('shows its label and hint, and writes into the text its screen owns', () => {
    render(<Form password={false} />);
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByPlaceholderText('La tua password')).toBeTruthy();
    fireEvent.changeText(input(), 'abc');
    expect(input()).toHaveDisplayValue('abc');
    // Clears the state from outside the field; the input empties only because it shows `value` and
    // keeps no copy.
    fireEvent.press(screen.getByRole('button', { name: 'Svuota' }));
    expect(input()).toHaveDisplayValue('');
  });

  it('never hides a plain text and shows no eye', () => {
    render(<Form password={false} />);
    expect(input().props.secureTextEntry).toBe(false);
    // The pattern fits both English eye labels but not 'Svuota', the one button that is still
    // there.
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
  });

  it.each([
    ['it', 'Mostra password', 'Nascondi password'],
    ['en', 'Show password', 'Hide password'],
  ] as const)(
    'starts a password hidden; each tap on the eye flips it (%s: "%s", "%s")',
    (locale, show, hide) => {
      render(
        <LocalizationsProvider locale={locale}>
          <Form password />
        </LocalizationsProvider>,
      );
      expect(input().props.secureTextEntry).toBe(true);
      // The eye is named after what the next tap does, so finding it by `show` also proves that
      // the text is hidden now.
      fireEvent.press(screen.getByRole('button', { name: show }));
      expect(input().props.secureTextEntry).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: hide }));
      expect(input().props.secureTextEntry).toBe(true);
    },
  );

  // The revealed state belongs to the mounted field: unmounting drops it, and the second render
  // starts from hidden. With no provider around the form, the labels are the English ones.
  it('starts hidden again for a new field', () => {
    const { unmount } = render(<Form password />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    unmount();
    render(<Form password />);
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('draws a thicker green outline while focused', () => {
    render(<Form password={false} />);
    // Looked up again for each check, so that it reads the style of the latest render.
    const outline = () => input().parent?.parent;
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: AppColors.inputOutline });
    fireEvent(input(), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: AppColors.primaryText });
    fireEvent(input(), 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1 });
  });

  it('takes focus at once when asked to', () => {
    // Rendered without the form, since nothing is typed: only the `autoFocus` prop passed to the
    // input is checked.
    render(
      <CustomTextField
        label="Email"
        hint=""
        value=""
        onChangeText={() => {}}
        password={false}
        autofocus
      />,
    );
    expect(screen.getByLabelText('Email').props.autoFocus).toBe(true);
  });
});
