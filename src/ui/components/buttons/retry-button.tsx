import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

/** "Riprova" / "Retry" under a read that failed. */
export function RetryButton({
  onPress,
  compact = false,
}: {
  onPress: () => void;
  compact?: boolean;
}) {
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.retry}
      onPress={onPress}
      style={[styles.retry, compact && styles.compact]}
    >
      <MaterialIcons name="refresh" size={18} color={AppColors.darkText} accessible={false} />
      <ScaledText style={styles.label}>{l10n.retry}</ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    // Dark text on the green: white on it would be too faint to read.
    backgroundColor: AppColors.primary,
  },
  compact: { paddingHorizontal: 12 },
  label: { ...interFont('600'), fontSize: 14, color: AppColors.darkText },
});
