import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
  /** Its command is on its way: a spinner beside the label, and no taps. */
  busy?: boolean;
}

/** The 50-high box with rounded corners and a centred bold label that both buttons share. */
export function ButtonBox({
  label,
  onPress,
  width,
  fill,
  labelColor,
  disabled,
  busy,
}: ButtonBoxProps) {
  const window = useWindowDimensions();
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy === true}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[styles.box, { width: width ?? window.width, backgroundColor: fill }]}
    >
      <View style={styles.content}>
        {busy ? (
          // The button itself says that it is busy; the spinner is only for the eye.
          <ActivityIndicator size="small" color={labelColor} testID="button-busy" aria-hidden />
        ) : null}
        <ScaledText style={[styles.label, { color: labelColor }]} numberOfLines={2}>
          {label}
        </ScaledText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { ...interFont('700'), fontSize: 14, textAlign: 'center', paddingHorizontal: 12 },
});
