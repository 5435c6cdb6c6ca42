// The booking values that creation and modification both read, in the form the seed stores them.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
// A leading "+" only; spaces as people write numbers, and as the seeded phones are stored.
const PHONE = /^\+?[\d ]+$/;

/** "yyyy-MM-dd" of a day that exists, or null. */
export function calendarDay(text: string): string | null {
  const match = DAY.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? match[0] : null;
}

/** "HH:mm:ss", as the seed stores booking times, of "HH:mm" or "HH:mm:ss"; or null. */
export function storedTime(text: string): string | null {
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
}

/** The party size as the TEXT column holds it ("4"), from a whole number or its text. */
export function storedPeople(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,3}$/.test(text.trim())) return null;
  const people = Number(text);
  return people >= 1 && people <= 999 ? String(people) : null;
}

/** The trimmed phone; the empty text means none. Null when it is not a phone number. */
export function storedPhone(text: string): string | null {
  const phone = text.trim();
  if (phone === '') return '';
  return PHONE.test(phone) && /\d/.test(phone) ? phone : null;
}
