// Dates in the picker are always written with Italian names, whatever the interface speaks.
// The names are those of date-fns's Italian "EEE" and "MMM" (a test keeps them so), written
// out here because the formatter and its locale would cost the web app far more.
const WEEKDAYS = ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'] as const;
const MONTHS = [
  'gen',
  'feb',
  'mar',
  'apr',
  'mag',
  'giu',
  'lug',
  'ago',
  'set',
  'ott',
  'nov',
  'dic',
] as const;

/** "EEE": "gio". */
export function italianWeekday(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** "d MMM": "5 dic". */
export function italianDayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "EEE d MMM": "gio 5 dic". */
export function italianWeekdayDayMonth(date: Date): string {
  return `${italianWeekday(date)} ${italianDayMonth(date)}`;
}
