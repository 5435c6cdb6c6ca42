import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';
import PaperButton, {
  type Props as PaperButtonProps,
} from 'react-native-paper/src/components/Button/Button';

import { scaledFontMetrics, useCappedTextScale } from '../../theme/text-scale';
import { useMd3Theme } from './use-md3-theme';

export type ScaledButtonProps = PaperButtonProps & { ref?: Ref<View> };

/** Paper's button with its label held to the app's text-scale range, and a full touch target. */
export function ScaledButton({ labelStyle, style, contentStyle, ...props }: ScaledButtonProps) {
  const theme = useMd3Theme(props.theme);
  const { factor, maxFontSizeMultiplier } = useCappedTextScale();
  return (
    <PaperButton
      {...props}
      // A compact button (as in a dialog's actions) would shrink to its label.
      style={[props.compact && styles.compactTarget, style]}
      contentStyle={[styles.target, contentStyle]}
      // Paper takes the label's size as its icon's too, so an icon follows the label.
      labelStyle={[labelStyle, scaledFontMetrics([theme.fonts.labelLarge, labelStyle], factor)]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    />
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44 },
  compactTarget: { minWidth: 48 },
});
