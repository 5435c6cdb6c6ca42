/*
 * Shows a white dialog with a success animation, a fixed title, a message and one button. It holds
 * no state of its own: the caller decides through `visible` when it is up. The dialog's own
 * dismissal and the button both end in the same `onDismiss`, so the caller has a single way out to
 * handle.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';
import { SuccessCheckAnimation } from './success-check-animation';

// These texts exist in Italian only.
const TITLE = 'Reset Password';
const MESSAGE = "E' stata mandata una mail con le istruzioni per il reset della password.";
const UNDERSTOOD = 'Ho Capito';

export interface ResetPasswordDialogProps {
  visible: boolean;
  /**
   * Only reports the wish to close; the caller has to turn `visible` to false in answer.
   */
  onDismiss: () => void;
}

/** Confirms that the password reset e-mail is on its way. */
export function ResetPasswordDialog({ visible, onDismiss }: ResetPasswordDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={TITLE}
        style={styles.dialog}
      >
        <View style={styles.content}>
          <SuccessCheckAnimation />
          <ScaledText style={styles.title} accessibilityRole="header">
            {TITLE}
          </ScaledText>
          <ScaledText style={styles.message}>{MESSAGE}</ScaledText>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
            <ScaledText style={styles.buttonLabel}>{UNDERSTOOD}</ScaledText>
          </Pressable>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Spread font styles come first so that the keys after them win: `message` takes 16 and 24 over
 * whatever `bodyLarge` sets. The button's radius of 25 is half its height of 50, which makes its
 * ends round; change both together.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 20 },
  // Paper gives a dialog's first child a top margin; the padding already makes that space.
  content: { padding: 24, alignItems: 'center', gap: 16, marginTop: 0 },
  title: { ...interFont('700'), fontSize: 24, color: AppColors.darkText, textAlign: 'center' },
  message: {
    ...AppTextStyles.bodyLarge,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  buttonLabel: { ...interFont('700'), fontSize: 16, color: AppColors.darkText },
});
