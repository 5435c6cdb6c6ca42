import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { NextPageStatus } from '../../../state/bloc/booking-report-bloc/booking-report-state';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { RetryButton } from '../buttons/retry-button';
import { ScaledText } from '../text/scaled-text';

// Loading and failed rows are of one height: the list does not jump when one replaces the other.
const NEXT_PAGE_ROW_HEIGHT = 64;

/** In place of the list when a new query's first page failed: why, and a way to ask again. */
export function ListFailureBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="list-failure">
      <MaterialIcons name="error-outline" size={32} color={AppColors.error} accessible={false} />
      <ScaledText style={styles.message} accessibilityRole="alert">
        {message}
      </ScaledText>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** The end of the list while a later page loads, or after it failed. */
export function NextPageRow({ status, onRetry }: { status: NextPageStatus; onRetry: () => void }) {
  const l10n = useL10n();
  if (status === 'loading') {
    return (
      <View style={styles.row}>
        <ActivityIndicator
          color={AppColors.primary}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={l10n.loading}
        />
      </View>
    );
  }
  // While more may come the row keeps its place, so that a page setting off does not change the
  // length of the list; past the end there is none.
  if (status === 'end') return null;
  if (status === 'idle') return <View style={styles.row} />;
  return (
    <View style={styles.row} testID="next-page-failure">
      <ScaledText style={styles.rowMessage} accessibilityRole="alert">
        {l10n.moreBookingsLoadFailed}
      </ScaledText>
      <RetryButton onPress={onRetry} compact />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 10,
    padding: 16,
    gap: 12,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  message: {
    ...interFont('500'),
    fontSize: 16,
    color: AppColors.darkText,
    textAlign: 'center',
  },
  row: {
    height: NEXT_PAGE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  rowMessage: { flexShrink: 1, fontSize: 14, color: AppColors.darkText },
});
