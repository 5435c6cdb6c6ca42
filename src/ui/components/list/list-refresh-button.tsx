import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';

export interface ListRefreshButtonProps {
  /** A load of the list is on its way: the button shows it and takes no second press. */
  busy: boolean;
  onPress: () => void;
}

/** The list's refresh where there is no pull gesture. */
export function ListRefreshButton({ busy, onPress }: ListRefreshButtonProps) {
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.refresh}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.primary} />
      ) : (
        <MaterialIcons name="refresh" size={24} color={AppColors.primary} accessible={false} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
