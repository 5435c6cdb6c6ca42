import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';
import { AppFieldFocus, interFont } from '../../theme/light-theme';
import { useTextScale } from '../../theme/text-scale';

const SEARCH_FONT_SIZE = 16;

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Its placeholder and its name. */
  label: string;
  /** A magnifier before the text. */
  withIcon?: boolean;
  /** Takes the focus as soon as it is shown. */
  autoFocus?: boolean;
  /** More controls at the end, after the clear button. */
  children?: ReactNode;
}

/** A white search field with a clear button while it holds text; its border shows its focus. */
export function SearchBar({
  value,
  onChangeText,
  label,
  withIcon = false,
  autoFocus = false,
  children,
}: SearchBarProps) {
  const l10n = useL10n();
  const textScale = useTextScale();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, withIcon && styles.withIcon, focused && styles.focused]}>
      {withIcon ? (
        <MaterialIcons name="search" size={24} color={AppColors.greyText} accessible={false} />
      ) : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={AppColors.greyText}
        // Held to the app's text-scale range, as every other text.
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, AppFieldFocus.input, { fontSize: SEARCH_FONT_SIZE * textScale }]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        autoFocus={autoFocus}
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.clearSearch}
          onPress={() => onChangeText('')}
          style={styles.iconButton}
        >
          <MaterialIcons name="clear" size={24} color={AppColors.primary} accessible={false} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    margin: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    // Clear until the field has focus, so that the focus border moves nothing.
    borderWidth: AppFieldFocus.border.width,
    borderColor: 'transparent',
    paddingLeft: 12 - AppFieldFocus.border.width,
    paddingRight: 4 - AppFieldFocus.border.width,
  },
  withIcon: { gap: 8 },
  focused: { borderColor: AppFieldFocus.border.color },
  field: { flex: 1, minHeight: 48, color: AppColors.darkText, ...interFont('400') },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
