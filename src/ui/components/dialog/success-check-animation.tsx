/*
 * Draws a disc and a check mark from two animated values that run from 0 to 1, one after the
 * other, when the component mounts. Each value drives both the opacity and the scale of its own
 * layer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app-colors';

/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transform are animated; a layout property such as width would not work with it.
 */
const useNativeDriver = Platform.OS !== 'web';
export const CIRCLE_GROW_MS = 450;
export const CHECK_IN_MS = 300;

export interface SuccessCheckAnimationProps {
  size?: number;
}

/** A green disc that grows in, then a white check mark that pops onto it; plays once. */
export function SuccessCheckAnimation({ size = 96 }: SuccessCheckAnimationProps) {
  // Created once through the state initializer, so a redraw keeps the running value instead of
  // starting from 0.
  const [circle] = useState(() => new Animated.Value(0));
  const [check] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The check waits for the disc to finish, so the whole takes 450 + 300 = 750 ms. The `back`
    // easing carries the disc slightly past full size before it settles.
    const run = Animated.sequence([
      Animated.timing(circle, {
        toValue: 1,
        duration: CIRCLE_GROW_MS,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver,
      }),
      Animated.timing(check, {
        toValue: 1,
        duration: CHECK_IN_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
    ]);
    run.start();
    // Stops the animation on unmount.
    return () => run.stop();
  }, [circle, check]);

  // Starts at 0.4, not 0: halfway through, the check is drawn at 0.7.
  const checkScale = check.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });

  return (
    // Decoration: the title beside it says what happened.
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size }}
    >
      <Animated.View
        style={[
          styles.circle,
          { borderRadius: size / 2, opacity: circle, transform: [{ scale: circle }] },
        ]}
      />
      <Animated.View
        style={[styles.centre, { opacity: check, transform: [{ scale: checkScale }] }]}
      >
        <MaterialIcons name="check" size={size * 0.6} color={AppColors.white} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.primary },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
