/*
 * Draws the loading screen shown at start and reports its life to the handoff module, which
 * decides when the page's static copy goes. Mounting and unmounting change that module's count of
 * loading screens, and the icon's load event tells it that this screen can take over. The icon's
 * growth and the bar's fill start from the shared clock, so a screen mounted later carries on from
 * the same point.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { ScaledText } from '../text/scaled-text';
import { START_ICON } from './start-icon';
import { START_BAR_WIDTH } from './start-loading-clock';
import { FillingBar, GrowingView } from './start-loading-motion';
import { startIconDrawn, startLoadingHidden, startLoadingShown } from './start-screen-handoff';

interface Props {
  label: string;
}

/** The start gate's loading screen: an icon growing and a bar filling over two seconds. */
export function StartLoadingView({ label }: Props) {
  // Counted before the committing app's own layout effects run (a parent's run after its children's).
  useLayoutEffect(() => {
    startLoadingShown();
    // Runs on unmount, so each count up gets its count down. A count left above 0 would keep
    // releaseStaticStartScreen from removing the copy.
    return startLoadingHidden;
  }, []);

  // A failed icon counts as drawn too: if no icon had loaded before, the copy would otherwise stay
  // for as long as this screen is mounted.
  return (
    <LinearGradient
      colors={[withOpacity(AppColors.primary, 0.8), withOpacity(AppColors.primary, 0.2)]}
      style={styles.fill}
    >
      <View style={styles.centre}>
        <GrowingView style={styles.iconCircle}>
          <Image
            source={START_ICON}
            style={styles.icon}
            accessibilityIgnoresInvertColors
            accessible={false}
            onLoad={startIconDrawn}
            onError={startIconDrawn}
          />
        </GrowingView>
        <View style={styles.barTrack} accessibilityRole="progressbar" accessibilityLabel={label}>
          <FillingBar style={styles.barFill} />
        </View>
        <ScaledText style={styles.label}>{label}</ScaledText>
      </View>
    </LinearGradient>
  );
}

/**
 * The track shares START_BAR_WIDTH with the fill, so a finished animation fills it exactly, and
 * its hidden overflow gives the square-ended fill rounded ends.
 */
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
    width: START_BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.5),
  },
  barFill: { height: 6, backgroundColor: AppColors.primary },
  label: { marginTop: 16, fontSize: 16, fontWeight: '600', color: AppColors.darkText },
});
