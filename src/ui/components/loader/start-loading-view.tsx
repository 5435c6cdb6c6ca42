import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { ScaledText } from '../text/scaled-text';
import { dismissStaticStartScreen, staticStartScreenElapsedMs } from './static-start-screen';

const DURATION_MS = 2000;
const BAR_WIDTH = 200;
const ease = Easing.inOut(Easing.ease);

// The screen is shown several times at start (the page's copy, before and after the gate has
// loaded): all share one clock, so the animation carries on across each swap.
let firstShownAt: number | undefined;

function elapsedFraction(): number {
  const now = Date.now();
  firstShownAt ??= now - (staticStartScreenElapsedMs() ?? 0);
  return Math.min(1, (now - firstShownAt) / DURATION_MS);
}

// The page's copy goes once one of these screens has drawn its icon, or once none is left.
let mounted = 0;
let iconDrawn = false;

function afterNextPaint(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}

function iconReady(): void {
  iconDrawn = true;
  afterNextPaint(dismissStaticStartScreen);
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

  useEffect(() => {
    mounted += 1;
    if (iconDrawn) afterNextPaint(dismissStaticStartScreen);
    return () => {
      mounted -= 1;
      afterNextPaint(() => mounted === 0 && dismissStaticStartScreen());
    };
  }, []);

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
            onLoad={iconReady}
            onError={iconReady}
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
