import { createContext, useContext, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { clampTextScale } from '../../l10n/text-scale';

/** What a text without a size of its own is drawn at (the platforms' default). */
export const DEFAULT_FONT_SIZE = 14;

const TextScaleContext = createContext(1);

/** Gives every screen the device's text-scale factor held to 0.8–1.4. */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return (
    <TextScaleContext.Provider value={clampTextScale(fontScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}

/** The clamped factor; texts that size themselves multiply by it and turn platform scaling off. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The size and line height of `style` times `factor`, to put after it. */
export function scaledFontMetrics(
  style: StyleProp<TextStyle>,
  factor: number,
): { fontSize: number; lineHeight: number | undefined } {
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return {
    fontSize: fontSize * factor,
    lineHeight: lineHeight === undefined ? undefined : lineHeight * factor,
  };
}

export interface CappedTextScale {
  /** What to multiply sizes by. */
  readonly factor: number;
  /** For the text's `maxFontSizeMultiplier`. */
  readonly maxFontSizeMultiplier: number;
}

/**
 * For texts whose platform scaling cannot be turned off (Paper's button labels take no
 * `allowFontScaling`): the platform is held to at most 1 through `maxFontSizeMultiplier`, which
 * cannot stop it from shrinking, so `factor` makes up for what it still takes off. The text comes
 * out at the clamped factor all the same.
 */
export function useCappedTextScale(): CappedTextScale {
  const clamped = useTextScale();
  const { fontScale } = useWindowDimensions();
  // Browsers do not scale texts by it (react-native-web reports 1 in any case).
  const platform = Platform.OS === 'web' || !(fontScale > 0) ? 1 : Math.min(fontScale, 1);
  return { factor: clamped / platform, maxFontSizeMultiplier: 1 };
}
