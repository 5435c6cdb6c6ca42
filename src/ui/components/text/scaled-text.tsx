import { StyleSheet, Text, type TextProps } from 'react-native';

import { scaledFontMetrics, useTextScale } from '../../theme/text-scale';

/** Text that follows the device's text size, but only within the range the layouts allow. */
export function ScaledText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text {...props} allowFontScaling={false} style={[flat, scaledFontMetrics(flat, scale)]} />
  );
}
