// Reading the body of the owner's booking creation: every value checked, in its stored form.
import { emailAddress, type Fields } from './body-fields';
import { calendarDay, storedPeople, storedPhone, storedTime } from './booking-values';
import { fieldInvalid, fieldRequired, MESSAGES } from './messages';

/**
 * Values that passed every check of form. Whether the site exists, and whether it belongs to the
 * company, is not settled here: the creation route checks both before it stores anything.
 */
export interface NewBookingRequest {
  companyId: number;
  siteId: number;
  name: string;
  surname: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm:ss". */
  time: string;
  /**
   * A whole number from 1 to 999 without leading zeros: "04" is stored as "4".
   */
  people: string;
  /** The three optional texts are empty when not given. */
  notes: string;
  phone: string;
  email: string;
}

/**
 * Nine digits, the same width as the pattern in id() below; raising one limit means raising the
 * other.
 */
const MAX_ID = 999_999_999;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Zero, false and the empty text are not missing: they go on to the type and range checks.
 */
const missing = (value: unknown) => value === undefined || value === null;

/**
 * The new booking, or every problem in the order of the editor's fields: the client shows the
 * first. `today` is the server's local day, "yyyy-MM-dd".
 */
export function readNewBooking(
  body: unknown,
  today: string,
): NewBookingRequest | { problems: string[] } {
  if (!isRecord(body)) return { problems: [MESSAGES.badRequest] };
  const problems: string[] = [];

  const id = (key: string): number | null => {
    const value = body[key];
    if (missing(value)) {
      problems.push(fieldRequired(key));
      return null;
    }
    const text = typeof value === 'number' ? String(value) : value;
    // Anything that is not one to nine digits becomes 0, which the range check below reports. So
    // 12 and " 12 " both give 12, while 1.5, -3 and "abc" are refused.
    const number = typeof text === 'string' && /^\d{1,9}$/.test(text.trim()) ? Number(text) : 0;
    if (number < 1 || number > MAX_ID) {
      problems.push(fieldInvalid(key, `un numero intero da 1 a ${MAX_ID}`));
      return null;
    }
    return number;
  };
  /** A text value; null (with its problem) when it is missing or of another type. */
  const text = (key: string, required: boolean): string | null => {
    const value = body[key];
    if (missing(value)) {
      if (required) problems.push(fieldRequired(key));
      return required ? null : '';
    }
    if (typeof value === 'string') return value;
    problems.push(fieldInvalid(key, 'un testo'));
    return null;
  };

  const companyId = id('company_id');
  const siteId = id('company_site_id');

  const rawDate = text('date', true);
  let date: string | null = null;
  if (rawDate !== null) {
    // Both sides are zero-padded "yyyy-MM-dd", so comparing them as texts orders them as days.
    // Today passes, yesterday is past, and "2025-02-30" is invalid because no such day exists.
    date = calendarDay(rawDate);
    if (date === null) problems.push(MESSAGES.dateInvalid);
    else if (date < today) problems.push(MESSAGES.datePast);
  }

  const rawTime = text('time', true);
  const time = rawTime === null ? null : storedTime(rawTime);
  if (rawTime !== null && time === null) problems.push(MESSAGES.timeInvalid);

  // Read as optional so that a missing name becomes '' and gets its own message instead of the
  // generic one. A value of another type gives null, already reported, and adds no second problem.
  const name = text('name', false)?.trim() ?? null;
  if (name === '') problems.push(MESSAGES.nameRequired);
  const surname = text('surname', false)?.trim() ?? null;
  if (surname === '') problems.push(MESSAGES.surnameRequired);

  let people: string | null = null;
  if (missing(body.people)) problems.push(fieldRequired('people'));
  else {
    people = storedPeople(body.people);
    if (people === null) problems.push(MESSAGES.peopleInvalid);
  }

  const rawPhone = text('phone', false);
  const phone = rawPhone === null ? null : storedPhone(rawPhone);
  if (rawPhone !== null && phone === null) problems.push(MESSAGES.phoneInvalid);

  const rawEmail = text('email', false);
  let email: string | null = null;
  if (rawEmail !== null) {
    // Blank means no address and is stored as ''; any other text must pass emailAddress, which
    // reads the body again and trims.
    email = rawEmail.trim() === '' ? '' : emailAddress(body, 'email');
    if (email === null) problems.push(MESSAGES.emailInvalid);
  }

  const notes = text('notes', false);

  // Each null or empty value here has already added its problem, so the list is never empty on
  // this path; the separate tests also narrow the types for the return below.
  if (
    problems.length > 0 ||
    companyId === null ||
    siteId === null ||
    date === null ||
    time === null ||
    !name ||
    !surname ||
    people === null ||
    phone === null ||
    email === null ||
    notes === null
  ) {
    return { problems };
  }
  return { companyId, siteId, name, surname, date, time, people, notes, phone, email };
}
