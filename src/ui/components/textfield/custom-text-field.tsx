import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';
import { AppFieldFocus, AppTextStyles, interFont } from '../../theme/light-theme';
import { useTextScale } from '../../theme/text-scale';
import { ScaledText } from '../text/scaled-text';

const INNER_SPACING = 16;
const INPUT_FONT_SIZE = 16;

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  /** The entered text, owned by the screen (which reads and clears it). */
  value: string;
  onChangeText: (text: string) => void;
  password: boolean;
  autofocus: boolean;
}

/** A labelled one-line input; a password field hides its text until its eye is tapped. */
export function CustomTextField({
  label,
  hint,
  value,
  onChangeText,
  password,
  autofocus,
}: CustomTextFieldProps) {
  const l10n = useL10n();
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  const scale = useTextScale();
  const hidden = password && !revealed;
  const outlineWidth = focused ? AppFieldFocus.border.width : 1;
  // The thicker focused outline eats into the spacing, so the text does not move.
  const spacing = INNER_SPACING - outlineWidth;

  return (
    <View style={styles.column}>
      <ScaledText style={AppTextStyles.labelMedium}>{label}</ScaledText>
      <View
        style={[
          styles.outline,
          {
            borderWidth: outlineWidth,
            borderColor: focused ? AppFieldFocus.border.color : AppColors.inputOutline,
            paddingRight: spacing,
          },
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.greyText}
          secureTextEntry={hidden}
          autoFocus={autofocus}
          autoCapitalize="none"
          // Keeps a revealed password out of the keyboard's learnt words.
          autoCorrect={!password}
          keyboardType="default"
          multiline={false}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // The spacing is the input's own, so that a tap anywhere in the field reaches it.
          style={[
            styles.input,
            AppFieldFocus.input,
            { fontSize: INPUT_FONT_SIZE * scale, paddingVertical: spacing, paddingLeft: spacing },
          ]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? l10n.hidePassword : l10n.showPassword}
            onPress={() => setRevealed((r) => !r)}
            style={styles.toggle}
          >
            <MaterialIcons
              name={revealed ? 'visibility' : 'visibility-off'}
              size={24}
              color={AppColors.primary}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: 8, gap: 8 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  input: {
    ...interFont('400'),
    flex: 1,
    paddingRight: 0,
    color: AppColors.darkText,
  },
  // A full touch target that does not make the field taller than its text.
  toggle: {
    width: 44,
    height: 44,
    marginVertical: -10,
    marginRight: -10,
    marginLeft: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
