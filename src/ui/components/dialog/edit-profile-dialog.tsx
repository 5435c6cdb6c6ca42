/*
 * Shows a user's name, e-mail and phone as read-only boxes in a dialog, with a note that editing
 * is not available yet. It takes everything from its props and keeps no state, so it also draws
 * while `user` is still undefined. The phone goes through `shownPhone`, which is exported so that
 * other screens can apply the same rule.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { UserData } from '../../../model/user-data';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

// This note exists in Italian only.
const NOT_YET = 'La funzionalità di modifica profilo sarà disponibile in una versione futura.';

/** A phone worth showing: one made of spaces is none. */
export function shownPhone(user: UserData | undefined): string | undefined {
  // A missing user or phone gives undefined through the optional chain. "  " is trimmed to an
  // empty text, which the next line turns into undefined as well, and " 12 " comes back as "12".
  const phone = user?.phone?.trim();
  return phone ? phone : undefined;
}

export interface EditProfileDialogProps {
  visible: boolean;
  user: UserData | undefined;
  onDismiss: () => void;
}

/** The profile as the server holds it; changing it comes in a later version. */
export function EditProfileDialog({ visible, user, onDismiss }: EditProfileDialogProps) {
  const l10n = useL10n();
  // Decides whether the phone has a row at all. Name and e-mail differ: they fall back to an empty
  // text and keep their boxes.
  const phone = shownPhone(user);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.editProfile}
        style={styles.dialog}
      >
        <Dialog.Title>{l10n.editProfile}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Entry label={l10n.name} value={user?.name ?? ''} />
          <Entry label={l10n.email} value={user?.email ?? ''} />
          {phone !== undefined ? <Entry label={l10n.phone} value={phone} /> : null}
          <ScaledText style={[AppTextStyles.bodyMedium, styles.note]}>{NOT_YET}</ScaledText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {l10n.cancel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A read-only field: drawn like the app's text fields, but nothing to type in. */
function Entry({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.entry}>
      <ScaledText style={[AppTextStyles.labelSmall, styles.entryLabel]}>{label}</ScaledText>
      <ScaledText style={AppTextStyles.bodyLarge}>{value}</ScaledText>
    </View>
  );
}

/**
 * The entry's minimum height holds the box open when its value is empty. The space between rows
 * comes from the content's gap, so a phone left out leaves no hole.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  content: { gap: 12 },
  entry: {
    borderWidth: 1,
    borderColor: AppColors.inputOutline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  entryLabel: { marginBottom: 2 },
  note: { fontStyle: 'italic', marginTop: 4 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
