import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTextScale } from '../../theme/text-scale';

const DEFAULT_FONT_SIZE = 14;

/** Text that follows the device's text size, but only within the range the layouts allow. */
export function ScaledText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return <Text {...props} allowFontScaling={false} style={[flat, { fontSize, lineHeight }]} />;
}
