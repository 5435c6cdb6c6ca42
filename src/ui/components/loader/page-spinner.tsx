import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors } from '../../theme/app-colors';

/** A page's or an area's content while it is read: a named progress indicator in its centre. */
export function PageSpinner({ label }: { label?: string } = {}) {
  const l10n = useL10n();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={AppColors.primaryText}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label ?? l10n.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
