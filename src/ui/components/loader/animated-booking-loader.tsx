/*
 * Draws a loading panel moved by three animated values: rotation turns the badge and the ring of
 * dots, pulse scales the halo, and fade drives the opacity of the ring and of the row dots under
 * the label. One effect starts an endless loop for each value on mount and stops them all on
 * unmount. The panel is a single accessible element named by the loading text, so a screen reader
 * meets one progress bar rather than its parts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

/**
 * The browser has no native animation driver. On a phone the driver accepts transforms and
 * opacity, which is all these values feed; animating a layout property such as width with it would
 * fail.
 */
const useNativeDriver = Platform.OS !== 'web';
const easeInOut = Easing.inOut(Easing.ease);
/**
 * Distance from the stage's centre to a dot's centre. It clears the badge's radius of 30, and with
 * the dot's own radius of 4 it reaches 49, inside the stage's half width of 60.
 */
const ORBIT_RADIUS = 45;
const DOTS = [0, 1, 2] as const;

/**
 * Each cycle ends at `from`, where the next begins, so the repeat shows no jump. The duration is
 * for one leg: 1500 makes a full cycle of 3 seconds. The value should already stand at `from`, as
 * pulse (0.8) and fade (0.3) do when they are created.
 */
function backAndForth(value: Animated.Value, from: number, to: number, duration: number) {
  const leg = (toValue: number) =>
    Animated.timing(value, { toValue, duration, easing: easeInOut, useNativeDriver });
  return Animated.loop(Animated.sequence([leg(to), leg(from)]));
}

/** Stands in for the booking list while it loads: a turning calendar badge and pulsing dots. */
export function AnimatedBookingLoader() {
  const texts = useL10n();
  // The initializers run on the first render only, so the values keep their identity, the effect's
  // dependencies never change and a re-render does not restart the loops.
  const [rotation] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0.8));
  const [fade] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const loops = [
      Animated.loop(
        Animated.timing(rotation, {
          toValue: 1,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ),
      backAndForth(pulse, 0.8, 1.2, 1500),
      backAndForth(fade, 0.3, 1, 800),
    ];
    loops.forEach((loop) => loop.start());
    return () => {
      loops.forEach((loop) => loop.stop());
      [rotation, pulse, fade].forEach((value) => value.stopAnimation());
    };
  }, [rotation, pulse, fade]);

  // Zero and a full turn look the same, so the jump from 1 back to 0 at each repeat is invisible.
  // With linear easing the speed is even too: after 500 of the 2000 ms the value is 0.25, a
  // quarter turn.
  const turn = rotation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0rad', `${2 * Math.PI}rad`],
  });

  return (
    <View
      style={styles.panel}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.loading}
    >
      <View style={styles.stage}>
        <Animated.View style={[styles.halo, { transform: [{ scale: pulse }] }]} />
        <Animated.View style={[styles.badge, { transform: [{ rotate: turn }] }]}>
          <MaterialIcons name="calendar-today" size={28} color={AppColors.white} />
        </Animated.View>
        {/* The dots sit on a ring that turns with the badge: 120 degrees apart, one lap a turn. */}
        <Animated.View style={[styles.ring, { opacity: fade, transform: [{ rotate: turn }] }]}>
          {DOTS.map((i) => {
            // Dot 0 sits at (45, 0); dot 1, at 120 degrees, at about (-22.5, 39); dot 2 at about
            // (-22.5, -39). The offsets count from the centre, where the ring's alignment puts
            // each absolutely placed dot.
            const angle = (i * 2 * Math.PI) / 3;
            return (
              <View
                key={i}
                style={[
                  styles.orbitDot,
                  {
                    transform: [
                      { translateX: ORBIT_RADIUS * Math.cos(angle) },
                      { translateY: ORBIT_RADIUS * Math.sin(angle) },
                    ],
                  },
                ]}
              />
            );
          })}
        </Animated.View>
      </View>
      <ScaledText style={styles.label}>{texts.loading}</ScaledText>
      <View style={styles.row}>
        {DOTS.map((i) => (
          <Animated.View
            key={i}
            testID={`loader-dot-${i}`}
            style={[styles.rowDot, { opacity: Animated.multiply(fade, 0.3 + 0.2 * i) }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The stage leaves room for the halo at its largest: 80 × 1.2 = 96.
 */
const STAGE = 120;
const ORBIT_DOT = 8;

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  stage: { width: STAGE, height: STAGE, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    boxShadow: AppShadows.primaryHalo,
  },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  orbitDot: {
    position: 'absolute',
    width: ORBIT_DOT,
    height: ORBIT_DOT,
    borderRadius: ORBIT_DOT / 2,
    backgroundColor: withOpacity(AppColors.primary, 0.7),
  },
  label: {
    ...interFont('500'),
    marginTop: 24,
    fontSize: 16,
    textAlign: 'center',
    color: withOpacity(AppTextStyles.bodyLarge.color, 0.8),
  },
  row: { flexDirection: 'row', marginTop: 8 },
  rowDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 2,
    backgroundColor: AppColors.primary,
  },
});
