// Extra bookings for load tests of the list: rows like the seeded ones, ahead of today, so that
// the app's default filters list every one of them.
import { formatDay, formatLocalDateTime, formatTime, formatUtcStamp } from '../time-format';
import {
  EMAIL_KINDS,
  FIRST_NAMES,
  GEO_BY_LANGUAGE,
  NOTES,
  SURNAMES,
  USER_AGENTS,
  type GuestLanguage,
} from '../seed/seed-catalog';
import { SeededRandom } from '../seed/seeded-random';

/** Days from today over which the added bookings spread. */
export const GENERATED_DAYS_AHEAD = 56;

/**
 * Either one of the company's own guests, with an id, or one drawn by guestFor, whose id is null
 * and whose history is 0.
 */
export interface GeneratedGuest {
  id: number | null;
  name: string;
  surname: string;
  email: string;
  phone: string;
  /**
   * Free text, since a stored guest may hold anything; languageOf narrows it before it is used as
   * a key into NOTES or GEO_BY_LANGUAGE.
   */
  language: string | null;
  /** Bookings the guest had before these. */
  previousBookings: number;
}

/** One bookings row, keyed by column. */
export interface GeneratedBookingRow {
  id: number;
  company_id: number;
  company_site_id: number;
  company_payment_providers_id: null;
  customer_id: number | null;
  name: string;
  surname: string;
  phone: string;
  email: string;
  customer_new: number;
  language: GuestLanguage;
  record_date: string;
  booking_time: string;
  booking_date: string;
  people: string;
  notes: string | null;
  confirmed: number;
  viewed: number;
  rejected: number;
  reason_id: null;
  user_agent: string;
  ip_address: string;
  ps: null;
  apr: null;
  apf: null;
  suspect: number;
  email_verified: number;
  email_verified_at: string | null;
  email_customer_read: number;
  email_customer_read_at: string | null;
  email_continue_anyway: number;
  uaev: string | null;
  uaev_ip: string | null;
  email_valid: number;
  email_count: number;
  geoip: string;
  geo_uaev: string | null;
  is_qb: number;
  read: number;
  notified: null;
  additional_data: null;
  cancelled: number;
  origin_id: number;
  noshow: number;
  noshow_count: number;
  flash_verified: number;
  created_at: string;
  updated_at: string;
}

export interface GeneratedBooking {
  row: GeneratedBookingRow;
  /** The "request received" e-mail, as every web booking gets. */
  email: { kind: string; sentAt: string; openedAt: string | null };
}

/**
 * firstId is both the id of the first row and part of the random seed, so another firstId changes
 * the drawn content too, not only the ids.
 */
export interface GenerationPlan {
  siteId: number;
  companyId: number;
  firstId: number;
  count: number;
  now: Date;
  /** The company's guests; names are drawn when it has none. */
  guests: GeneratedGuest[];
}

const MINUTE = 60_000;
/**
 * Used twice: as the languages languageOf accepts and as the pool guestFor draws from. An entry
 * given twice would be drawn more often.
 */
const LANGUAGES: readonly GuestLanguage[] = ['it', 'en', 'de', 'fr', 'es'];
// Lunch and dinner, every quarter of an hour.
const TIMES = [
  ...['12:00', '12:15', '12:30', '12:45', '13:00', '13:15', '13:30', '13:45', '14:00'],
  ...['19:00', '19:15', '19:30', '19:45', '20:00', '20:15', '20:30', '20:45', '21:00', '21:30'],
];

/**
 * Adds elapsed time, not wall-clock time, so a result across a daylight saving change shows a
 * shifted hour. Negative minutes go back; the given date is left as it is.
 */
function plusMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * MINUTE);
}

/**
 * Null and any value outside LANGUAGES, such as 'pt' or 'IT', become 'it'.
 */
function languageOf(value: string | null): GuestLanguage {
  return LANGUAGES.find((l) => l === value) ?? 'it';
}

/** The bookings to add; the same plan gives the same rows. */
export function generateBookings(plan: GenerationPlan): GeneratedBooking[] {
  // `>>> 0` keeps the seed an unsigned 32-bit integer: site 101 with firstId 10001 gives 799819 +
  // 10001 = 809820. Every draw below comes from this one generator, so adding, removing or moving
  // a draw changes all later values.
  const r = new SeededRandom((plan.siteId * 7919 + plan.firstId) >>> 0);
  // Local midnight, so that adding day offsets counts calendar days and not 24-hour spans from
  // `now`.
  const today = new Date(plan.now.getFullYear(), plan.now.getMonth(), plan.now.getDate());
  const latestRecord = plusMinutes(plan.now, -10);
  // Bookings so far per guest id, the earlier ones included; drawn guests have no id and are not
  // tracked.
  const seen = new Map<number, number>();
  const result: GeneratedBooking[] = [];
  for (let i = 0; i < plan.count; i++) {
    const id = plan.firstId + i;
    const guest = guestFor(plan.guests, r, id);
    const language = languageOf(guest.language);
    // A guest with 2 previous bookings gets 2 on the first row here and 3 on the next. The count
    // feeds customer_new and email_count, so it has to be read before it is raised.
    const before = guest.id === null ? 0 : (seen.get(guest.id) ?? guest.previousBookings);
    if (guest.id !== null) seen.set(guest.id, before + 1);

    // Evenly over the coming weeks, a few bookings a day, at a site's usual hours.
    const dayOffset = Math.floor((i * GENERATED_DAYS_AHEAD) / plan.count);
    const [hours, minutes] = r.pick(TIMES).split(':').map(Number);
    // The constructor rolls days past the month's end into the next month. With 560 bookings,
    // number 559 gets offset floor(559 * 56 / 560) = 55, so the offset stays below
    // GENERATED_DAYS_AHEAD.
    const start = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + dayOffset,
      hours,
      minutes,
    );
    // The request comes between an hour and 14 days before the meal.
    let recorded = plusMinutes(start, -r.int(60, 14 * 24 * 60));
    // For a meal 40 days ahead even 14 days back lies in the future, so the time is drawn again
    // from the 12 hours before latestRecord.
    if (recorded.getTime() > latestRecord.getTime()) {
      recorded = plusMinutes(latestRecord, -r.int(0, 12 * 60));
    }

    // The weights add up to 100 and read as percentages.
    const status = r.weighted({ pending: 38, confirmed: 47, rejected: 7, cancelled: 8 });
    // Some cancelled bookings had been confirmed first and keep both flags. The `&&` makes the
    // extra draw happen for cancelled ones only.
    const confirmed = status === 'confirmed' || (status === 'cancelled' && r.chance(0.6));
    // Confirming, rejecting or cancelling implies that the booking was looked at; just the pending
    // ones may be unseen.
    const viewed = status === 'pending' ? (r.chance(0.45) ? 1 : 0) : 1;
    const verified = r.chance(0.8) ? 1 : 0;
    const verifiedAt = verified === 1 ? plusMinutes(recorded, r.int(1, 90)) : null;
    const opened = r.chance(status === 'pending' ? 0.3 : 0.7)
      ? plusMinutes(recorded, r.int(2, 120))
      : null;
    const userAgent = r.pick(USER_AGENTS);
    const geoip = r.pick(GEO_BY_LANGUAGE[language]);
    // Object keys come back as strings, hence the Number. Parties of 7 or 9 never occur.
    const people = Number(r.weighted({ 1: 4, 2: 40, 3: 10, 4: 25, 5: 6, 6: 8, 8: 4, 10: 3 }));
    // Becomes updated_at. `recorded` is never null, so the reduce has at least one element and
    // needs no initial value.
    const latest = [recorded, verifiedAt, opened]
      .filter((d): d is Date => d !== null)
      .reduce((a, b) => (a.getTime() >= b.getTime() ? a : b));

    // Properties are evaluated from top to bottom and several of them draw, so even reordering the
    // fields changes the generated data.
    result.push({
      row: {
        id,
        company_id: plan.companyId,
        company_site_id: plan.siteId,
        company_payment_providers_id: null,
        customer_id: guest.id,
        name: guest.name,
        surname: guest.surname,
        phone: guest.phone,
        email: guest.email,
        customer_new: before === 0 ? 1 : 0,
        language,
        record_date: formatLocalDateTime(recorded),
        booking_time: formatTime(start),
        booking_date: formatDay(start),
        people: String(people),
        notes: r.chance(0.35) ? r.pick(NOTES[language]) : null,
        confirmed: confirmed ? 1 : 0,
        viewed,
        rejected: status === 'rejected' ? 1 : 0,
        reason_id: null,
        user_agent: userAgent,
        ip_address: testAddress(r),
        ps: null,
        apr: null,
        apf: null,
        suspect: r.chance(0.03) ? 1 : 0,
        email_verified: verified,
        email_verified_at: verifiedAt ? formatLocalDateTime(verifiedAt) : null,
        email_customer_read: opened ? 1 : 0,
        email_customer_read_at: opened ? formatLocalDateTime(opened) : null,
        // A confirmation past an unverified address is only possible when forced.
        email_continue_anyway: confirmed && verified === 0 ? 1 : 0,
        uaev: verifiedAt ? userAgent : null,
        uaev_ip: verifiedAt ? testAddress(r) : null,
        email_valid: 1,
        email_count: before,
        geoip,
        geo_uaev: verifiedAt ? geoip : null,
        is_qb: 0,
        read: viewed === 1 ? 1 : r.chance(0.2) ? 1 : 0,
        notified: null,
        additional_data: null,
        cancelled: status === 'cancelled' ? 1 : 0,
        origin_id: Number(r.weighted({ 1: 55, 3: 30, 5: 15 })),
        noshow: 0,
        noshow_count: 0,
        flash_verified: r.chance(0.18) ? 1 : 0,
        created_at: formatUtcStamp(recorded),
        updated_at: formatUtcStamp(latest),
      },
      email: {
        kind: EMAIL_KINDS.received,
        sentAt: formatLocalDateTime(plusMinutes(recorded, 1)),
        openedAt: opened ? formatLocalDateTime(opened) : null,
      },
    });
  }
  return result;
}

function guestFor(guests: GeneratedGuest[], r: SeededRandom, id: number): GeneratedGuest {
  // The exponent favours the front of the list: a draw of 0.5 becomes about 0.31, which is index
  // 30 of 100 guests. Early guests thus collect many bookings.
  if (guests.length > 0) return guests[Math.floor(guests.length * r.next() ** 1.7)];
  const language = r.pick(LANGUAGES);
  const name = r.pick(FIRST_NAMES[language]);
  const surname = r.pick(SURNAMES[language]);
  // NFD splits accented letters so that the marks can be dropped; then spaces and apostrophes go.
  // "Niccolò" "De Luca" becomes niccolo.deluca, and the booking id added below keeps namesakes
  // apart.
  const local = `${name}.${surname}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z.]/g, '');
  return {
    id: null,
    name,
    surname,
    email: `${local}.${id}@example.com`,
    phone: `+39 3${r.int(20, 49)} ${r.int(100, 999)} ${r.int(1000, 9999)}`,
    language,
    previousBookings: 0,
  };
}

// Addresses from the documentation ranges: never somebody's real address.
function testAddress(r: SeededRandom): string {
  return `${r.pick(['192.0.2', '198.51.100', '203.0.113'])}.${r.int(1, 254)}`;
}
