/*
 * Drives BookingTextField through a small form that owns the text, so every change goes out
 * through the callback and comes back as `value`. Typing and focus are fired at the input, while
 * validation is called through the ref, as a saving form would. The checks then read the input's
 * props, the message and the outline's flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../theme/app-colors';
import { AppFieldFocus } from '../../../theme/light-theme';
import {
  BookingTextField,
  type BookingTextFieldHandle,
  type BookingTextFieldProps,
} from '../booking-text-field';

/**
 * Gives `undefined` for an accepted text, which `validate` counts as valid: 'ab' (2 characters)
 * gets the message, 'abc' (3) does not.
 */
const tooShort = (text: string) => (text.length < 3 ? 'Troppo corto' : undefined);

/** A form that owns the text, as the booking sheet does. */
function renderField(props: Partial<BookingTextFieldProps> = {}) {
  const handle = createRef<BookingTextFieldHandle>();
  const changes: string[] = [];
  function Form() {
    const [text, setText] = useState('');
    return (
      <BookingTextField
        ref={handle}
        label="Nome *"
        hint="Nome"
        value={text}
        onChangeText={(next) => {
          // Records what the field hands over, so after any `inputFilter`, before the state takes
          // it.
          changes.push(next);
          setText(next);
        }}
        {...props}
      />
    );
  }
  render(<Form />);
  return { handle, changes };
}

const input = () => screen.getByLabelText('Nome *');
/**
 * Climbs two parents from the input to the box that carries the border; another wrapper in between
 * would make it read the wrong element. The style is an array, hence the flattening.
 */
const outline = () => StyleSheet.flatten((input().parent?.parent?.props as View['props']).style);

describe('BookingTextField', () => {
  it('shows its label above and its hint inside, never hides the text, and takes it as typed', () => {
    renderField();
    expect(screen.getByText('Nome *')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nome')).toBeTruthy();
    expect(input().props).toMatchObject({
      secureTextEntry: false,
      editable: true,
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
    });
  });

  it('checks its text only when the form asks, and tells the message with the field', () => {
    const { handle } = renderField({ validator: tooShort });
    fireEvent.changeText(input(), 'ab');
    // 'ab' already fails the validator, but typing alone never runs it.
    expect(screen.queryByText('Troppo corto')).toBeNull();

    let valid: boolean | undefined;
    // `validate` sets the error state, so it runs in `act` to have the message rendered before the
    // queries below.
    act(() => {
      valid = handle.current?.validate();
    });
    expect(valid).toBe(false);
    const message = screen.getByText('Troppo corto');
    expect(input().props.accessibilityHint).toBe('Troppo corto');
    expect(input().props['aria-describedby']).toBe(message.props.nativeID);
    expect(input().props['aria-invalid']).toBe(true);
    expect(outline().borderColor).toBe(AppColors.error);

    // Fixing the text takes the message away only at the next check.
    fireEvent.changeText(input(), 'abc');
    expect(screen.getByText('Troppo corto')).toBeTruthy();
    // The handle is rebuilt when `value` changes, so this call checks 'abc' and not the earlier
    // 'ab'.
    act(() => {
      valid = handle.current?.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Troppo corto')).toBeNull();
    expect(input().props['aria-describedby']).toBeUndefined();
  });

  it('runs its filter on every change before the text is taken', () => {
    const { changes } = renderField({ inputFilter: (text) => text.replace(/\D/g, '') });
    // `changeText` delivers the whole new text, not a keystroke: '4 persone' is reduced to '4',
    // and the next event replaces it with '45'.
    fireEvent.changeText(input(), '4 persone');
    fireEvent.changeText(input(), '45');
    expect(changes).toEqual(['4', '45']);
    expect(input()).toHaveDisplayValue('45');
  });

  it('draws a grey outline, a thicker primary one while focused', () => {
    renderField();
    expect(outline()).toMatchObject({ borderColor: AppColors.inputOutline, borderWidth: 1 });
    fireEvent(input(), 'focus');
    expect(outline()).toMatchObject({
      borderColor: AppFieldFocus.border.color,
      borderWidth: AppFieldFocus.border.width,
    });
    fireEvent(input(), 'blur');
    expect(outline()).toMatchObject({ borderColor: AppColors.inputOutline, borderWidth: 1 });
  });

  it.each`
    keyboard     | inputMode
    ${'text'}    | ${'text'}
    ${'numeric'} | ${'numeric'}
    ${'phone'}   | ${'tel'}
    ${'email'}   | ${'email'}
  `('opens the $keyboard keyboard', ({ keyboard, inputMode }) => {
    renderField({ keyboard });
    expect(input().props.inputMode).toBe(inputMode);
  });

  it('grows to its lines and capitalizes as told', () => {
    // Any `maxLines` above 1 switches the input to multiline; with the default of 1,
    // `numberOfLines` stays undefined.
    renderField({ maxLines: 3, capitalization: 'sentences' });
    expect(input().props).toMatchObject({
      multiline: true,
      numberOfLines: 3,
      autoCapitalize: 'sentences',
    });
  });
});
