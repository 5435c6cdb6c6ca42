import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppLocale, useL10n } from '../../../l10n/localizations-context';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { MonthGrid, type DayBadge, type MonthGridLooks } from './month-grid';
import {
  calendarDayOf,
  clampMonth,
  localMidnight,
  monthOf,
  type CalendarDay,
} from './month-grid-days';

/** The days the calendar reaches, both included. */
export const CALENDAR_FIRST_DAY: CalendarDay = { year: 2010, month: 10, day: 16 };
export const CALENDAR_LAST_DAY: CalendarDay = { year: 2030, month: 3, day: 14 };

/** Rows take this share of the window's height (never less than a touch target). */
const ROW_SHARE = 0.045;

const LOOKS: MonthGridLooks = {
  disabled: { numeral: AppColors.grey600 },
  selected: { fill: AppColors.green, numeral: AppColors.darkText },
  today: { fill: AppColors.calendarToday, numeral: AppColors.darkText },
  weekend: { fill: AppColors.calendarWeekend, numeral: AppColors.darkText },
  plain: { fill: withOpacity(AppColors.primary, 0.05), numeral: AppColors.darkText },
};

export interface BookingsCalendarProps {
  /** Its month is the one shown; a new focused day brings its month back. */
  focusedDay: Date;
  selectedDay: Date;
  /** A tapped day: the focused day, then the selected day (both the tapped day). */
  onDayChange: (focusedDay: Date, selectedDay: Date) => void;
  /** People booked, by "yyyy-MM-dd"; a day with more than 0 carries its number. */
  totals: ReadonlyMap<string, number>;
}

/** The site's month: which days are booked and by how many people. */
export function BookingsCalendar({
  focusedDay,
  selectedDay,
  onDayChange,
  totals,
}: BookingsCalendarProps) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const { height } = useWindowDimensions();

  const [shown, setShown] = useState(() => ({
    focused: focusedDay,
    month: clampMonth(monthOf(calendarDayOf(focusedDay)), CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY),
  }));
  if (shown.focused !== focusedDay) {
    setShown({
      focused: focusedDay,
      month: clampMonth(monthOf(calendarDayOf(focusedDay)), CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY),
    });
  }

  const badges = useMemo(() => {
    const marks = new Map<string, DayBadge>();
    for (const [key, people] of totals) {
      if (people <= 0) continue;
      const label = people === 1 ? l10n.calendarOnePerson : `${people} ${l10n.people}`;
      marks.set(key, { text: String(people), label });
    }
    return marks;
  }, [totals, l10n]);

  const pick = (day: CalendarDay) => {
    const picked = localMidnight(day);
    onDayChange(picked, picked);
  };

  return (
    <MonthGrid
      month={shown.month}
      onMonthChange={(month) => setShown((current) => ({ ...current, month }))}
      selected={calendarDayOf(selectedDay)}
      today={calendarDayOf(new Date())}
      firstDay={CALENDAR_FIRST_DAY}
      lastDay={CALENDAR_LAST_DAY}
      onDayPress={pick}
      locale={locale}
      looks={LOOKS}
      badges={badges}
      rowHeight={height * ROW_SHARE}
    />
  );
}
