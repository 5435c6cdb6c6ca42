import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { failureText } from '../../failure-text';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { PrimaryButton } from '../buttons/primary-button';
import { ScaledText } from '../text/scaled-text';

export interface ProfileLoadFailureProps {
  failure: unknown;
  /** The new attempt is on its way: the button shows progress and takes no taps. */
  retrying: boolean;
  onRetry: () => void;
  texts: AppLocalizations;
  /** 'page' fills the page; 'inline' sits inside a card. */
  layout: 'page' | 'inline';
  buttonWidth: number;
}

/** Says why the profile is missing and offers to ask for it again. */
export function ProfileLoadFailure({
  failure,
  retrying,
  onRetry,
  texts,
  layout,
  buttonWidth,
}: ProfileLoadFailureProps) {
  const detail = failureText(failure, texts);
  return (
    <View style={layout === 'page' ? styles.page : styles.inline}>
      <MaterialIcons
        name="cloud-off"
        size={layout === 'page' ? 48 : 40}
        color={AppColors.greyText}
        aria-hidden
      />
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <ScaledText style={styles.title}>{texts.profileLoadFailed}</ScaledText>
        {/* "No answer" would only repeat the advice of the line above. */}
        {detail !== texts.noAnswer ? <ScaledText style={styles.detail}>{detail}</ScaledText> : null}
      </View>
      <PrimaryButton
        label={texts.retry}
        enabled
        busy={retrying}
        width={buttonWidth}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  inline: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  title: { ...interFont('700'), fontSize: 16, color: AppColors.darkText, textAlign: 'center' },
  detail: {
    ...interFont('400'),
    fontSize: 14,
    color: AppColors.darkText,
    textAlign: 'center',
    marginTop: 4,
  },
});
