import type { SupportedLocale } from '../../../l10n/supported-locales';
import { shortDate } from '../../../utils/dates/short-dates';

const DIGITS = /^\d+$/;

/** Missing values and the server's literal "null" read as empty. */
export function displayText(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.trim() === 'null' ? '' : value;
}

/** First name and surname joined by a space; either may be missing. */
export function fullName(name: string | null | undefined, surname?: string | null): string {
  return [displayText(name).trim(), displayText(surname).trim()].filter(Boolean).join(' ');
}

/**
 * A stored "yyyy-MM-dd" in the language's short date. Any other text is shown as stored, and so
 * is an impossible day such as 2024-02-31: rolling it over to March would show a wrong date.
 */
export function formatBookingDate(
  value: string | null | undefined,
  locale: SupportedLocale,
): string {
  const text = displayText(value).trim();
  if (text === '') return '';
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => DIGITS.test(part))) return text;
  const [year, month, day] = parts.map((part) => Number.parseInt(part, 10));
  const date = new Date(2000, 0, 1);
  // setFullYear: the Date constructor would read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return text;
  }
  return shortDate(year, month, day, locale);
}

/**
 * A stored "H:m[:s]" as 24-hour "HH:mm" (both languages write it so). Fewer parts, parts that
 * are not numbers, or an hour or minute out of range are shown as stored.
 */
export function formatBookingTime(value: string | null | undefined): string {
  const text = displayText(value).trim();
  if (text === '') return '';
  const parts = text.split(':');
  if (parts.length < 2 || !DIGITS.test(parts[0]) || !DIGITS.test(parts[1])) return text;
  const hours = Number.parseInt(parts[0], 10);
  const minutes = Number.parseInt(parts[1], 10);
  if (hours > 23 || minutes > 59) return text;
  return `${pad(hours)}:${pad(minutes)}`;
}

/** "4 persone" / "4 people", "1 persona" / "1 person"; empty without a party size. */
export function formatPartySize(
  people: string | null | undefined,
  words: { one: string; many: string },
): string {
  const text = displayText(people).trim();
  if (text === '') return '';
  // "01" is one person too; "1.5" or "uno" are shown as typed, with the plural.
  const one = DIGITS.test(text) && Number.parseInt(text, 10) === 1;
  return `${text} ${one ? words.one : words.many}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
