/** An hour (0 to 23) and a minute (0 to 59) of a day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "HH:mm". */
export function formatTime(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** "yyyy-MM-dd" of the date's local day. */
export function formatDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/**
 * Hour and minute of a text split at ":" ("20:30", "8:5", or a stored "20:30:00"); anything
 * else, a non-text or a time outside the day included, reads as nothing.
 */
export function readClockTime(value: unknown): TimeOfDay | undefined {
  if (typeof value !== 'string') return undefined;
  const [hourText, minuteText] = value.split(':');
  const hour = wholeNumber(hourText);
  const minute = wholeNumber(minuteText);
  if (hour === undefined || minute === undefined || hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** A stored time ("13:15:00", "8:5") as "HH:mm"; nothing for a text that is no time of day. */
export function clockTimeText(text: string): string | undefined {
  const time = readClockTime(text);
  return time === undefined ? undefined : formatTime(time);
}

// Month and day may come unpadded from older records; a time after the day is ignored.
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;

/** Local midnight of a "yyyy-MM-dd" text; nothing for another text or a day no calendar has. */
export function parseDateText(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 31 April over into May: that is not the day that was written.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same time of day `days` calendar days later (a day with a clock change is not 24 hours). */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The sheet's first date: the given day, or now when it is empty, unreadable or already past. */
export function initialSelectedDate(text: string, now: Date): Date {
  const parsed = text === '' ? undefined : parseDateText(text);
  if (parsed === undefined || parsed.getTime() < startOfDay(now).getTime()) return now;
  return parsed;
}

/** The sheet's first time: the given one, or the current time of day when absent or unreadable. */
export function initialSelectedTime(text: string | undefined, now: Date): TimeOfDay {
  return (text === undefined ? undefined : readClockTime(text)) ?? timeOfDayOf(now);
}
