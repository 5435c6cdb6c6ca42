import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { interFont, useAppTheme } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

/**
 * Metro resolves the image while bundling, so the path must stay a literal string.
 */
const GOOGLE_LOGO = require('../../../../assets/images/google.png');
/** The label reads as dark grey next to the logo's colours. */
const LABEL_COLOR = AppColors.grey800;

export interface GoogleSignInButtonProps {
  onPress: () => void;
  label: string;
  /** Its sign-in is on its way: a spinner in place of the logo, and no taps. */
  busy?: boolean;
}

/** The white raised button with the Google logo that starts a Google sign-in. */
export function GoogleSignInButton({ onPress, label, busy = false }: GoogleSignInButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      // A button that takes no taps gets no handler at all, so nothing can slip through.
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        // Paper's dividers are drawn in outlineVariant.
        { borderColor: withOpacity(theme.colors.outlineVariant, 0.3) },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        // The button itself says that it is busy; the spinner is only for the eye.
        <ActivityIndicator
          size={24}
          color={LABEL_COLOR}
          style={styles.logo}
          testID="button-busy"
          aria-hidden
        />
      ) : (
        <Image source={GOOGLE_LOGO} style={styles.logo} accessible={false} />
      )}
      <ScaledText style={styles.label} numberOfLines={1}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.elevation1,
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  logo: { width: 24, height: 24 },
  label: { ...interFont('500'), fontSize: 16, color: LABEL_COLOR },
});
