import { StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

export interface ForceConfirmDialogProps {
  visible: boolean;
  /** "Annulla", a tap outside, back or Escape: nothing is sent. */
  onDismiss: () => void;
  /** "Conferma": the confirmation goes out past the unverified e-mail. */
  onConfirm: () => void;
}

/** Asks before confirming a booking whose customer has not verified the e-mail. */
export function ForceConfirmDialog({ visible, onDismiss, onConfirm }: ForceConfirmDialogProps) {
  const l10n = useL10n();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.warning}
        style={styles.dialog}
      >
        <Dialog.Title>{l10n.warning}</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={AppTextStyles.bodyLarge}>{l10n.forceConfirmQuestion}</ScaledText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {l10n.cancel}
          </Button>
          <Button onPress={onConfirm} textColor={AppColors.primaryText} style={styles.button}>
            {l10n.confirm}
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
