import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app-colors';
import { ScaledText } from '../text/scaled-text';

const DURATION_MS = 2000;
// The web has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  label: string;
}

/** The start gate's loading screen: growing icon and a bar that fills over two seconds. */
export function StartLoadingView({ label }: Props) {
  const [scale] = useState(() => new Animated.Value(0.8));
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: DURATION_MS,
      easing,
      useNativeDriver,
    });
    // Width is a layout property: it never runs on the native driver.
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    grow.start();
    fill.start();
    return () => {
      grow.stop();
      fill.stop();
    };
  }, [scale, progress]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH] });

  return (
    <LinearGradient
      colors={[withOpacity(AppColors.primary, 0.8), withOpacity(AppColors.primary, 0.2)]}
      style={styles.fill}
    >
      <View style={styles.centre}>
        <Animated.View style={[styles.iconCircle, { transform: [{ scale }] }]}>
          <Image
            source={require('../../../../assets/images/app_icon_trasp_nb.png')}
            style={styles.icon}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </Animated.View>
        <View style={styles.barTrack} accessibilityRole="progressbar" accessibilityLabel={label}>
          <Animated.View style={[styles.barFill, { width }]} />
        </View>
        <ScaledText style={styles.label}>{label}</ScaledText>
      </View>
    </LinearGradient>
  );
}

const BAR_WIDTH = 200;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconCircle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)',
  },
  icon: { width: 120, height: 120 },
  barTrack: {
    marginTop: 32,
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.5),
  },
  barFill: { height: 6, backgroundColor: AppColors.primary },
  label: { marginTop: 16, fontSize: 16, fontWeight: '600', color: AppColors.darkText },
});
