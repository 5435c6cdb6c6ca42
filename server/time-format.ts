// Booking times are wall-clock times of the site and travel without a zone; record time stamps
// follow the usual Laravel form in UTC.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local day. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm:ss" of the local time. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local date-time without zone, "yyyy-MM-ddTHH:mm:ss". */
export function formatLocalDateTime(date: Date): string {
  return `${formatDay(date)}T${formatTime(date)}`;
}

/** UTC time stamp as Laravel writes it, "yyyy-MM-ddTHH:mm:ss.000000Z". */
export function formatUtcStamp(date: Date): string {
  return `${date.toISOString().slice(0, 19)}.000000Z`;
}

/** The same local day `months` months earlier; the month's last day when it is shorter. */
export function monthsBefore(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() - months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}
