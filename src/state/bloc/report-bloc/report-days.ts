import { ReportItem } from '../../../model/report-item';

// "2024-12-05" or "20241205", alone or before a time: the day of a row, however the time is written.
const ISO_DAY = /^(?:(\d{4})-(\d{2})-(\d{2})|(\d{4})(\d{2})(\d{2}))(?:[T ]|$)/;

/**
 * The calendar day of a report row as the server wrote it, without moving it to the device's time
 * zone (a report counts by the site's days); nothing for a text that is no real ISO day.
 */
export function reportDayParts(
  bookingDate: string | undefined,
): { year: number; month: number; day: number } | undefined {
  const match = ISO_DAY.exec(bookingDate?.trim() ?? '');
  if (!match) return undefined;
  const [year, month, day] = (match[1] ? match.slice(1, 4) : match.slice(4, 7)).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : undefined;
}

/** The day a row counts for: its ISO day, else its text as sent (blank: the rows without a day). */
function dayKey(bookingDate: string | undefined): string {
  const parts = reportDayParts(bookingDate);
  if (!parts) return bookingDate?.trim() ?? '';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
}

function sum(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined && b === undefined ? undefined : (a ?? 0) + (b ?? 0);
}

/**
 * One row per day. The server answers a row per day and origin, which the page would show as
 * the same day twice with nothing to tell them apart: the people and the cancelled people of a
 * day's rows are added up, in the order each day first comes. An origin stays only when every
 * row of the day has the same one.
 */
export function reportDays(items: readonly ReportItem[]): ReportItem[] {
  const days = new Map<string, ReportItem>();
  for (const item of items) {
    const key = dayKey(item.bookingDate);
    const seen = days.get(key);
    if (seen === undefined) {
      days.set(key, item);
      continue;
    }
    days.set(
      key,
      new ReportItem({
        companyId: seen.companyId ?? item.companyId,
        tp: sum(seen.tp, item.tp),
        tpcancelled: sum(seen.tpcancelled, item.tpcancelled),
        bookingDate: seen.bookingDate ?? item.bookingDate,
        originName: seen.originName === item.originName ? seen.originName : undefined,
      }),
    );
  }
  return [...days.values()];
}
