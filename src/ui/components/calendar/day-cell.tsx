/*
 * Draws one calendar day: a numeral in a circle, with a corner badge when one is given. The look
 * picks both circle and numeral style, and a press hands back the cell's own dayKey, so one
 * handler can serve a whole month.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DayCellProps } from './day-cell-props';
import { dayCellStyles } from './day-cell-styles';

/**
 * The memo holds only while every prop, theme and onPress included, keeps its identity.
 */
export const DayCell = memo(function DayCell({
  dayKey,
  numeral,
  label,
  look,
  selected,
  disabled,
  badge,
  theme,
  onPress,
}: DayCellProps) {
  const styles = dayCellStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={() => onPress(dayKey)}
      style={styles.cell}
      testID={`day-${dayKey}`}
    >
      <View style={styles.circles[look]}>
        <Text allowFontScaling={false} style={styles.numerals[look]}>
          {numeral}
        </Text>
      </View>
      {badge !== undefined ? (
        <View style={styles.badge}>
          <Text allowFontScaling={false} style={styles.badgeText}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});
