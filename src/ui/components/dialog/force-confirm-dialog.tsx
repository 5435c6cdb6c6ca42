import { useL10n } from '../../../l10n/localizations-context';
import { ConfirmDialog } from './confirm-dialog';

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
    <ConfirmDialog
      visible={visible}
      title={l10n.warning}
      message={l10n.forceConfirmQuestion}
      cancelLabel={l10n.cancel}
      confirmLabel={l10n.confirm}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
    />
  );
}
