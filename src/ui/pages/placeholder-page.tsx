import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app-colors';
import { BackTitleBar } from '../components/bars/back-title-bar';
import { ScaledText } from '../components/text/scaled-text';

interface PlaceholderPageProps {
  title: string;
  /** A top bar with this heading, for a page of its own above the shell. */
  heading?: string;
  /** Shows a back button in the top bar. */
  onBack?: () => void;
  children?: ReactNode;
}

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ title, heading, onBack, children }: PlaceholderPageProps) {
  return (
    <View style={[styles.frame, heading !== undefined && styles.ownPage]}>
      {heading !== undefined ? <BackTitleBar title={heading} onBack={onBack} /> : null}
      <View style={styles.page}>
        <ScaledText style={styles.title}>{title}</ScaledText>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  ownPage: { backgroundColor: AppColors.pageBackground },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  // Dark text: the grey one is too faint on the owner's grey page.
  title: { fontSize: 18, fontWeight: '600', color: AppColors.darkText, textAlign: 'center' },
});
