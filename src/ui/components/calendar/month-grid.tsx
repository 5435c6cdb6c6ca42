import { memo, startTransition, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../l10n/supported-locales';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { useTextScale } from '../../theme/text-scale';
import { ScaledText } from '../text/scaled-text';
import { fullDateName, monthTitle, shortWeekdayNames } from './calendar-names';
import { DayCell } from './day-cell';
import { MonthArrow } from './month-arrow';
import {
  dayCellStyles,
  MIN_TOUCH,
  type DayCellTheme,
  type LookName,
  type MonthGridLooks,
} from './day-cell-styles';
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

export type { DayLook, MonthGridLooks } from './day-cell-styles';

export { MIN_TOUCH } from './day-cell-styles';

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

interface Cell {
  readonly day: GridDay;
  readonly name: string;
}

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
  const theme = useMemo(
    (): DayCellTheme => ({
      sizes: { height, circle, numeralSize: NUMERAL_SIZE * scale, badgeSize: BADGE_SIZE * scale },
      looks,
    }),
    [height, circle, scale, looks],
  );
  const blank = dayCellStyles(theme).cell;

  // Once per month, language and range: what every cell needs apart from its look.
  // Keyed by values, so callers may build their days afresh on every render.
  const { year, month: monthNumber } = month;
  const from = dayOrdinal(firstDay);
  const to = dayOrdinal(lastDay);
  const days = useMemo(() => {
    const shown = { year, month: monthNumber };
    return monthWeeks(shown, dayFromOrdinal(from), dayFromOrdinal(to))
      .flat()
      .flatMap((day): Cell[] =>
        day ? [{ day, name: fullDateName(day, day.weekday, locale) }] : [],
      );
  }, [year, monthNumber, from, to, locale]);
  const byKey = useMemo(() => new Map(days.map(({ day }) => [day.key, day])), [days]);

  // The cells and the arrows keep one handler each, whatever callbacks the caller hands in next.
  const latest = useRef({ onDayPress, onMonthChange, month, firstDay, lastDay });
  useLayoutEffect(() => {
    latest.current = { onDayPress, onMonthChange, month, firstDay, lastDay };
  });
  const press = useCallback(
    (key: string) => {
      const day = byKey.get(key);
      if (day?.allowed)
        latest.current.onDayPress({ year: day.year, month: day.month, day: day.day });
    },
    [byKey],
  );
  const canGoBack = hasPreviousMonth(month, firstDay);
  const canGoOn = hasNextMonth(month, lastDay);
  // A new month is drawn in slices between the browser's own work rather than in one long task
  // after the tap. Taps that come before it is drawn count on from the month they asked for.
  const step = useCallback((count: number) => {
    const current = latest.current;
    const { month: shown, firstDay: first, lastDay: last } = current;
    if (count < 0 ? !hasPreviousMonth(shown, first) : !hasNextMonth(shown, last)) return;
    const next = addMonths(shown, count);
    current.month = next;
    startTransition(() => current.onMonthChange(next));
  }, []);
  const goBack = useCallback(() => step(-1), [step]);
  const goOn = useCallback(() => step(1), [step]);

  const todayOrdinal = dayOrdinal(today);
  const selectedOrdinal = selected ? dayOrdinal(selected) : undefined;
  const lookOf = (day: GridDay): LookName => {
    if (!day.allowed) return 'disabled';
    const ordinal = dayOrdinal(day);
    if (ordinal === selectedOrdinal) return 'selected';
    if (ordinal === todayOrdinal) return 'today';
    return day.weekend ? 'weekend' : 'plain';
  };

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
      <WeekdayNames locale={locale} />
      {/* One run of days, wrapped every seven and keyed by their numbers: a new month moves the
          first day along and renames the days, without building any cell but its last ones. */}
      <View style={styles.days}>
        <View style={[blank, LEAD[days[0]?.day.weekday ?? 0]]} />
        {days.map(({ day, name }) => {
          const badge = badges?.get(day.key);
          return (
            <DayCell
              key={day.day}
              dayKey={day.key}
              numeral={day.day}
              label={badge ? `${name}, ${badge.label}` : name}
              look={lookOf(day)}
              selected={dayOrdinal(day) === selectedOrdinal}
              disabled={!day.allowed}
              badge={badge?.text}
              theme={theme}
              onPress={press}
            />
          );
        })}
      </View>
    </View>
  );
}

// The room before the first day: one seventh of the width per weekday before it.
const LEAD = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: 7 }, (_, days) => [days, { width: `${(days * 100) / 7}%` as const }]),
  ),
);

// Every day's name carries its weekday: the column names would only be read twice.
const WeekdayNames = memo(function WeekdayNames({ locale }: { locale: SupportedLocale }) {
  return (
    <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
      {shortWeekdayNames(locale).map((name) => (
        <ScaledText key={name} style={styles.weekday} numberOfLines={1}>
          {name}
        </ScaledText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row' },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    ...interFont('500'),
    fontSize: 14,
    lineHeight: 14 * 1.2,
    color: AppColors.darkText,
    paddingVertical: 4,
  },
});
