import { SHORT_MONTHS, SHORT_WEEKDAYS } from '../../../../utils/dates/short-dates';

// Dates in the picker are always written with Italian names, whatever the interface speaks.
// The names are those of date-fns's Italian "EEE" and "MMM" (a test keeps them so), written
// out because the formatter and its locale would cost the web app far more.

/** "EEE": "gio". */
export function italianWeekday(date: Date): string {
  // getDay() counts from Sunday; the table from Monday.
  return SHORT_WEEKDAYS.it[(date.getDay() + 6) % 7];
}

/** "d MMM": "5 dic". */
export function italianDayMonth(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS.it[date.getMonth()]}`;
}

/** "EEE d MMM": "gio 5 dic". */
export function italianWeekdayDayMonth(date: Date): string {
  return `${italianWeekday(date)} ${italianDayMonth(date)}`;
}
