/*
 * Draws a month arrow as a chevron in a Pressable at least MIN_TOUCH wide and high. When not
 * enabled it keeps its place and size but turns grey and ignores presses, so nothing beside it
 * shifts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../theme/app-colors';
import { MIN_TOUCH } from './day-cell-styles';
import type { MonthArrowProps } from './month-arrow-props';

export const MonthArrow = memo(function MonthArrow({
  icon,
  label,
  enabled,
  onPress,
}: MonthArrowProps) {
  // The label names the button, so the icon inside stays hidden from screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcons
        name={icon}
        size={28}
        color={enabled ? AppColors.darkText : AppColors.grey400}
        accessible={false}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  arrow: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
