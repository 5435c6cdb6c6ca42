import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppBarLook } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

export interface BackTitleBarProps {
  title: string;
  /** Absent: no back button (nothing to go back to). */
  onBack?: () => void;
  /** Buttons at the right end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a page above the shell: a back button and the page's heading. */
export function BackTitleBar({ title, onBack, actions }: BackTitleBarProps) {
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
      <ScaledText style={[AppBarLook.title, styles.title]} accessibilityRole="header">
        {title}
      </ScaledText>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: AppBarLook.height,
    backgroundColor: AppBarLook.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginHorizontal: 8, flexShrink: 1, flexGrow: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
