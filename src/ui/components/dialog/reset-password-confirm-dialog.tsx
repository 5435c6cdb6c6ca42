import { useAppLocale } from '../../../l10n/localizations-context';
import { loadAppLocalizations } from '../../../l10n/supported-locales';
import { ConfirmDialog } from './confirm-dialog';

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
    <ConfirmDialog
      visible={visible}
      title={TITLE}
      message={texts.resetPasswordQuestion}
      cancelLabel={texts.cancel}
      confirmLabel={texts.confirm}
      onDismiss={onDismiss}
      onConfirm={confirm}
    />
  );
}
