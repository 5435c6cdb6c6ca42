import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Switch } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { AppTextStyles } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';
import { spaceKeyPresses } from './space-key';

export interface LabelledSwitchProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * A label and its switch in a row. A browser draws the switch 40 by 20, too small for a finger:
 * there the whole row is the switch, drawn as Paper draws it there.
 */
export function LabelledSwitch({ label, value, onValueChange }: LabelledSwitchProps) {
  const text = <ScaledText style={[AppTextStyles.bodyLarge, styles.label]}>{label}</ScaledText>;
  if (Platform.OS !== 'web') {
    return (
      <View style={styles.row}>
        {text}
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onValueChange}
          color={AppColors.primary}
        />
      </View>
    );
  }
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={toggle}
      style={[styles.row, styles.target]}
      {...spaceKeyPresses(toggle)}
    >
      {text}
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  target: { minHeight: 44, marginVertical: 0, paddingVertical: 4 },
  label: { flex: 1, marginRight: 12 },
  track: {
    width: 40,
    height: 20,
    borderRadius: 10,
    justifyContent: 'center',
    // Both tracks stand 3:1 off the white page and off their thumbs, so either state shows.
    backgroundColor: AppColors.grey600,
  },
  trackOn: { backgroundColor: AppColors.primaryText, alignItems: 'flex-end' },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.lightGrey,
    boxShadow: AppShadows.elevation1,
  },
  thumbOn: { backgroundColor: AppColors.primary },
});
