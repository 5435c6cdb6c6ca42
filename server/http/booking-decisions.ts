// The owner's decisions on a booking (confirm, reject, cancel) and its modification: reading the
// body the client sends for each, and the rules that say what changes or why it is refused.
import type { BookingRecordRow, ReasonRow } from '../records/rows';
import type { BookingChanges } from '../repositories/booking-repository';
import { EMAIL_KINDS } from '../seed/seed-catalog';
import { emailAddress, type Fields } from './body-fields';
import { calendarDay, storedPeople, storedPhone, storedTime } from './booking-values';
import { fieldInvalid, fieldRequired, MESSAGES } from './messages';

export type DecisionCommand = 'confirm' | 'reject' | 'cancel' | 'modify';

/** The booking fields a modification may replace, already in their stored form. */
export type BookingEdits = Partial<
  Record<
    'booking_date' | 'booking_time' | 'people' | 'notes' | 'name' | 'surname' | 'phone' | 'email',
    string
  >
>;

export interface DecisionRequest {
  bookingId: number;
  /** The chosen reason's id; null when none was chosen. */
  reasonId: number | null;
  force: 0 | 1;
  /** Empty for every command but modify. */
  edits: BookingEdits;
}

export type Outcome =
  | { refusal: string }
  | {
      changes: BookingChanges;
      /** The kind of e-mail sent to the guest now, if any. */
      mail: string | null;
    };

const MAX_ID = 999_999_999;
const ID_TEXT = /^\d{1,9}$/;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID_TEXT.test(text.trim())) return null;
  const id = Number(text);
  return id >= 1 && id <= MAX_ID ? id : null;
}

/** The checked replacements of a modification; a null or missing value leaves a field as it is. */
function editsOf(fields: Fields, problems: string[]): BookingEdits {
  const edits: BookingEdits = {};
  const present = (key: string) => fields[key] !== undefined && fields[key] !== null;
  const text = (key: string): string | null => {
    const value = fields[key];
    if (typeof value === 'string') return value;
    problems.push(fieldInvalid(key, 'un testo'));
    return null;
  };

  if (present('booking_date')) {
    const raw = text('booking_date');
    const day = raw === null ? null : calendarDay(raw);
    if (day !== null) edits.booking_date = day;
    else if (raw !== null) problems.push(MESSAGES.dateInvalid);
  }
  if (present('booking_time')) {
    const raw = text('booking_time');
    const time = raw === null ? null : storedTime(raw);
    if (time !== null) edits.booking_time = time;
    else if (raw !== null) problems.push(MESSAGES.timeInvalid);
  }
  if (present('people')) {
    const people = storedPeople(fields.people);
    if (people !== null) edits.people = people;
    else problems.push(MESSAGES.peopleInvalid);
  }
  if (present('notes')) {
    const notes = text('notes');
    if (notes !== null) edits.notes = notes;
  }
  if (present('name')) {
    const name = text('name');
    if (name !== null && name.trim() === '') problems.push(MESSAGES.nameRequired);
    else if (name !== null) edits.name = name.trim();
  }
  if (present('surname')) {
    const surname = text('surname');
    // Mandatory as at creation: the editor sends an empty text only if its check was skipped.
    if (surname !== null && surname.trim() === '') problems.push(MESSAGES.surnameRequired);
    else if (surname !== null) edits.surname = surname.trim();
  }
  if (present('phone')) {
    const raw = text('phone');
    // An empty phone clears it, as an empty e-mail does.
    const phone = raw === null ? null : storedPhone(raw);
    if (phone !== null) edits.phone = phone;
    else if (raw !== null) problems.push(MESSAGES.phoneInvalid);
  }
  if (present('email')) {
    const email = text('email');
    if (email !== null && email.trim() === '') edits.email = '';
    else if (email !== null) {
      const address = emailAddress(fields, 'email');
      if (address === null) problems.push(MESSAGES.emailInvalid);
      else edits.email = address;
    }
  }
  return edits;
}

/**
 * Reads the body of a command; the problems when it cannot. Only what the command uses is
 * checked: the client sends every key, null where the command carries nothing.
 */
export function readDecision(
  command: DecisionCommand,
  body: unknown,
): DecisionRequest | { problems: string[] } {
  if (!isRecord(body)) return { problems: [MESSAGES.badRequest] };
  const problems: string[] = [];

  const rawId = body.bookingID;
  const bookingId = idOf(rawId);
  if (rawId === undefined || rawId === null) problems.push(fieldRequired('bookingID'));
  else if (bookingId === null) {
    problems.push(fieldInvalid('bookingID', `un numero intero da 1 a ${MAX_ID}`));
  }

  const force = body.force ?? 0;
  if (force !== 0 && force !== 1) problems.push(fieldInvalid('force', '0 o 1'));

  // A reason picker with nothing chosen may send an empty text: that is no reason.
  let reasonId: number | null = null;
  const rawReason = body.reason;
  const noReason =
    rawReason === undefined ||
    rawReason === null ||
    (typeof rawReason === 'string' && rawReason.trim() === '');
  if (command !== 'modify' && !noReason) {
    reasonId = idOf(rawReason);
    if (reasonId === null) problems.push(MESSAGES.reasonInvalid);
  }

  const edits = command === 'modify' ? editsOf(body, problems) : {};
  if (problems.length > 0 || bookingId === null) return { problems };
  return { bookingId, reasonId, force: force as 0 | 1, edits };
}

function hasAddress(booking: BookingRecordRow): boolean {
  const email = booking.email;
  return typeof email === 'string' && email.trim() !== '' && email !== 'null';
}

/**
 * What the command changes on the booking as it stands, or why it is refused. `reasons` are
 * the booking company's; `stamp` is the server's now as updated_at is written; `today` its
 * local day, "yyyy-MM-dd".
 */
export function decisionOutcome(
  command: DecisionCommand,
  booking: BookingRecordRow,
  request: DecisionRequest,
  reasons: ReasonRow[],
  stamp: string,
  today: string,
): Outcome {
  const cancelled = booking.cancelled === 1;
  if (command === 'modify') {
    if (cancelled) return { refusal: MESSAGES.modifyCancelled };
    // A past booking keeps its own day when only its other fields are corrected.
    const day = request.edits.booking_date;
    if (day !== undefined && day < today && day !== booking.booking_date) {
      return { refusal: MESSAGES.datePast };
    }
    // Nothing to change leaves the booking as it was, its updated_at too.
    const changed = Object.keys(request.edits).length > 0;
    return { changes: changed ? { ...request.edits, updated_at: stamp } : {}, mail: null };
  }

  if (request.reasonId !== null) {
    // The reason types are named as the commands.
    if (!reasons.some((r) => r.id === request.reasonId && r.type === command)) {
      return { refusal: MESSAGES.reasonInvalid };
    }
  }
  const reason = request.reasonId === null ? {} : { reason_id: request.reasonId };
  // Only a guest with an address gets the e-mail, as in the seeded history.
  const mailOf = (kind: string) => (hasAddress(booking) ? kind : null);

  switch (command) {
    case 'confirm': {
      if (cancelled) return { refusal: MESSAGES.confirmCancelled };
      if (booking.confirmed === 1) return { refusal: MESSAGES.alreadyConfirmed };
      const unverified = booking.email_verified === 0;
      if (unverified && request.force !== 1) return { refusal: MESSAGES.emailNotVerified };
      return {
        changes: {
          confirmed: 1,
          rejected: 0,
          viewed: 1,
          ...reason,
          ...(unverified ? { email_continue_anyway: 1 } : {}),
          updated_at: stamp,
        },
        mail: mailOf(EMAIL_KINDS.confirmed),
      };
    }
    case 'reject':
      if (cancelled) return { refusal: MESSAGES.rejectCancelled };
      if (booking.rejected === 1) return { refusal: MESSAGES.alreadyRejected };
      return {
        changes: { rejected: 1, confirmed: 0, viewed: 1, ...reason, updated_at: stamp },
        mail: mailOf(EMAIL_KINDS.rejected),
      };
    case 'cancel':
      if (cancelled) return { refusal: MESSAGES.alreadyCancelled };
      return {
        changes: { cancelled: 1, viewed: 1, ...reason, updated_at: stamp },
        mail: mailOf(EMAIL_KINDS.cancelled),
      };
  }
}
