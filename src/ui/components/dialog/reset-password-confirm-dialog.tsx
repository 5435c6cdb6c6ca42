import { StyleSheet } from 'react-native';

import { useAppLocale } from '../../../l10n/localizations-context';
import { loadAppLocalizations } from '../../../l10n/supported-locales';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

// The same in every language.
const TITLE = 'Reset Password';

export interface ResetPasswordConfirmDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** "Conferma": the dialog is closed first, then the reset is asked for. */
  onConfirm: () => void;
}

/** Asks before a password reset e-mail is sent. */
export function ResetPasswordConfirmDialog({
  visible,
  onDismiss,
  onConfirm,
}: ResetPasswordConfirmDialogProps) {
  // Italian on an Italian interface, English on any other, also where no text set is loaded.
  const texts = loadAppLocalizations(useAppLocale());
  const confirm = () => {
    onDismiss();
    onConfirm();
  };
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={TITLE}
        style={styles.dialog}
      >
        <Dialog.Title>{TITLE}</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={AppTextStyles.bodyLarge}>{texts.resetPasswordQuestion}</ScaledText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {texts.cancel}
          </Button>
          <Button onPress={confirm} textColor={AppColors.primaryText} style={styles.button}>
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
