import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

interface RetryButtonProps {
  onPress: () => void;
  /** Narrower, for a row at the end of a list. */
  compact?: boolean;
  /** On the mint fill, for a retry beside a more important action. */
  quiet?: boolean;
}

/** "Riprova" / "Retry" under a read that failed. */
export function RetryButton({ onPress, compact = false, quiet = false }: RetryButtonProps) {
  const l10n = useL10n();
  // Dark on the green and the darker green on the mint: the plain green is too faint on either.
  const colour = quiet ? AppColors.primaryText : AppColors.darkText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.retry}
      onPress={onPress}
      style={[styles.retry, quiet && styles.quiet, compact && styles.compact]}
    >
      <MaterialIcons name="refresh" size={18} color={colour} accessible={false} />
      <ScaledText style={[styles.label, { color: colour }]}>{l10n.retry}</ScaledText>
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
    backgroundColor: AppColors.primary,
  },
  quiet: { backgroundColor: AppColors.secondary },
  compact: { paddingHorizontal: 12 },
  label: { ...interFont('600'), fontSize: 14 },
});
