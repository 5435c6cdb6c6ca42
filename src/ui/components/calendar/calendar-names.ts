import type { SupportedLocale } from '../../../l10n/supported-locales';
import { SHORT_WEEKDAYS } from '../../../utils/dates/short-dates';
import type { CalendarDay, CalendarMonth } from './month-grid-days';

// Written by hand, as the platforms' date libraries write them: a date library's locales would
// cost the web app more than the whole calendar.
const MONTHS: Readonly<Record<SupportedLocale, readonly string[]>> = {
  it: [
    'gennaio',
    'febbraio',
    'marzo',
    'aprile',
    'maggio',
    'giugno',
    'luglio',
    'agosto',
    'settembre',
    'ottobre',
    'novembre',
    'dicembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

// Monday first, as the grid.
const WEEKDAYS: Readonly<Record<SupportedLocale, readonly string[]>> = {
  it: ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};

/** "dicembre 2026", "December 2026". */
export function monthTitle({ year, month }: CalendarMonth, locale: SupportedLocale): string {
  return `${MONTHS[locale][month - 1]} ${year}`;
}

/** The names above the grid's columns, Monday first. */
export function shortWeekdayNames(locale: SupportedLocale): readonly string[] {
  return SHORT_WEEKDAYS[locale];
}

/** "sabato 8 marzo 2025", "Saturday 8 March 2025"; `weekday` 0 is Monday. */
export function fullDateName(
  { year, month, day }: CalendarDay,
  weekday: number,
  locale: SupportedLocale,
): string {
  return `${WEEKDAYS[locale][weekday]} ${day} ${MONTHS[locale][month - 1]} ${year}`;
}
