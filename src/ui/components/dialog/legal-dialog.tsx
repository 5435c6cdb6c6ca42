/*
 * Shows a dialog with two links, each opening a legal page outside the app through the injected
 * links service. A tap goes from the link row to the dialog's open helper, then to launch, whose
 * failure comes back as a rejection and ends in the log. Visibility belongs to the caller: the
 * dialog only reports dismissal, and opening a page doesn't touch it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { Tokens } from '../../../di/tokens';
import { useOptionalL10n } from '../../../l10n/localizations-context';
import type { OutsideLinks } from '../../../services/links/outside-links';
import { LegalPages } from '../../../utils/legal-pages';
import { Logger } from '../../../utils/log/logger';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

const log = Logger.development('LegalDialog');

// The same in every language.
const PRIVACY_POLICY = 'Privacy Policy';

/**
 * Opens a page in the device's browser. A page that cannot be opened is only logged: the person
 * stays where they are, and may tap again.
 */
async function launch(links: OutsideLinks, url: string): Promise<void> {
  try {
    await links.open(url);
  } catch {
    // Replaces the original failure with one that names the page, so the log tells which link
    // failed but not the underlying cause.
    throw new Error(`Could not launch ${url}`);
  }
}

export interface LegalDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The terms and the privacy policy; the dialog stays open while they are read outside. */
export function LegalDialog({ visible, onDismiss }: LegalDialogProps) {
  const l10n = useOptionalL10n();
  const links = useDependency(Tokens.outsideLinks);
  // The localizations may be absent here, so the title, the terms link and the close button each
  // fall back to Italian on their own.
  const title = l10n?.termsAndPrivacy ?? 'Termini e Privacy';
  const open = (url: string) => {
    // The press handler doesn't wait for the promise, so the rejection has to be caught here or it
    // would go unhandled.
    launch(links, url).catch((error: unknown) => log.error('Legal page', error));
  };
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
          <PageLink
            label={l10n?.termsAndConditions ?? 'Termini e Condizioni'}
            onPress={() => open(LegalPages.terms)}
          />
          <View style={styles.divider} />
          <PageLink label={PRIVACY_POLICY} onPress={() => open(LegalPages.privacy)} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {l10n?.close ?? 'Chiudi'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The row is announced as one link by its label; the icon is decoration and stays hidden from
 * screen readers.
 */
function PageLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
    >
      <ScaledText style={[AppTextStyles.bodyLarge, styles.linkLabel]}>{label}</ScaledText>
      <MaterialIcons name="open-in-new" size={20} color={AppColors.greyText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  linkLabel: { flex: 1, color: AppColors.primaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey400 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
