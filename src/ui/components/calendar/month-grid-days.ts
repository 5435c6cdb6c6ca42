/** A calendar day, free of any clock time or time zone. `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A month of a year. `month` runs from 1 to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** One cell of the grid: a day of the month shown, or nothing for the other months' days. */
export interface GridDay extends CalendarDay {
  /** "yyyy-MM-dd", the key of the day totals. */
  readonly key: string;
  /** 0 for Monday to 6 for Sunday. */
  readonly weekday: number;
  readonly weekend: boolean;
  /** Between the first and the last day allowed, both included. */
  readonly allowed: boolean;
}

export type GridWeek = readonly (GridDay | null)[];

const pad = (n: number) => String(n).padStart(2, '0');

export function dayKey({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** A number that orders days as the calendar does. */
export function dayOrdinal({ year, month, day }: CalendarDay): number {
  return year * 10000 + month * 100 + day;
}

export function dayFromOrdinal(ordinal: number): CalendarDay {
  return {
    year: Math.floor(ordinal / 10000),
    month: Math.floor(ordinal / 100) % 100,
    day: ordinal % 100,
  };
}

/** The day a moment falls on, in the device's time zone. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The start of a day in the device's time zone. */
export function localMidnight({ year, month, day }: CalendarDay): Date {
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  date.setFullYear(year);
  return date;
}

export function monthOf({ year, month }: CalendarDay): CalendarMonth {
  return { year, month };
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

function monthIndex({ year, month }: CalendarMonth): number {
  return year * 12 + month;
}

// Day arithmetic in UTC: no daylight-saving change can make a day 23 or 25 hours long.
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  return date;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

/** 0 for Monday to 6 for Sunday: weeks start on Monday. */
export function weekdayOf({ year, month, day }: CalendarDay): number {
  return (utcDay(year, month, day).getUTCDay() + 6) % 7;
}

export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (dayOrdinal(day) < dayOrdinal(first)) return first;
  if (dayOrdinal(day) > dayOrdinal(last)) return last;
  return day;
}

export function clampMonth(
  month: CalendarMonth,
  first: CalendarDay,
  last: CalendarDay,
): CalendarMonth {
  if (monthIndex(month) < monthIndex(first)) return monthOf(first);
  if (monthIndex(month) > monthIndex(last)) return monthOf(last);
  return month;
}

/** Whether the month before `month` holds an allowed day. */
export function hasPreviousMonth(month: CalendarMonth, first: CalendarDay): boolean {
  return monthIndex(month) > monthIndex(first);
}

/** Whether the month after `month` holds an allowed day. */
export function hasNextMonth(month: CalendarMonth, last: CalendarDay): boolean {
  return monthIndex(month) < monthIndex(last);
}

/**
 * The month's weeks, Monday first: only the weeks that hold one of its days (four to six), with
 * `null` where a day of the month before or after would be.
 */
export function monthWeeks(
  month: CalendarMonth,
  first: CalendarDay,
  last: CalendarDay,
): GridWeek[] {
  const length = daysInMonth(month);
  const lead = weekdayOf({ ...month, day: 1 });
  const from = dayOrdinal(first);
  const to = dayOrdinal(last);
  const weeks: GridWeek[] = [];
  let week: (GridDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) {
    const date = { year: month.year, month: month.month, day };
    const weekday = (lead + day - 1) % 7;
    const ordinal = dayOrdinal(date);
    week.push({
      ...date,
      key: dayKey(date),
      weekday,
      weekend: weekday >= 5,
      allowed: ordinal >= from && ordinal <= to,
    });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) {
    while (week.length < 7) week.push(null);
    weeks.push(week);
  }
  return weeks;
}
