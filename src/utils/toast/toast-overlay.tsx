import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TOAST_MARGIN, ToastService } from './toast-service';
// Its module (and the animation engine it draws with) loads with the first toast, not with the
// app's first screen.
import { ToastView } from './toast-view';

const MAX_TOAST_WIDTH = 480;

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
  const toastWidth = Math.min(width - 2 * TOAST_MARGIN, MAX_TOAST_WIDTH);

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
});
