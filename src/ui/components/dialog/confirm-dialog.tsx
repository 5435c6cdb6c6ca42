/*
 * Asks a question with two buttons, using only texts and callbacks from the parent. It keeps no
 * state, so it stays open until the parent turns visible off.
 */
import { StyleSheet } from 'react-native';

import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The cancel button, a tap outside, back or Escape: nothing happens. */
  onDismiss: () => void;
  /**
   * Runs on the confirm button alone, and onDismiss is not called with it, so the parent has to
   * hide the dialog here itself if it should close.
   */
  onConfirm: () => void;
}

/** A question with a way back and a way on. */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  onDismiss,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={title}
        style={styles.dialog}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={AppTextStyles.bodyLarge}>{message}</ScaledText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {cancelLabel}
          </Button>
          <Button onPress={onConfirm} textColor={AppColors.primaryText} style={styles.button}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The minimum size keeps buttons with short labels easy to tap, and justifyContent centres the
 * label vertically when the button is taller than its text.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
