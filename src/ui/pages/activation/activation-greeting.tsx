/*
 * Shows the welcome dialog in a portal, above the screen that renders it. It keeps no state: the
 * parent decides whether it is visible, and both the button and a dismissal just report back
 * through the same callback.
 */
import { StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { ScaledText } from '../../components/text/scaled-text';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';

/** The greeting once an account has been activated from its e-mail link. */
export interface ActivationGreetingProps {
  /**
   * Turn this false rather than unmounting the component, or the closing fade is cut off.
   */
  visible: boolean;
  /**
   * Has to set `visible` to false; the dialog does not close itself.
   */
  onClose: () => void;
}

export function ActivationGreeting({ visible, onClose }: ActivationGreetingProps) {
  const l10n = useL10n();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        accessibilityLabel={l10n.welcome}
        style={styles.dialog}
      >
        <Dialog.Title>{l10n.welcome}</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={AppTextStyles.bodyLarge}>{l10n.activationCompleted}</ScaledText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={AppColors.primaryText}>
            {l10n.ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
});
