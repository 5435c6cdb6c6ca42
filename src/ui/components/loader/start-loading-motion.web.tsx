import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { START_BAR_WIDTH, START_LOADING_MS, startLoadingElapsedMs } from './start-loading-clock';

// In the browser the loading screen moves by CSS animations, as the page's own copy does: an
// animation driven from script would draw a frame of React for each frame of the screen, on the
// thread that is starting the app meanwhile. A negative delay starts each one where the shared
// clock stands. Both move by transforms, which the compositor draws without a layout per frame.
const motion = StyleSheet.create({
  grow: {
    animationKeyframes: { from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } },
    animationDuration: `${START_LOADING_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  },
  fill: {
    width: START_BAR_WIDTH,
    transformOrigin: 'left',
    animationKeyframes: { from: { transform: 'scaleX(0)' }, to: { transform: 'scaleX(1)' } },
    animationDuration: `${START_LOADING_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  },
  // react-native-web's animation styles, which React Native's style types do not list.
} as unknown as Record<'grow' | 'fill', ViewStyle>);

function useStartDelay(): ViewStyle {
  const [delay] = useState(() => ({ animationDelay: `-${startLoadingElapsedMs()}ms` }));
  return delay as ViewStyle;
}

interface GrowingProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that grows from 0.8 to its full size. */
export function GrowingView({ style, children }: GrowingProps) {
  const delay = useStartDelay();
  return <View style={[style, motion.grow, delay]}>{children}</View>;
}

/** The bar's fill, from nothing to the bar's width. */
export function FillingBar({ style }: { style: StyleProp<ViewStyle> }) {
  const delay = useStartDelay();
  return <View style={[style, motion.fill, delay]} />;
}
