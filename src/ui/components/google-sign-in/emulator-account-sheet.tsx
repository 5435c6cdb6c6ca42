/*
 * Draws a bottom sheet in which a person fills in an e-mail, a name and a verified switch in place
 * of picking a real account. The sheet stores none of it: each edit goes up through `onChange` as
 * a whole new account and comes back down in `account`. Continue and cancel only signal the
 * caller, which already holds the latest values.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { EmulatorAccount } from '../../../utils/google-sign-in/emulator-account-chooser';
import { AppTextStyles } from '../../theme/light-theme';
import { LabelledSwitch } from '../buttons/labelled-switch';
import { PrimaryButton } from '../buttons/primary-button';
import { SecondaryButton } from '../buttons/secondary-button';
import { BottomSheetFrame, sheetContentWidth } from '../bottomsheet/bottom-sheet-frame';
import { EMAIL_HINT } from '../bottomsheet/login-bottomsheet';
import { ScaledText } from '../text/scaled-text';
import { CustomTextField } from '../textfield/custom-text-field';

export interface EmulatorAccountSheetProps {
  visible: boolean;
  /** What the fields hold; kept by the caller, so that nothing typed is lost between openings. */
  account: EmulatorAccount;
  /**
   * Receives the full account, not just the field that changed.
   */
  onChange: (account: EmulatorAccount) => void;
  /**
   * Carries no account: the caller uses the one it last got from `onChange`.
   */
  onContinue: () => void;
  /** The cancel button, the handle, a tap beside the sheet, Back or Escape. */
  onCancel: () => void;
}

/** Google's account picker where there is no Google: the person makes the account up. */
export function EmulatorAccountSheet({
  visible,
  account,
  onChange,
  onContinue,
  onCancel,
}: EmulatorAccountSheetProps) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  // Both buttons share this width, worked out again when the window is resized.
  const width = sheetContentWidth(window.width);
  const change = (changes: Partial<EmulatorAccount>) => onChange({ ...account, ...changes });
  // Continue needs an e-mail that is more than blanks, so "  " leaves it disabled; the name may
  // stay empty.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onCancel}
      heightFraction={0.8}
      fitContent
      title={l10n.emulatorAccountTitle}
      testID="emulator-account-sheet"
    >
      <ScaledText accessibilityRole="header" style={AppTextStyles.titleLarge}>
        {l10n.emulatorAccountTitle}
      </ScaledText>
      <ScaledText style={[AppTextStyles.bodyMedium, styles.intro]}>
        {l10n.emulatorAccountIntro}
      </ScaledText>
      <CustomTextField
        label={l10n.emulatorAccountEmail}
        hint={EMAIL_HINT}
        value={account.email}
        onChangeText={(email) => change({ email })}
        password={false}
        autofocus
      />
      <CustomTextField
        label={l10n.emulatorAccountName}
        hint="Ex Orlenzo Verdani"
        value={account.name}
        onChangeText={(name) => change({ name })}
        password={false}
        autofocus={false}
      />
      <LabelledSwitch
        label={l10n.emulatorAccountEmailVerified}
        value={account.emailVerified}
        onValueChange={(emailVerified) => change({ emailVerified })}
      />
      <View style={styles.actions}>
        <PrimaryButton
          label={l10n.emulatorAccountContinue}
          width={width}
          enabled={account.email.trim() !== ''}
          onPress={onContinue}
        />
        <SecondaryButton label={l10n.emulatorAccountCancel} width={width} onPress={onCancel} />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 4, marginBottom: 16 },
  actions: { marginTop: 16, gap: 12 },
});
