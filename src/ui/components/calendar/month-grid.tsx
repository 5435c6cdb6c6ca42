import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../l10n/supported-locales';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { useTextScale } from '../../theme/text-scale';
import { ScaledText } from '../text/scaled-text';
import { fullDateName, monthTitle, shortWeekdayNames } from './calendar-names';
import {
  addMonths,
  dayFromOrdinal,
  dayOrdinal,
  hasNextMonth,
  hasPreviousMonth,
  monthWeeks,
  type CalendarDay,
  type CalendarMonth,
  type GridDay,
} from './month-grid-days';

/** The smallest touch target the app allows. */
export const MIN_TOUCH = 44;

/** How a day is drawn: a circle of `fill` (none when absent) behind the numeral. */
export interface DayLook {
  readonly fill?: string;
  readonly numeral: string;
  /** An outline of the circle, for looks without a fill. */
  readonly ring?: string;
}

/** The looks by the day's standing; the first that applies wins, in this order. */
export interface MonthGridLooks {
  readonly disabled: DayLook;
  readonly selected: DayLook;
  readonly today: DayLook;
  readonly weekend: DayLook;
  readonly plain: DayLook;
}

/** A mark in a day's corner: what it shows and what it means, read after the date. */
export interface DayBadge {
  readonly text: string;
  readonly label: string;
}

export interface MonthGridProps {
  month: CalendarMonth;
  onMonthChange: (month: CalendarMonth) => void;
  selected?: CalendarDay;
  today: CalendarDay;
  /** The first and last days that can be picked; the arrows stop at their months. */
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  onDayPress: (day: CalendarDay) => void;
  locale: SupportedLocale;
  looks: MonthGridLooks;
  /** By "yyyy-MM-dd". */
  badges?: ReadonlyMap<string, DayBadge>;
  /** Raised to the smallest touch target. */
  rowHeight?: number;
}

// The circle stays inside a cell at least 44 wide.
const MAX_CIRCLE = 40;
const NUMERAL_SIZE = 15;
const BADGE_SIZE = 10;

/** A month of days, Monday first, with arrows to the months before and after. */
export function MonthGrid({
  month,
  onMonthChange,
  selected,
  today,
  firstDay,
  lastDay,
  onDayPress,
  locale,
  looks,
  badges,
  rowHeight = MIN_TOUCH,
}: MonthGridProps) {
  const l10n = useL10n();
  const scale = useTextScale();
  const height = Math.max(rowHeight, MIN_TOUCH);
  const circle = Math.min(height - 4, MAX_CIRCLE);

  // Once per month, language and range: what every cell needs apart from its look.
  // Keyed by values, so callers may build their days afresh on every render.
  const { year, month: monthNumber } = month;
  const from = dayOrdinal(firstDay);
  const to = dayOrdinal(lastDay);
  const weeks = useMemo(() => {
    const shown = { year, month: monthNumber };
    return monthWeeks(shown, dayFromOrdinal(from), dayFromOrdinal(to)).map((week) =>
      week.map((day) => (day ? { day, name: fullDateName(day, day.weekday, locale) } : null)),
    );
  }, [year, monthNumber, from, to, locale]);
  const byKey = useMemo(() => {
    const map = new Map<string, GridDay>();
    for (const week of weeks) for (const cell of week) if (cell) map.set(cell.day.key, cell.day);
    return map;
  }, [weeks]);

  // The cells keep one handler for the month, whatever callback the caller hands in next.
  const pressRef = useRef(onDayPress);
  useLayoutEffect(() => {
    pressRef.current = onDayPress;
  });
  const press = useCallback(
    (key: string) => {
      const day = byKey.get(key);
      if (day?.allowed) pressRef.current({ year: day.year, month: day.month, day: day.day });
    },
    [byKey],
  );

  const canGoBack = hasPreviousMonth(month, firstDay);
  const canGoOn = hasNextMonth(month, lastDay);
  const goBack = () => {
    if (canGoBack) onMonthChange(addMonths(month, -1));
  };
  const goOn = () => {
    if (canGoOn) onMonthChange(addMonths(month, 1));
  };

  const todayOrdinal = dayOrdinal(today);
  const selectedOrdinal = selected ? dayOrdinal(selected) : undefined;
  const numeralSize = NUMERAL_SIZE * scale;
  const badgeSize = BADGE_SIZE * scale;

  return (
    <View>
      <View style={styles.header}>
        <MonthArrow
          icon="chevron-left"
          label={l10n.calendarPreviousMonth}
          enabled={canGoBack}
          onPress={goBack}
        />
        {/* Read out when an arrow changes it. */}
        <ScaledText
          style={[AppTextStyles.titleMedium, styles.title]}
          numberOfLines={1}
          accessibilityLiveRegion="polite"
        >
          {monthTitle(month, locale)}
        </ScaledText>
        <MonthArrow
          icon="chevron-right"
          label={l10n.calendarNextMonth}
          enabled={canGoOn}
          onPress={goOn}
        />
      </View>
      {/* Every day's name carries its weekday: the column names would only be read twice. */}
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        {shortWeekdayNames(locale).map((name) => (
          <ScaledText key={name} style={styles.weekday} numberOfLines={1}>
            {name}
          </ScaledText>
        ))}
      </View>
      {weeks.map((week, w) => (
        // Keyed by position: a new month updates the cells in place instead of building new ones.
        <View key={w} style={styles.row}>
          {week.map((cell, d) => {
            if (!cell) return <View key={d} style={[styles.cell, { height }]} />;
            const { day, name } = cell;
            const ordinal = dayOrdinal(day);
            const isSelected = ordinal === selectedOrdinal;
            const look = !day.allowed
              ? looks.disabled
              : isSelected
                ? looks.selected
                : ordinal === todayOrdinal
                  ? looks.today
                  : day.weekend
                    ? looks.weekend
                    : looks.plain;
            const badge = badges?.get(day.key);
            return (
              <DayCell
                key={d}
                dayKey={day.key}
                numeral={day.day}
                label={badge ? `${name}, ${badge.label}` : name}
                look={look}
                selected={isSelected}
                disabled={!day.allowed}
                badge={badge?.text}
                height={height}
                circle={circle}
                numeralSize={numeralSize}
                badgeSize={badgeSize}
                onPress={press}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

interface MonthArrowProps {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}

function MonthArrow({ icon, label, enabled, onPress }: MonthArrowProps) {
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
}

interface DayCellProps {
  dayKey: string;
  numeral: number;
  label: string;
  look: DayLook;
  selected: boolean;
  disabled: boolean;
  badge: string | undefined;
  height: number;
  circle: number;
  numeralSize: number;
  badgeSize: number;
  onPress: (key: string) => void;
}

// Cells take only plain values, so a redraw passes over every day whose look did not change.
const DayCell = memo(function DayCell({
  dayKey,
  numeral,
  label,
  look,
  selected,
  disabled,
  badge,
  height,
  circle,
  numeralSize,
  badgeSize,
  onPress,
}: DayCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // The web reads no accessibilityState, and a button takes no aria-selected there.
      {...(Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : null)}
      disabled={disabled}
      onPress={() => onPress(dayKey)}
      style={[styles.cell, { height }]}
      testID={`day-${dayKey}`}
    >
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: look.fill,
            borderColor: look.ring,
            borderWidth: look.ring ? 1 : 0,
          },
        ]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.numeral, { color: look.numeral, fontSize: numeralSize }]}
        >
          {numeral}
        </Text>
      </View>
      {badge !== undefined ? (
        <View style={styles.badge}>
          <Text allowFontScaling={false} style={[styles.badgeText, { fontSize: badgeSize }]}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  arrow: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    ...interFont('500'),
    fontSize: 14,
    lineHeight: 14 * 1.2,
    color: AppColors.darkText,
    paddingVertical: 4,
  },
  cell: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  numeral: { ...interFont('500') },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 0,
    padding: 4,
    minWidth: 20,
    borderRadius: 999,
    backgroundColor: AppColors.calendarBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...interFont('700'), color: AppColors.white },
});
