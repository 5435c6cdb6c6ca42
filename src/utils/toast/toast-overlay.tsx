import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useL10n } from '../../l10n/localizations-context';
import { ScaledText } from '../../ui/components/text/scaled-text';
import { AppColors } from '../../ui/theme/app-colors';
import { AppShadows } from '../../ui/theme/app-shadows';
import { interFont } from '../../ui/theme/light-theme';
import type { ToastEntry } from './toast-entry';
import { TOAST_ANIMATION_MS, ToastService } from './toast-service';

const MAX_TOAST_WIDTH = 480;
const MARGIN = 8;
const useNativeDriver = Platform.OS !== 'web';

/** Draws its children and, above them at the bottom centre, the toasts of `ToastService`. */
export function ToastOverlay({ children }: { children?: ReactNode }) {
  const service = ToastService.instance;
  const toasts = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  const topHost = useSyncExternalStore(service.subscribe, service.getTopHost, service.getTopHost);
  const [host] = useState(() => service.newHostId());
  useEffect(() => {
    service.registerHost(host);
    return () => service.releaseHost(host);
  }, [service, host]);
  const drawn = host === topHost ? toasts : [];
  // Read the context, not the hook: the overlay may sit above the safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const toastWidth = Math.min(width - 2 * MARGIN, MAX_TOAST_WIDTH);

  return (
    <View style={styles.fill}>
      {children}
      <View testID="toast-stack" style={[styles.stack, { paddingBottom: insets?.bottom ?? 0 }]}>
        {drawn.map((toast) => (
          <ToastView
            key={toast.id}
            toast={toast}
            width={toastWidth}
            onClose={() => service.dismiss(toast.id)}
          />
        ))}
      </View>
    </View>
  );
}

interface ToastViewProps {
  toast: ToastEntry;
  width: number;
  onClose: () => void;
}

function ToastView({ toast, width, onClose }: ToastViewProps) {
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
      {/* The kind's colour would vanish on its own fill: the icon sits on a white disc. */}
      <View style={styles.iconDisc}>
        <MaterialIcons name={toast.icon} size={20} color={toast.baseColor} />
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
  fill: { flex: 1 },
  stack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    // Taps beside the toasts reach the page below.
    pointerEvents: 'box-none',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: MARGIN,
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
