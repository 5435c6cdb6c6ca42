import type { SupportedLocale } from '../../../l10n/supported-locales';
import type { Booking } from '../../../model/booking';
import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import { shortDate } from '../../../utils/dates/short-dates';

const INTEGER = /^[+-]?\d+$/;
// An ISO 8601 day with an optional time (a space allowed for the "T") and zone.
const ISO_DATE_TIME =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const EMAIL_LABELS: ReadonlySet<string> = new Set([
  'Email',
  'email',
  'EMAIL',
  'E-mail',
  'e-mail',
  'E-MAIL',
]);
/** An e-mail value longer than this is drawn smaller. */
export const LONG_EMAIL_LENGTH = 20;

/** A value row is left out when its text is empty or the server's "null". */
export function isShownValue(value: string | null | undefined): value is string {
  if (value === null || value === undefined) return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== 'null';
}

/** How a value row draws its value: e-mail addresses get two lines, and long ones a small size. */
export function valueLook(label: string, value: string): { lines: number; small: boolean } {
  if (!EMAIL_LABELS.has(label)) return { lines: 4, small: false };
  return { lines: 2, small: value.length > LONG_EMAIL_LENGTH };
}

function pad(value: number): string {
  return value.toString().padStart(2, '0');
}

function isRealDay(year: number, month: number, day: number): boolean {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The wall-clock parts of an ISO date-time: its own when it has no zone, the device's otherwise. */
function readDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (!isRealDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000;
  const instant = new Date(utc);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function dayOf(date: Date, locale: SupportedLocale): string {
  return shortDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), locale);
}

/**
 * A date-time of the server as the language's short day, with "HH:mm" after it when `withTime`;
 * a text that does not read is shown as received, the server's "null" as nothing.
 */
export function formatDateTimeText(
  text: string | null | undefined,
  locale: SupportedLocale,
  withTime = false,
): string {
  if (text === null || text === undefined || text.trim() === 'null') return '';
  const date = readDateTime(text);
  if (!date) return text;
  const day = dayOf(date, locale);
  return withTime ? `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}` : day;
}

class UnreadablePart extends Error {}

function integerOf(part: string): number {
  if (!INTEGER.test(part.trim())) throw new UnreadablePart(part);
  return Number.parseInt(part.trim(), 10);
}

/**
 * "Prenotazione per": the day ("yyyy-M-d", any number of digits) in the language's short form
 * and the time as "HH:mm", joined by " - ". A day that is not three parts, or a time of fewer
 * than two, is shown as received; a part that is not a number shows both texts as received.
 */
export function formatBookingMoment(
  date: string | null | undefined,
  time: string | null | undefined,
  locale: SupportedLocale,
): string {
  if (date === null || date === undefined || time === null || time === undefined) return '';
  if (date.trim() === 'null' || time.trim() === 'null') return '';
  try {
    let day = date;
    const dayParts = date.split('-');
    if (dayParts.length === 3) {
      const [year, month, dayOfMonth] = dayParts.map(integerOf);
      // An impossible day (2025-02-31) stays as written rather than roll into the next month.
      if (!isRealDay(year, month, dayOfMonth)) throw new UnreadablePart(date);
      day = shortDate(year, month, dayOfMonth, locale);
    }
    let clock = time;
    const timeParts = time.split(':');
    if (timeParts.length >= 2) {
      const hour = integerOf(timeParts[0]);
      const minute = integerOf(timeParts[1]);
      if (hour < 0 || hour > 23 || minute < 0 || minute > 59) throw new UnreadablePart(time);
      clock = `${pad(hour)}:${pad(minute)}`;
    }
    return `${day} - ${clock}`;
  } catch (error) {
    if (!(error instanceof UnreadablePart)) throw error;
    return `${date} - ${time}`;
  }
}

/** Name and surname as the detail shows them: the surname may be missing. */
export function customerName(booking: Booking): string {
  return `${booking.name ?? ''} ${booking.surname ?? ''}`;
}

/** Whether the detail has an e-mail section: entries, verification marks or earlier bookings. */
export function hasEmailSection(detail: BookingDetailResponse): boolean {
  const booking = detail.booking;
  return (
    (detail.emailStatus?.length ?? 0) > 0 ||
    booking?.emailVerifiedAt != null ||
    booking?.emailCustomerReadAt != null ||
    booking?.emailContinueAnyway != null ||
    (booking?.emailCount ?? 0) > 0
  );
}

/** Notes worth a section: something but blanks or the server's "null". */
export function hasNotes(notes: string | null | undefined): notes is string {
  return isShownValue(notes);
}
