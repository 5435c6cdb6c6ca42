import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

export interface ButtonBoxProps {
  label: string;
  /** Absent: the button takes no taps at all. */
  onPress?: () => void;
  width?: number;
  fill: string;
  labelColor: string;
  disabled?: boolean;
}

/** The 50-high box with rounded corners and a centred bold label that both buttons share. */
export function ButtonBox({ label, onPress, width, fill, labelColor, disabled }: ButtonBoxProps) {
  const window = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, { width: width ?? window.width, backgroundColor: fill }]}
    >
      <ScaledText style={[styles.label, { color: labelColor }]} numberOfLines={2}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { ...interFont('700'), fontSize: 14, textAlign: 'center', paddingHorizontal: 12 },
});
