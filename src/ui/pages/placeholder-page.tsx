import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app-colors';
import { ScaledText } from '../components/text/scaled-text';

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <ScaledText style={styles.title}>{title}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.greyText, textAlign: 'center' },
});
