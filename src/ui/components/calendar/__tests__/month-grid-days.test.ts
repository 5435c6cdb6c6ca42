/*
 * Checks the month arithmetic, the grid layout and the day names against fixed tables and against
 * date-fns. Months count from 1 and weeks start on Monday, unlike in `Date`, so the tests convert
 * where the two meet. The limits come from the calendar component, and the expected values at both
 * ends of the range are written out for them, so moving a limit means rewriting those rows.
 */
import { format } from 'date-fns/format';
import { enGB } from 'date-fns/locale/en-GB';
import { it as italian } from 'date-fns/locale/it';

import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY } from '../bookings-calendar';
import { fullDateName, monthTitle } from '../calendar-names';
import {
  addMonths,
  clampDay,
  clampMonth,
  daysInMonth,
  dayKey,
  hasNextMonth,
  hasPreviousMonth,
  localMidnight,
  monthWeeks,
  type CalendarDay,
  type GridWeek,
} from '../month-grid-days';

const FIRST = CALENDAR_FIRST_DAY;
const LAST = CALENDAR_LAST_DAY;

/** The grid as numerals, "." for a day of another month. */
const numerals = (weeks: GridWeek[]) =>
  weeks.map((week) => week.map((cell) => (cell ? String(cell.day) : '.')).join(' '));

describe('month grid days', () => {
  // 2000 divides by 400 and is a leap year; 2100 divides by 100 but not by 400 and is not.
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, length) => {
    expect(daysInMonth({ year, month })).toBe(length);
    // February 2100 lies past LAST and still has to give 28 cells: a day out of range keeps its
    // cell, and null stands for a day of another month.
    const weeks = monthWeeks({ year, month }, { year: 1, month: 1, day: 1 }, LAST);
    expect(weeks.flat().filter((cell) => cell !== null)).toHaveLength(length);
  });

  it.each([
    // Starts on a Saturday: six weeks.
    [
      { year: 2025, month: 3 },
      [
        '. . . . . 1 2',
        '3 4 5 6 7 8 9',
        '10 11 12 13 14 15 16',
        '17 18 19 20 21 22 23',
        '24 25 26 27 28 29 30',
        '31 . . . . . .',
      ],
    ],
    // A leap February from a Thursday.
    [
      { year: 2024, month: 2 },
      [
        '. . . 1 2 3 4',
        '5 6 7 8 9 10 11',
        '12 13 14 15 16 17 18',
        '19 20 21 22 23 24 25',
        '26 27 28 29 . . .',
      ],
    ],
    // A February of 28 days from a Monday fills exactly four weeks.
    [
      { year: 2021, month: 2 },
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'],
    ],
  ])('lays out %o Monday first', (month, expected) => {
    expect(numerals(monthWeeks(month, FIRST, LAST))).toEqual(expected);
  });

  it('keys, names and weekends agree with the date library', () => {
    for (const cell of monthWeeks({ year: 2025, month: 3 }, FIRST, LAST).flat()) {
      if (!cell) continue;
      const date = localMidnight(cell);
      expect(cell.key).toBe(format(date, 'yyyy-MM-dd'));
      // `getDay` counts from Sunday as 0, while `cell.weekday` counts from Monday: Saturday 8
      // March 2025 is 6 here and 5 in the cell.
      expect(cell.weekend).toBe(date.getDay() === 0 || date.getDay() === 6);
      expect(fullDateName(cell, cell.weekday, 'it')).toBe(
        format(date, 'EEEE d MMMM yyyy', { locale: italian }),
      );
      expect(fullDateName(cell, cell.weekday, 'en')).toBe(
        format(date, 'EEEE d MMMM yyyy', { locale: enGB }),
      );
    }
    // `Date` counts months from 0, so month 12 goes in as 11.
    for (let month = 1; month <= 12; month += 1) {
      const date = new Date(2026, month - 1, 1);
      expect(monthTitle({ year: 2026, month }, 'it')).toBe(
        format(date, 'LLLL yyyy', { locale: italian }),
      );
      expect(monthTitle({ year: 2026, month }, 'en')).toBe(
        format(date, 'LLLL yyyy', { locale: enGB }),
      );
    }
  });

  it.each<[string, { year: number; month: number }, number[]]>([
    ['the first month', { year: 2010, month: 10 }, [16, 31]],
    ['the last month', { year: 2030, month: 3 }, [1, 14]],
  ])('allows only the range in %s', (_case, month, [from, to]) => {
    const allowed = monthWeeks(month, FIRST, LAST)
      .flat()
      .filter((cell) => cell?.allowed)
      .map((cell) => cell?.day);
    // First, last and length together rule out gaps: October 2010 runs from 16 to 31, so 31 - 16 +
    // 1 = 16 days. Null cells fall out in the filter, as `cell?.allowed` is undefined for them.
    expect(allowed[0]).toBe(from);
    expect(allowed[allowed.length - 1]).toBe(to);
    expect(allowed).toHaveLength(to - from + 1);
  });

  it.each([
    [{ year: 2010, month: 10 }, false, true],
    [{ year: 2010, month: 11 }, true, true],
    [{ year: 2030, month: 2 }, true, true],
    [{ year: 2030, month: 3 }, true, false],
  ])('at %o goes back: %s, on: %s', (month, back, on) => {
    expect(hasPreviousMonth(month, FIRST)).toBe(back);
    expect(hasNextMonth(month, LAST)).toBe(on);
  });

  // 15 October 2010 and 15 March 2030 lie in allowed months but one day outside the range, so
  // comparing months alone would let them through.
  it.each<[CalendarDay, CalendarDay]>([
    [
      { year: 2010, month: 10, day: 15 },
      { year: 2010, month: 10, day: 16 },
    ],
    [
      { year: 2030, month: 3, day: 15 },
      { year: 2030, month: 3, day: 14 },
    ],
    [
      { year: 2020, month: 2, day: 29 },
      { year: 2020, month: 2, day: 29 },
    ],
  ])('clamps %o to %o', (day, expected) => {
    expect(clampDay(day, FIRST, LAST)).toEqual(expected);
  });

  it('clamps months and steps across years', () => {
    // December 2009 has the higher month number but the earlier year, so the year has to count
    // before the month.
    expect(clampMonth({ year: 2009, month: 12 }, FIRST, LAST)).toEqual({ year: 2010, month: 10 });
    expect(clampMonth({ year: 2031, month: 1 }, FIRST, LAST)).toEqual({ year: 2030, month: 3 });
    expect(addMonths({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 });
    expect(addMonths({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    // 27 months are two years and three months: back to March 2023, then to December 2022.
    expect(addMonths({ year: 2025, month: 3 }, -27)).toEqual({ year: 2022, month: 12 });
  });

  it('writes keys with four-digit years and two-digit months and days', () => {
    expect(dayKey({ year: 2025, month: 3, day: 8 })).toBe('2025-03-08');
    expect(dayKey({ year: 987, month: 11, day: 30 })).toBe('0987-11-30');
  });
});
