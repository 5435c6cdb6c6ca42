import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { ScaledText } from '../text/scaled-text';

const DURATION_MS = 2000;
const BAR_WIDTH = 200;
const ease = Easing.inOut(Easing.ease);

// The screen is shown twice at start (before and after the gate has loaded): both share one
// clock, so the animation carries on across the swap instead of starting again.
let firstShownAt: number | undefined;

function elapsedFraction(): number {
  const now = Date.now();
  firstShownAt ??= now;
  return Math.min(1, (now - firstShownAt) / DURATION_MS);
}

interface Props {
  label: string;
}

/** The start gate's loading screen: an icon growing and a bar filling over two seconds. */
export function StartLoadingView({ label }: Props) {
  const [progress] = useState(() => new Animated.Value(elapsedFraction()));

  useEffect(() => {
    const remaining = (1 - elapsedFraction()) * DURATION_MS;
    // Width is a layout property, which the native driver cannot animate.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], easing: ease });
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
    boxShadow: AppShadows.lifted,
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
