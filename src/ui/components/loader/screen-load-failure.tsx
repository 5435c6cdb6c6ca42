/*
 * Fills the page with a cloud icon, the localized no-answer message and a retry button wired to
 * the caller's onRetry. It keeps no state, so leaving this view after a new attempt is up to the
 * parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';
import { RetryButton } from '../buttons/retry-button';
import { ScaledText } from '../text/scaled-text';

/** A screen whose code could not be fetched (the web app off-line): says so and tries again. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  // The message alone forms the alert, which a screen reader can announce as it appears; the
  // button stays outside it so that it can be reached as a control.
  return (
    <View style={styles.page}>
      <MaterialIcons name="cloud-off" size={48} color={AppColors.greyText} aria-hidden />
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <ScaledText style={styles.text}>{l10n.noAnswer}</ScaledText>
      </View>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: AppColors.white,
  },
  text: { fontSize: 16, textAlign: 'center', color: AppColors.darkText },
});
