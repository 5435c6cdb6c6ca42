import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../l10n/localizations-context';
import { ScaledText } from '../../ui/components/text/scaled-text';
import { AppColors } from '../../ui/theme/app-colors';
import { AppShadows } from '../../ui/theme/app-shadows';
import { interFont } from '../../ui/theme/light-theme';
import type { ToastEntry } from './toast-entry';
import { TOAST_ANIMATION_MS, TOAST_MARGIN } from './toast-service';

const useNativeDriver = Platform.OS !== 'web';

interface ToastViewProps {
  toast: ToastEntry;
  width: number;
  onClose: () => void;
}

/** One toast: it slides in and fades, and can be closed by a tap or a screen reader's action. */
export function ToastView({ toast, width, onClose }: ToastViewProps) {
  const l10n = useL10n();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: toast.closing ? 0 : 1,
      duration: TOAST_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [shown, toast.closing]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });

  return (
    <Animated.View
      // One element for screen readers, which offer the close button as an action of it.
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${toast.title}. ${toast.message}`}
      accessibilityLiveRegion="polite"
      // Tells a check of the screen a toast on its way in from one on its way out.
      testID={toast.closing ? 'toast-leaving' : 'toast'}
      accessibilityActions={[{ name: 'dismiss', label: l10n.close }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') onClose();
      }}
      onAccessibilityEscape={onClose}
      style={[
        styles.toast,
        { width, backgroundColor: toast.fillColor, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      {/* The kind's colour would vanish on its own fill: the icon sits on a white disc, drawn
          in the fill's shade, which stands out from white as the base shade does not. */}
      <View style={styles.iconDisc}>
        <MaterialIcons name={toast.icon} size={20} color={toast.fillColor} />
      </View>
      <View style={styles.texts}>
        <ScaledText style={styles.title}>{toast.title}</ScaledText>
        <ScaledText style={styles.message}>{toast.message}</ScaledText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.close}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={20} color={AppColors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: TOAST_MARGIN,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    boxShadow: AppShadows.elevation3,
  },
  iconDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1 },
  // Text in the foreground white: the kind's base colour on its own 600 fill cannot be read.
  title: { ...interFont('700'), fontSize: 14, lineHeight: 20, color: AppColors.white },
  message: { ...interFont('400'), fontSize: 14, lineHeight: 20, color: AppColors.white },
  // A full touch target that does not make the toast taller.
  close: {
    width: 44,
    height: 44,
    marginVertical: -12,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
