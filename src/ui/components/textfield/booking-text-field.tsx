import { useId, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type InputModeOptions } from 'react-native';

import { AppColors } from '../../theme/app-colors';
import { AppFieldFocus, AppTextStyles, interFont } from '../../theme/light-theme';
import { useTextScale } from '../../theme/text-scale';
import { ScaledText } from '../text/scaled-text';

const INPUT_FONT_SIZE = 16;
const LINE_HEIGHT = 22;

export type BookingKeyboard = 'text' | 'numeric' | 'phone' | 'email';

const INPUT_MODES: Readonly<Record<BookingKeyboard, InputModeOptions>> = {
  text: 'text',
  numeric: 'numeric',
  phone: 'tel',
  email: 'email',
};

/** What the form asks of a field when it is saved. */
export interface BookingTextFieldHandle {
  /** Runs the validator and shows its message under the field; true when there is none. */
  validate(): boolean;
}

export interface BookingTextFieldProps {
  label: string;
  hint: string;
  value: string;
  /** Receives the text after the input filter. */
  onChangeText: (text: string) => void;
  /** Run only when the form asks (`validate`), never while typing. */
  validator?: (text: string) => string | undefined;
  keyboard?: BookingKeyboard;
  /** More than 1: the field grows to this many lines. */
  maxLines?: number;
  capitalization?: 'none' | 'sentences' | 'words' | 'characters';
  /** Applied to every change, typed or pasted, before the text is taken. */
  inputFilter?: (text: string) => string;
  onSubmit?: () => void;
  /** Space between the outline and the text. */
  padding?: number;
  ref?: Ref<BookingTextFieldHandle>;
}

/**
 * A booking form's input: the label above, the hint inside, the validator's message under it.
 * The text is never hidden and the keyboard neither corrects nor suggests: names, phone numbers
 * and e-mail addresses are taken exactly as typed.
 */
export function BookingTextField({
  label,
  hint,
  value,
  onChangeText,
  validator,
  keyboard = 'text',
  maxLines = 1,
  capitalization = 'none',
  inputFilter,
  onSubmit,
  padding = 14,
  ref,
}: BookingTextFieldProps) {
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const errorId = useId();

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        const message = validator?.(value);
        setError(message);
        return message === undefined;
      },
    }),
    [validator, value],
  );

  const outlineWidth = focused ? AppFieldFocus.border.width : 1;
  let outlineColor: string = AppColors.inputOutline;
  if (error !== undefined) outlineColor = AppColors.error;
  else if (focused) outlineColor = AppFieldFocus.border.color;
  // The thicker focused outline eats into the spacing, so the text does not move.
  const spacing = padding - outlineWidth;
  const multiline = maxLines > 1;

  return (
    <View style={styles.column}>
      <ScaledText style={AppTextStyles.labelMedium}>{label}</ScaledText>
      <View style={[styles.outline, { borderWidth: outlineWidth, borderColor: outlineColor }]}>
        <TextInput
          accessibilityLabel={label}
          // The message is told with the field: as its hint on the phone, as its description on
          // the web, which reads no hint.
          accessibilityHint={error}
          aria-describedby={error !== undefined ? errorId : undefined}
          aria-invalid={error !== undefined}
          value={value}
          onChangeText={(text) => onChangeText(inputFilter ? inputFilter(text) : text)}
          onSubmitEditing={onSubmit}
          placeholder={hint}
          placeholderTextColor={AppColors.greyText}
          secureTextEntry={false}
          editable
          autoCapitalize={capitalization}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          smartInsertDelete={false}
          inputMode={INPUT_MODES[keyboard]}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            AppFieldFocus.input,
            {
              // The spacing is the input's own: the whole box takes the tap, as a finger expects.
              padding: spacing,
              fontSize: INPUT_FONT_SIZE * scale,
              lineHeight: LINE_HEIGHT * scale,
              maxHeight: multiline ? LINE_HEIGHT * scale * maxLines + 2 * spacing : undefined,
            },
            multiline && styles.multiline,
          ]}
        />
      </View>
      {error !== undefined ? (
        <ScaledText
          nativeID={errorId}
          style={styles.error}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {error}
        </ScaledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: 6, gap: 6 },
  outline: { borderRadius: 12, backgroundColor: AppColors.white, minHeight: 48 },
  input: { ...interFont('400'), minHeight: 44, color: AppColors.darkText },
  multiline: { textAlignVertical: 'top' },
  error: { ...interFont('400'), fontSize: 12, color: AppColors.error },
});
