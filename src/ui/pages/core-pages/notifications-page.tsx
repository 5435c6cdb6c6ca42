import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useOptionalL10n } from '../../../l10n/localizations-context';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';

// Said the same way in every language until the list of notifications exists.
const COMING_SOON = 'Funzionalità in arrivo...';

/** The notifications tab: a placeholder until the server has notifications to list. */
export function NotificationsPage() {
  const l10n = useOptionalL10n();
  return (
    <View style={styles.page}>
      <MaterialIcons
        name="notifications-none"
        size={96}
        color={withOpacity(AppColors.greyText, 0.4)}
        accessible={false}
      />
      <ScaledText style={styles.heading} accessibilityRole="header">
        {l10n?.notifications ?? 'Notifiche'}
      </ScaledText>
      <ScaledText style={styles.soon}>{COMING_SOON}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.pageBackground,
  },
  heading: {
    ...interFont('400'),
    fontSize: 24,
    lineHeight: 32,
    color: AppColors.greyText,
    marginTop: 16,
  },
  soon: {
    ...interFont('400'),
    fontSize: 16,
    lineHeight: 24,
    // Muted, yet 4.5:1 on the grey page.
    color: AppColors.grey700,
    marginTop: 8,
  },
});
