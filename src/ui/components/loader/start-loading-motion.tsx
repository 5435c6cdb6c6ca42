import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { START_BAR_WIDTH, START_LOADING_MS, startLoadingElapsedMs } from './start-loading-clock';

const ease = Easing.inOut(Easing.ease);

/** The animation's progress from where the shared clock stands, 0 to 1. */
function useProgress(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(startLoadingElapsedMs() / START_LOADING_MS));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: START_LOADING_MS - startLoadingElapsedMs(),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  return progress;
}

interface GrowingProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that grows from 0.8 to its full size. */
export function GrowingView({ style, children }: GrowingProps) {
  const progress = useProgress();
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], easing: ease });
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

/** The bar's fill, from nothing to the bar's width. */
export function FillingBar({ style }: { style: StyleProp<ViewStyle> }) {
  const progress = useProgress();
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, START_BAR_WIDTH] });
  return <Animated.View style={[style, { width }]} />;
}
