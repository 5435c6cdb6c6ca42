import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../l10n/localizations-context';
import { AppColors } from '../theme/app-colors';
import { AppBarLook } from '../theme/light-theme';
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
      {heading !== undefined ? <TopBar heading={heading} onBack={onBack} /> : null}
      <View style={styles.page}>
        <ScaledText style={styles.title}>{title}</ScaledText>
        {children}
      </View>
    </View>
  );
}

function TopBar({ heading, onBack }: { heading: string; onBack?: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppBarLook.iconColor} />
        </Pressable>
      ) : null}
      <ScaledText style={[AppBarLook.title, styles.heading]} accessibilityRole="header">
        {heading}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  ownPage: { backgroundColor: AppColors.pageBackground },
  bar: {
    height: AppBarLook.height,
    backgroundColor: AppBarLook.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, marginHorizontal: 8, flexShrink: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  // Dark text: the grey one is too faint on the owner's grey page.
  title: { fontSize: 18, fontWeight: '600', color: AppColors.darkText, textAlign: 'center' },
});
