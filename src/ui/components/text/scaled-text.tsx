import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { scaledFontMetrics, useTextScale } from '../../theme/text-scale';

type Metrics = Pick<TextStyle, 'fontSize' | 'lineHeight'>;

// One style object per scaled size and line height: the caller's own style goes through as it
// is, and a style seen before is not compiled again (on the web a new object on every render
// would be a new inline style for each text, each time).
const metricsStyles = new Map<string, Metrics>();

function metricsStyle(style: StyleProp<TextStyle>, scale: number): Metrics {
  const { fontSize, lineHeight } = scaledFontMetrics(style, scale);
  const key = `${fontSize}|${lineHeight}`;
  let shared = metricsStyles.get(key);
  if (shared === undefined) {
    const metrics: Metrics = lineHeight === undefined ? { fontSize } : { fontSize, lineHeight };
    shared = StyleSheet.create({ metrics }).metrics;
    metricsStyles.set(key, shared);
  }
  return shared;
}

/** Text that follows the device's text size, but only within the range the layouts allow. */
export function ScaledText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  return <Text {...props} allowFontScaling={false} style={[style, metricsStyle(style, scale)]} />;
}
