/*
 * Fills an empty database with demo accounts, companies, sites, guests and bookings, all generated
 * from a fixed plan and one seeded random generator. The exported function opens a transaction and
 * runs one SeedRun, which writes the master data first, then builds guests and booking drafts in
 * memory. Drafts are sorted by the moment they were made before customers and bookings are
 * written, because ids, first-seen dates and running counts depend on that order. Dates hang on
 * the day of the given now, and the sequence of random draws is part of the result: adding,
 * dropping or moving a draw changes the rows that follow it.
 */
import type Database from 'better-sqlite3';

import { formatDay, formatLocalDateTime, formatTime, formatUtcStamp } from '../time-format';
import {
  EMAIL_DOMAINS,
  EMAIL_KINDS,
  FIRST_NAMES,
  GEO_BY_LANGUAGE,
  NOTES,
  ORIGINS,
  SURNAMES,
  USER_AGENTS,
  type GuestLanguage,
} from './seed-catalog';
import {
  companiesOf,
  DEMO_GUEST,
  ID_BASES,
  REASONS,
  SEED_ACCOUNTS,
  SEED_COMPANY_IDS,
  SEED_NUMBERS,
  SITE_OFFER,
  sitesOf,
  STAFF_CUSTOMERS,
  type EnvironmentName,
  type SitePlan,
} from './seed-plan';
import { SeededRandom } from './seeded-random';

/**
 * The environment picks the plan, the random seed and the first customer and booking ids, so two
 * environments get different data from the same code.
 */
export interface SeedOptions {
  environment: EnvironmentName;
  /** The server's now at seeding: every date is placed relative to its day. */
  now: Date;
  /** Password hash of each seeded account that has a password, by e-mail. */
  passwordHashes: ReadonlyMap<string, string>;
  /** Hash of the unused activation code of the account that is not activated yet. */
  activationCodeHash: string;
}

/**
 * The table has no status column: insertBookings turns this into the confirmed, rejected and
 * cancelled flags, and a pending booking has 0 in all three.
 */
type Status = 'pending' | 'confirmed' | 'rejected' | 'cancelled';

/**
 * The part before the first hyphen decides the kind of payment, since payments() tests for the
 * prefix 'deposit'. A new member needs that prefix if it is a deposit, a case in that switch if it
 * sets dates beyond the request, and an entry in PAYMENT_PLANS to be drawn.
 */
type PaymentPlan =
  | 'standard-requested'
  | 'standard-amount-only'
  | 'standard-received'
  | 'standard-failed'
  | 'standard-failed-then-received'
  | 'deposit-requested'
  | 'deposit-received'
  | 'deposit-cashed'
  | 'deposit-released'
  | 'deposit-failed';

/** A fixed booking of the first site; unset fields are drawn at random. */
interface Scenario {
  /**
   * Offset in days from the day of seeding; negative days lie in the past.
   */
  day: number;
  /**
   * Local time as 'HH:MM'. When unset, bookingTime draws one from the site's offer.
   */
  time?: string;
  /**
   * Fixing the status also turns off the random quick booking and the random payment, so a
   * scenario with a status gets those only by naming them.
   */
  status?: Status;
  /**
   * Read for a pending booking only; the other statuses count as viewed.
   */
  viewed?: 0 | 1;
  emailValid?: 0 | 1;
  /**
   * Null is a real value here, the unknown result, and differs from leaving the field out, which
   * asks for a draw.
   */
  emailVerified?: 0 | 1 | null;
  emailRead?: 0 | 1;
  suspect?: 0 | 1;
  noshow?: 0 | 1;
  isQb?: boolean;
  /**
   * Has an effect only together with the status 'cancelled'.
   */
  confirmedBeforeCancel?: boolean;
  /**
   * Null means no payment; left out, it allows a random one if the status is free too.
   */
  payment?: PaymentPlan | null;
  /** Booked by DEMO_GUEST instead of a drawn guest. */
  demoGuest?: true;
  /** Replaces the drawn note; the note is still drawn, so every other drawn value stays. */
  notes?: string;
}

// Notes of bookings that wait for a decision: one to translate in plain English, one mostly in
// another script, for the detection.
const ENGLISH_NOTE = 'Could we have a quiet table by the window? We are celebrating a birthday.';
const JAPANESE_NOTE = '窓際の静かな席をお願いします。誕生日のお祝いです。';

// Together these cover each flag that the client reads and each payment and deposit state.
const SCENARIOS: Scenario[] = [
  { day: 0, time: '20:00', status: 'pending', viewed: 0, emailVerified: 1, notes: ENGLISH_NOTE },
  { day: 0, time: '13:00', status: 'confirmed', emailVerified: 1, emailRead: 1 },
  { day: 1, time: '20:30', status: 'pending', viewed: 1, emailValid: 1, emailVerified: 0 },
  { day: 1, time: '12:30', status: 'pending', viewed: 0, emailValid: 1, emailVerified: null },
  { day: 2, time: '21:00', status: 'confirmed', emailValid: 1, emailVerified: 0, demoGuest: true },
  { day: 2, time: '19:30', status: 'rejected' },
  { day: 3, time: '20:00', status: 'cancelled', confirmedBeforeCancel: true },
  { day: 3, time: '13:15', status: 'pending', suspect: 1, viewed: 0, notes: JAPANESE_NOTE },
  { day: 4, time: '20:15', status: 'confirmed', isQb: true },
  { day: 5, time: '19:45', status: 'pending', emailValid: 0, demoGuest: true },
  { day: -2, time: '20:00', status: 'confirmed', noshow: 1 },
  { day: -3, time: '13:00', status: 'cancelled', confirmedBeforeCancel: false, demoGuest: true },
  { day: 6, time: '20:00', status: 'pending', payment: 'standard-requested' },
  { day: 6, time: '21:00', status: 'confirmed', payment: 'standard-amount-only' },
  { day: 7, time: '20:30', status: 'confirmed', payment: 'standard-received' },
  { day: 7, time: '13:00', status: 'pending', payment: 'standard-failed' },
  { day: 8, time: '20:00', status: 'confirmed', payment: 'standard-failed-then-received' },
  { day: 9, time: '20:00', status: 'confirmed', payment: 'deposit-requested' },
  { day: 10, time: '20:00', status: 'confirmed', payment: 'deposit-received' },
  { day: -5, time: '20:00', status: 'confirmed', payment: 'deposit-cashed' },
  { day: -6, time: '20:00', status: 'confirmed', payment: 'deposit-released' },
  { day: 11, time: '20:00', status: 'pending', payment: 'deposit-failed' },
];

/**
 * Both plans set a date at least three hours after the booking starts, so they make sense only for
 * a booking that has already taken place.
 */
const PAST_ONLY: ReadonlySet<PaymentPlan> = new Set(['deposit-cashed', 'deposit-released']);
/**
 * Drawn from with equal chance. The compiler does not check that each member of PaymentPlan is
 * listed, and the order matters because a draw picks by position.
 */
const PAYMENT_PLANS: PaymentPlan[] = [
  'standard-requested',
  'standard-amount-only',
  'standard-received',
  'standard-failed',
  'standard-failed-then-received',
  'deposit-requested',
  'deposit-received',
  'deposit-cashed',
  'deposit-released',
  'deposit-failed',
];

/** Days before and after today over which bookings spread. */
const DAYS_BACK = 365;
/**
 * With today included the bookings spread over 365 + 91 + 1 = 457 days.
 */
const DAYS_AHEAD = 91;

/**
 * A customer kept in memory until all bookings are drawn, so that several drafts can share the
 * same object and its id.
 */
interface Guest {
  id: number;
  companyId: number;
  siteId: number;
  name: string;
  surname: string;
  email: string;
  phone: string;
  language: GuestLanguage;
  gender: 'M' | 'F' | null;
  dateOfBirth: string | null;
  vip: number;
  acceptedTerms: number;
  /**
   * Null until run() sets it to the moment of the guest's earliest booking; it becomes the
   * customer's creation date.
   */
  firstSeen: Date | null;
}

/**
 * Each date is null as long as that event has not happened. A row may have both failedAt and
 * receivedAt, for a payment that went through on a later try.
 */
interface PaymentRow {
  kind: 'standard' | 'deposit';
  amount: number;
  requestedAt: Date | null;
  receivedAt: Date | null;
  failedAt: Date | null;
  cashedAt: Date | null;
  releasedAt: Date | null;
  transactionId: string | null;
}

interface EmailRow {
  kind: string;
  sentAt: Date;
  /**
   * Filled in afterwards by openSome; null means the mail was not opened.
   */
  openedAt: Date | null;
}

/**
 * The three indexes are positions in the site's offer lists, not database ids. insertBookings
 * swaps them for the ids that insertOffers collected.
 */
interface ItemRow {
  serviceIndex: number;
  areaIndex: number;
  slotIndex: number;
  hours: string | null;
  people: number;
}

/**
 * A booking with all its values decided but no id yet: ids are given out only after the drafts of
 * all sites are sorted together.
 */
interface Draft {
  site: SitePlan;
  guest: Guest;
  start: Date;
  recorded: Date;
  /**
   * The latest of the booking's own events, worked out at the end of draft().
   */
  updated: Date;
  people: number;
  notes: string | null;
  phone: string;
  email: string;
  status: Status;
  /** 1 also for a booking cancelled after its confirmation. */
  confirmed: number;
  isQb: boolean;
  viewed: number;
  read: number;
  emailValid: number | null;
  emailVerified: number | null;
  emailVerifiedAt: Date | null;
  emailRead: number | null;
  emailReadAt: Date | null;
  forced: number | null;
  suspect: number;
  noshow: number;
  flashVerified: number | null;
  notified: string | null;
  reasonId: number | null;
  originId: number;
  userAgent: string | null;
  ipAddress: string | null;
  geoip: string | null;
  uaev: string | null;
  uaevIp: string | null;
  geoUaev: string | null;
  additionalData: string | null;
  payments: PaymentRow[];
  emails: EmailRow[];
  items: ItemRow[];
}

/** When the booking is for, and when the guest made it. */
interface Moments {
  start: Date;
  past: boolean;
  recorded: Date;
}

/**
 * Decided early in draft(), because contact checks, handling, payments and mails all depend on it.
 */
interface Outcome {
  status: Status;
  isQb: boolean;
  /** Confirmed, or cancelled after its confirmation. */
  wasConfirmed: boolean;
}

type EmailChecks = Pick<
  Draft,
  'email' | 'emailValid' | 'emailVerified' | 'emailRead' | 'forced' | 'flashVerified'
>;
type WebTrail = Pick<Draft, 'userAgent' | 'ipAddress' | 'geoip' | 'emailVerifiedAt'>;
/**
 * The two dates steer mails and the update date but are not fields of a draft, so draft() takes
 * them out before spreading the rest.
 */
type Handling = Pick<Draft, 'viewed' | 'noshow' | 'reasonId'> & {
  handledAt: Date;
  cancelledAt: Date | null;
};

/**
 * Party size to weight. The weights add up to 100, so a table for two has a 40 in 100 chance. The
 * keys come back from the draw as text, which is why partySize converts them.
 */
const PARTY_SIZES = { 1: 4, 2: 40, 3: 10, 4: 25, 5: 6, 6: 8, 8: 4, 10: 2, 12: 1 } as const;
const ADDITIONAL_DATA = [
  '{"occasione":"compleanno"}',
  '{"seggiolone":1}',
  '{"allergie":["glutine"]}',
  '{"tavolo":"T12"}',
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Adds elapsed time and returns a new Date. Over a daylight saving change the clock time therefore
 * shifts by an hour, unlike in day().
 */
function plusMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * MINUTE);
}

/**
 * NFD splits an accented letter into base letter and accent, and the first replace drops the
 * accent: 'Müller' becomes 'muller'. Letters without such a split, as well as spaces and
 * apostrophes, are removed altogether, so 'Strauß' becomes 'strau'.
 */
function ascii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/**
 * Rounds to two decimals, to keep floating point tails out of stored amounts: 2.161 becomes 2.16.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

function paymentEvents(p: PaymentRow): (Date | null)[] {
  return [p.requestedAt, p.receivedAt, p.failedAt, p.cashedAt, p.releasedAt];
}

/**
 * Needs at least one date that is not null: with none, Math.max gives -Infinity and the result is
 * an invalid Date.
 */
function latest(dates: (Date | null)[]): Date {
  return new Date(Math.max(...dates.filter((d): d is Date => d !== null).map((d) => d.getTime())));
}

/**
 * Good for one run. The private maps and the demo guest are filled by the early steps of run() and
 * read by the later ones, so the steps cannot be moved freely.
 */
class SeedRun {
  private readonly random: SeededRandom;
  private readonly now: Date;
  private readonly today: Date;
  /**
   * Keyed by company id and reason type joined with a colon, the same form that reason() looks up.
   */
  private readonly reasonIds = new Map<string, number[]>();
  /**
   * Guests by company id, in the order they were drawn; bookingGuest favours those near the front
   * of a list.
   */
  private readonly guests = new Map<number, Guest[]>();
  private demoGuest: Guest | null = null;

  constructor(
    private readonly db: Database.Database,
    private readonly options: SeedOptions,
  ) {
    this.random = new SeededRandom(SEED_NUMBERS[options.environment]);
    this.now = options.now;
    // Midnight in the server's time zone, the zero point for day() and stamp().
    this.today = new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate());
  }

  /**
   * Companies name their user and users name their site before those rows are written, which works
   * because the plan fixes these ids. Reasons and guests must exist before any draft is made,
   * since drafts pick from both.
   */
  run(): void {
    const environment = this.options.environment;
    const companies = companiesOf(environment);
    const sites = sitesOf(environment);
    this.insertOrigins();
    this.insertCompanies(companies);
    this.insertUsers();
    this.insertSites(sites);
    this.insertReasons();
    const offerIds = this.insertOffers(sites);
    this.makeGuests(sites);
    // Drafts are drawn site by site in plan order. The sort comes after all draws, so it changes
    // ids but no drawn value.
    const drafts = sites.flatMap((site) => this.draftsFor(site));
    // Ids follow the order of registration, as a real server hands them out.
    drafts.sort((a, b) => a.recorded.getTime() - b.recorded.getTime() || a.site.id - b.site.id);
    // The drafts are already sorted, so the first assignment is the guest's earliest booking and
    // ??= ignores the later ones.
    for (const draft of drafts) draft.guest.firstSeen ??= draft.recorded;
    // Customers wait until here because their creation date comes from the drafts, and they go in
    // before the bookings that refer to them.
    this.insertGuests();
    this.insertBookings(drafts, offerIds);
  }

  // A moment of the seeded past: never after now, never before `from`.
  private between(from: Date, to: Date): Date {
    // The upper end is capped one minute before now, so a planned window may reach into the future
    // without producing a future date.
    const latest = Math.min(to.getTime(), this.now.getTime() - MINUTE);
    // If the window starts after that cap, it shrinks to the single moment `latest`. A window from
    // now + 5 to now + 60 minutes gives now - 1 minute. The draw is still made, so the number of
    // draws does not depend on the window.
    const earliest = Math.min(from.getTime(), latest);
    return new Date(earliest + Math.floor(this.random.next() * (latest - earliest)));
  }

  /**
   * Uses calendar fields rather than milliseconds: the clock time holds across daylight saving
   * changes, and Date carries an overflowing day into the next month, so 30 January with an offset
   * of 3 is 2 February.
   */
  private day(offset: number, time: string): Date {
    const [hours, minutes] = time.split(':').map(Number);
    return new Date(
      this.today.getFullYear(),
      this.today.getMonth(),
      this.today.getDate() + offset,
      hours,
      minutes,
    );
  }

  /**
   * Half past nine in the morning, counted from local midnight in whole days of 24 hours, then
   * written as UTC. No draw is made, so these dates can be changed without moving other data.
   */
  private stamp(daysAgo: number): string {
    return formatUtcStamp(new Date(this.today.getTime() - daysAgo * 24 * HOUR + 9.5 * HOUR));
  }

  private insertOrigins(): void {
    const insert = this.db.prepare<[number, string]>(
      'INSERT INTO origins (id, name) VALUES (?, ?)',
    );
    for (const origin of ORIGINS) insert.run(origin.id, origin.name);
  }

  private insertCompanies(companies: ReturnType<typeof companiesOf>): void {
    const insert = this.db.prepare(`
      INSERT INTO companies (id, user_id, name, address, zip, city, state, country_id, phone, email,
        pec, website, tax_code, fiscal_code, sdi_code, cashier_currency, is_default, is_demo,
        created_at, updated_at)
      VALUES (@id, @userId, @name, @address, @zip, @city, @state, 380, @phone, @email, @pec,
        @website, @taxCode, @fiscalCode, @sdiCode, @cashierCurrency, 1, @isDemo, @createdAt,
        @updatedAt)`);
    for (const company of companies) {
      // isDemo has to follow the spread: it replaces the plan's value with 0 or 1, as
      // better-sqlite3 refuses to bind booleans.
      insert.run({
        ...company,
        isDemo: company.isDemo ? 1 : 0,
        createdAt: this.stamp(520),
        updatedAt: this.stamp(40),
      });
    }
  }

  private insertUsers(): void {
    const insert = this.db.prepare(`
      INSERT INTO users (id, name, email, password_hash, email_verified_at, user_level_id,
        access_level, default_company_id, default_site_id, verified, verified_as_boolean, language,
        stripe_id, pm_type, pm_last_four, trial_ends_at, is_companyowner, phone, address,
        country_id, zip, fiscal_code, city, province, is_active, google_uid, image_url, avatar,
        created_at, updated_at)
      VALUES (@id, @name, @email, @passwordHash, @emailVerifiedAt, @level, @accessLevel,
        @companyId, @siteId, @verified, @verifiedAsBoolean, @language, @stripeId, @pmType,
        @pmLastFour, @trialEndsAt, @isCompanyOwner, @phone, @address, '380', @zip, @fiscalCode,
        @city, @province, @active, NULL, @imageUrl, @avatar, @createdAt, @updatedAt)`);
    // An account missing from the map is stored without a password hash.
    const hash = (email: string) => this.options.passwordHashes.get(email) ?? null;
    const sites = sitesOf(this.options.environment);
    // The first site in plan order becomes the user's default site.
    const firstSite = (companyId: number) => sites.find((s) => s.companyId === companyId)?.id;
    // better-sqlite3 throws when a named parameter is missing, so columns that apply to some
    // accounts only get a value here. Each account spreads this first and overrides what it needs.
    const common = {
      stripeId: null,
      pmType: null,
      pmLastFour: null,
      trialEndsAt: null,
      imageUrl: null,
      avatar: null,
      verifiedAsBoolean: 0,
      updatedAt: this.stamp(12),
    };
    insert.run({
      ...common,
      id: SEED_ACCOUNTS.owner.id,
      name: 'Marco Bianchi',
      email: SEED_ACCOUNTS.owner.email,
      passwordHash: hash(SEED_ACCOUNTS.owner.email),
      emailVerifiedAt: this.stamp(519),
      level: 2,
      accessLevel: 1,
      companyId: SEED_COMPANY_IDS.owner,
      siteId: firstSite(SEED_COMPANY_IDS.owner),
      verified: 1,
      language: 'it',
      stripeId: 'cus_VelloroDemo0001',
      pmType: 'visa',
      pmLastFour: '4242',
      isCompanyOwner: 1,
      phone: '+39 347 555 0101',
      address: 'Via Solferino 12',
      zip: '20121',
      fiscalCode: 'BNCMRC80A01F205X',
      city: 'Milano',
      province: 'MI',
      active: 1,
      avatar: `media/avatars/${SEED_ACCOUNTS.owner.id}.svg`,
      createdAt: this.stamp(520),
    });
    insert.run({
      ...common,
      id: SEED_ACCOUNTS.manager.id,
      name: 'Laura Ferri',
      email: SEED_ACCOUNTS.manager.email,
      passwordHash: hash(SEED_ACCOUNTS.manager.email),
      emailVerifiedAt: this.stamp(300),
      level: 2,
      accessLevel: 2,
      companyId: SEED_COMPANY_IDS.manager,
      siteId: firstSite(SEED_COMPANY_IDS.manager),
      verified: 1,
      verifiedAsBoolean: 1,
      language: 'it',
      trialEndsAt: this.stamp(270),
      isCompanyOwner: 1,
      phone: '+39 333 555 0202',
      address: "Via dell'Indipendenza 5",
      zip: '40121',
      fiscalCode: 'FRRLRA85M41A944K',
      city: 'Bologna',
      province: 'BO',
      active: 1,
      imageUrl: `media/avatars/${SEED_ACCOUNTS.manager.id}.svg`,
      createdAt: this.stamp(301),
    });
    insert.run({
      ...common,
      id: SEED_ACCOUNTS.consumer.id,
      name: 'Giulia Esposito',
      email: SEED_ACCOUNTS.consumer.email,
      passwordHash: hash(SEED_ACCOUNTS.consumer.email),
      emailVerifiedAt: this.stamp(150),
      level: 4,
      accessLevel: 3,
      companyId: null,
      siteId: null,
      verified: 1,
      language: 'it',
      isCompanyOwner: 0,
      phone: '+39 349 555 0303',
      address: 'Corso Buenos Aires 33',
      zip: '20124',
      fiscalCode: null,
      city: 'Milano',
      province: 'MI',
      active: 1,
      createdAt: this.stamp(151),
    });
    const pendingId = SEED_ACCOUNTS.pendingConsumer.id;
    // The account that is not activated: no password hash, not verified and not active. It sets
    // its own updatedAt because the shared one, 12 days ago, would lie before its creation 2 days
    // ago.
    insert.run({
      ...common,
      id: pendingId,
      name: 'Davide Galli',
      email: SEED_ACCOUNTS.pendingConsumer.email,
      passwordHash: null,
      emailVerifiedAt: null,
      level: 4,
      accessLevel: 3,
      companyId: null,
      siteId: null,
      verified: 0,
      language: 'it',
      isCompanyOwner: 0,
      phone: null,
      address: null,
      zip: null,
      fiscalCode: null,
      city: null,
      province: null,
      active: 0,
      createdAt: this.stamp(2),
      updatedAt: this.stamp(2),
    });
    // Stores the hash, not the code itself, with the same creation date as the account it
    // activates.
    this.db
      .prepare<[string, number, string]>(
        'INSERT INTO activation_codes (code_hash, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(this.options.activationCodeHash, pendingId, this.stamp(2));
  }

  private insertSites(sites: SitePlan[]): void {
    const insert = this.db.prepare(`
      INSERT INTO sites (id, company_id, name, short_name, business_type_id, address, city, zip,
        state, country_id, email, phone, lat, lng, radius, ppp, is_primary, cashier_currency,
        calendar_step_minutes, quick_time_slots, quick_time_slots_form, minutes_to_confirm,
        created_at, updated_at)
      VALUES (@id, @companyId, @name, @shortName, @businessType, @address, @city, @zip, @state,
        380, @email, @phone, @lat, @lng, 50, @ppp, @primary, @cashierCurrency,
        @calendarStepMinutes, @quickTimeSlots, @quickTimeSlotsForm, 30, @createdAt, @updatedAt)`);
    for (const site of sites) {
      // A site without quick slots keeps a real NULL in that column; passing null through
      // JSON.stringify would store the text 'null' instead.
      insert.run({
        id: site.id,
        companyId: site.companyId,
        name: site.name,
        shortName: site.shortName,
        businessType: site.kind === 'bar' ? 2 : 1,
        address: site.address,
        city: site.city,
        zip: site.zip,
        state: site.state,
        email: `prenotazioni.${site.id}@velloro.test`,
        phone: `+39 02 5550 ${1000 + site.id}`,
        lat: site.lat,
        lng: site.lng,
        ppp: site.ppp,
        primary: site.primary ? 1 : 0,
        cashierCurrency: site.cashierCurrency,
        calendarStepMinutes: site.calendarStepMinutes,
        quickTimeSlots: site.quickTimeSlots === null ? null : JSON.stringify(site.quickTimeSlots),
        quickTimeSlotsForm: site.quickTimeSlotsForm,
        createdAt: this.stamp(500),
        updatedAt: this.stamp(30),
      });
    }
  }

  private insertReasons(): void {
    const insert = this.db.prepare<[number, string, string]>(
      'INSERT INTO reasons (company_id, name, type) VALUES (?, ?, ?)',
    );
    for (const reason of REASONS) {
      // SQLite assigns these ids, so they are read back from the insert. Number() is there because
      // lastInsertRowid may be typed as a bigint.
      const id = Number(insert.run(reason.companyId, reason.name, reason.type).lastInsertRowid);
      const key = `${reason.companyId}:${reason.type}`;
      this.reasonIds.set(key, [...(this.reasonIds.get(key) ?? []), id]);
    }
  }

  /** Inserts each site's services, areas and slots; gives their ids by site. */
  private insertOffers(sites: SitePlan[]) {
    const service = this.db.prepare<[number, string, string, string]>(
      'INSERT INTO services (site_id, name, minimum_duration, maximum_duration) VALUES (?, ?, ?, ?)',
    );
    const area = this.db.prepare<[number, string, number, number]>(
      'INSERT INTO areas (site_id, name, capacity, enabled) VALUES (?, ?, ?, ?)',
    );
    const slot = this.db.prepare<[number, string, string, string, string]>(
      'INSERT INTO slots (site_id, name, start_time, end_time, dpp) VALUES (?, ?, ?, ?, ?)',
    );
    const ids = new Map<number, { services: number[]; areas: number[]; slots: number[] }>();
    for (const site of sites) {
      const offer = SITE_OFFER[site.kind];
      // map keeps the order of the offer lists, so position n in these arrays is the id of entry n
      // in the offer. Items rely on that. Slot times are 'HH:MM' in the plan and get their seconds
      // here.
      ids.set(site.id, {
        services: offer.services.map((s) =>
          Number(service.run(site.id, s.name, s.min, s.max).lastInsertRowid),
        ),
        areas: offer.areas.map((a) =>
          Number(area.run(site.id, a.name, a.capacity, a.enabled ? 1 : 0).lastInsertRowid),
        ),
        slots: offer.slots.map((s) =>
          Number(slot.run(site.id, s.name, `${s.start}:00`, `${s.end}:00`, s.dpp).lastInsertRowid),
        ),
      });
    }
    return ids;
  }

  private makeGuests(sites: SitePlan[]): void {
    // Ids run on across both companies, so a customer id is unique in the whole environment.
    let nextId = ID_BASES[this.options.environment].customer;
    for (const companyId of [SEED_COMPANY_IDS.owner, SEED_COMPANY_IDS.manager]) {
      const companySites = sites.filter((s) => s.companyId === companyId);
      const bookings = companySites.reduce((sum, s) => sum + s.bookings, 0);
      // About 2.2 bookings for each guest, with at least six guests: 100 bookings give ceil(45.45)
      // = 46 guests, while 10 give 5, raised to 6.
      const count = Math.max(6, Math.ceil(bookings / 2.2));
      // One mountain hut among the sites is enough to change the language mix of the whole
      // company: German goes from 10 to 24 in 100.
      const northern = companySites.some((s) => s.kind === 'mountain-hut');
      const taken = new Set<string>();
      const list: Guest[] = [];
      for (let i = 0; i < count; i++) {
        const language = this.random.weighted<GuestLanguage>(
          northern
            ? { it: 60, en: 10, de: 24, fr: 4, es: 2 }
            : { it: 72, en: 12, de: 10, fr: 3, es: 3 },
        );
        const name = this.random.pick(FIRST_NAMES[language]);
        const surname = this.random.pick(SURNAMES[language]);
        let local = `${ascii(name)}.${ascii(surname)}`;
        if (this.random.chance(0.4)) local += String(this.random.int(60, 99));
        let email = `${local}@${this.random.pick(EMAIL_DOMAINS)}`;
        // On a clash a number is added to the original local part, not to the last attempt: a.b@x,
        // then a.b2@x, then a.b3@x. The domain stays. Addresses are unique within a company, since
        // `taken` starts empty for each one.
        for (let n = 2; taken.has(email); n++) email = `${local}${n}@${email.split('@')[1]}`;
        taken.add(email);
        // The fields are evaluated from top to bottom and several of them draw, so their order
        // here is part of the seeded result.
        list.push({
          id: nextId++,
          companyId,
          siteId: this.random.pick(companySites).id,
          name,
          surname,
          email,
          phone: this.phone(language),
          language,
          gender: this.gender(),
          dateOfBirth: this.random.chance(0.3)
            ? `${this.random.int(1950, 2004)}-${String(this.random.int(1, 12)).padStart(2, '0')}-${String(this.random.int(1, 28)).padStart(2, '0')}`
            : null,
          vip: this.random.chance(0.08) ? 1 : 0,
          acceptedTerms: this.random.chance(0.9) ? 1 : 0,
          firstSeen: null,
        });
      }
      this.guests.set(companyId, list);
    }
    // Made without random draws and kept out of the lists, so every drawn value stays the same.
    const firstSite = sites.find((s) => s.companyId === SEED_COMPANY_IDS.owner);
    // Takes the id right after the last drawn guest. If the owner's company has no site in this
    // environment, the demo guest stays null and scenarios that ask for her use the drawn guest.
    if (firstSite) {
      this.demoGuest = {
        ...DEMO_GUEST,
        id: nextId,
        companyId: SEED_COMPANY_IDS.owner,
        siteId: firstSite.id,
        vip: 0,
        acceptedTerms: 1,
        firstSeen: null,
      };
    }
  }

  private gender(): 'M' | 'F' | null {
    // An object key cannot be null, so 'none' stands in for it during the draw.
    const gender = this.random.weighted({ M: 45, F: 45, none: 10 });
    return gender === 'none' ? null : gender;
  }

  private phone(language: GuestLanguage): string {
    // The number of draws differs by language, four for French and one for German, so changing a
    // guest's language also shifts everything drawn after it. The +44 7700 900 block is reserved
    // for fictional use.
    const r = this.random;
    switch (language) {
      case 'en':
        return `+44 7700 900${r.int(100, 999)}`;
      case 'de':
        return `+49 151 ${r.int(1000000, 9999999)}`;
      case 'fr':
        return `+33 6 ${r.int(10, 99)} ${r.int(10, 99)} ${r.int(10, 99)} ${r.int(10, 99)}`;
      case 'es':
        return `+34 6${r.int(10000000, 99999999)}`;
      default:
        return `+39 3${r.int(20, 49)} ${r.int(100, 999)} ${r.int(1000, 9999)}`;
    }
  }

  private draftsFor(site: SitePlan): Draft[] {
    const drafts: Draft[] = [];
    if (site.scenarios) {
      // The slice keeps a site with fewer planned bookings than scenarios at its planned number,
      // which also keeps `remaining` from going negative.
      for (const scenario of SCENARIOS.slice(0, site.bookings)) {
        drafts.push(this.draft(site, scenario));
      }
    }
    const remaining = site.bookings - drafts.length;
    const span = DAYS_BACK + DAYS_AHEAD + 1;
    for (let i = 0; i < remaining; i++) {
      // Cuts the 457 days into equal strips and places one booking at random in each, so there are
      // no long gaps. With 100 bookings a strip is 4.57 days: the first falls on day -365 to -361,
      // the last on day 87 to 91. With none remaining the loop, and so the division, does not run.
      const day = -DAYS_BACK + Math.floor(((i + this.random.next()) * span) / remaining);
      drafts.push(this.draft(site, { day }));
    }
    return drafts;
  }

  private bookingTime(site: SitePlan): string {
    // Picks one opening window, then a step inside it, the end included if it falls on a step. For
    // 19:00 to 21:30 by 30 minutes there are steps 0 to 5, and step 3 gives 1140 + 90 = 1230
    // minutes, or 20:30.
    const [first, last, step] = this.random.pick(SITE_OFFER[site.kind].times);
    const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    const from = toMinutes(first);
    const steps = Math.floor((toMinutes(last) - from) / step);
    const at = from + this.random.int(0, steps) * step;
    return `${String(Math.floor(at / 60)).padStart(2, '0')}:${String(at % 60).padStart(2, '0')}`;
  }

  private reason(companyId: number, type: 'confirm' | 'reject' | 'cancel', chance: number) {
    const ids = this.reasonIds.get(`${companyId}:${type}`);
    // A company without reasons of this type gets null and no draw is made, so adding its first
    // reason shifts the later draws.
    return ids && this.random.chance(chance) ? this.random.pick(ids) : null;
  }

  /**
   * One booking of the site: what the scenario fixes, the rest drawn. Each step draws from the
   * one generator, so reordering the steps (or the drawn fields below) changes every seeded row.
   */
  private draft(site: SitePlan, scenario: Scenario): Draft {
    const r = this.random;
    const guest = this.bookingGuest(site, scenario);
    const moments = this.bookingMoments(site, scenario);
    const outcome = this.outcome(scenario, moments.past);
    // Exactly one of the two branches draws, so the kind of booking also decides how many draws
    // are used here.
    const checks = outcome.isQb
      ? this.quickBookingContact(guest)
      : this.checkedEmail(scenario, guest, outcome);
    const handling = this.handling(site, scenario, moments, outcome);
    const people = this.partySize(outcome.isQb);
    const notes = this.notes(guest.language);
    const trail = this.webTrail(guest, outcome.isQb, checks.emailVerified, moments.recorded);
    const plan = this.paymentPlan(scenario, outcome, moments.past);
    // Payments are counted from the handling moment, which is drawn for pending bookings too.
    const payments = this.payments(plan, people, handling.handledAt, moments.start);
    // Comes after the payments because each payment request sends a mail of its own.
    const emails = this.sentEmails(checks, moments, outcome, handling, payments);
    // The mails are in order of sending, so this is the opening time of the earliest mail that was
    // opened.
    const emailReadAt = emails.find((m) => m.openedAt)?.openedAt ?? null;
    const items = outcome.isQb ? [] : this.items(site, moments.start, people);
    const notified = this.notified(handling.handledAt);
    // Removes the two dates that have no place in a draft; the remaining fields are spread into
    // the result below.
    const { handledAt, cancelledAt, ...handled } = handling;
    const events = [moments.recorded, handledAt, cancelledAt, emailReadAt];
    // The moment of registration is in the list, so latest() has at least one date to work with.
    const updated = latest([...events, ...payments.flatMap(paymentEvents)]);
    // The spreads carry values that are already drawn; the inline draws below run in the order
    // written. In about 2 of 100 bookings the phone is the text 'null'. A viewed booking also
    // counts as read. The browser and address of the verification are new draws, so they may
    // differ from those of the booking, while the location is the same.
    return {
      site,
      guest,
      start: moments.start,
      recorded: moments.recorded,
      updated,
      people,
      notes: scenario.notes ?? notes,
      ...checks,
      ...trail,
      ...handled,
      status: outcome.status,
      confirmed: outcome.wasConfirmed ? 1 : 0,
      isQb: outcome.isQb,
      emailReadAt,
      notified,
      phone: r.chance(0.02) ? 'null' : guest.phone,
      read: handled.viewed === 1 ? 1 : r.chance(0.2) ? 1 : 0,
      suspect: scenario.suspect ?? (r.chance(0.03) ? 1 : 0),
      originId: outcome.isQb ? r.pick([2, 4]) : Number(r.weighted({ 1: 55, 3: 30, 5: 15 })),
      uaev: trail.emailVerifiedAt ? r.pick(USER_AGENTS) : null,
      uaevIp: trail.emailVerifiedAt ? this.testAddress() : null,
      geoUaev: trail.emailVerifiedAt ? trail.geoip : null,
      additionalData: r.chance(0.15) ? r.pick(ADDITIONAL_DATA) : null,
      payments,
      emails,
      items,
    };
  }

  // A skewed pick: a few regulars book often, most guests once or twice. The draw is made for
  // the demo guest too, so that her bookings leave every other drawn value as it was.
  private bookingGuest(site: SitePlan, scenario: Scenario): Guest {
    const guests = this.guests.get(site.companyId) ?? [];
    // Raising the draw to the power 1.7 pushes it towards 0: a draw of 0.5 becomes 0.31, which in
    // a list of 50 is guest 15. Half of the bookings thus go to roughly the first third of the
    // guests.
    const drawn = guests[Math.floor(guests.length * this.random.next() ** 1.7)];
    return scenario.demoGuest && this.demoGuest ? this.demoGuest : drawn;
  }

  private bookingMoments(site: SitePlan, scenario: Scenario): Moments {
    const r = this.random;
    const start = this.day(scenario.day, scenario.time ?? this.bookingTime(site));
    // Three in ten bookings are made 1 to 24 hours ahead. The others draw again: 1 to 14 days
    // ahead with a chance of 0.7, else 14 to 45 days.
    const leadMinutes =
      r.weighted({ soon: 30, days: 50, weeks: 20 }) === 'soon'
        ? r.int(60, 24 * 60)
        : r.chance(0.7)
          ? r.int(24 * 60, 14 * 24 * 60)
          : r.int(14 * 24 * 60, 45 * 24 * 60);
    let recorded = plusMinutes(start, -leadMinutes);
    // Guests book by day: a time in the small hours moves to the morning when that still fits.
    const morning = plusMinutes(recorded, 8 * 60);
    // 03:00 becomes 11:00. A booking for 12:30 made at 05:00 stays as it is, because 13:00 would
    // be after its start.
    if (recorded.getHours() < 7 && morning.getTime() < start.getTime()) recorded = morning;
    // A booking for a distant day with a short lead would be made in the future: 60 days ahead
    // with a lead of 10 days means 50 days from now. Such a one is made 10 minutes to 12 hours ago
    // instead.
    if (recorded.getTime() > this.now.getTime() - 10 * MINUTE) {
      recorded = plusMinutes(this.now, -r.int(10, 12 * 60));
      if (recorded.getTime() > start.getTime()) recorded = plusMinutes(start, -r.int(30, 120));
    }
    return { start, past: start.getTime() < this.now.getTime(), recorded };
  }

  private outcome(scenario: Scenario, past: boolean): Outcome {
    const r = this.random;
    // A fixed status skips the draw. Otherwise past bookings are mostly settled, and 10 in 100 of
    // them were left pending.
    const status: Status =
      scenario.status ??
      (past
        ? r.weighted({ confirmed: 68, rejected: 10, cancelled: 12, pending: 10 })
        : r.weighted({ pending: 38, confirmed: 47, rejected: 7, cancelled: 8 }));
    // Drawn only when the scenario fixes no status, at 14 in 100; a fixed scenario has to ask for
    // a quick booking itself.
    const isQb = scenario.isQb ?? (scenario.status === undefined && r.chance(0.14));
    // The draw is made for cancelled bookings only, since && stops before it for the others.
    const confirmedBeforeCancel =
      status === 'cancelled' && (scenario.confirmedBeforeCancel ?? r.chance(0.6));
    return { status, isQb, wasConfirmed: status === 'confirmed' || confirmedBeforeCancel };
  }

  // A quick booking is typed in by the staff: no checks ran, and half have no address at all.
  private quickBookingContact(guest: Guest): EmailChecks {
    // Null means the check did not run, where 0 would mean that it failed.
    return {
      email: this.random.chance(0.5) ? '' : guest.email,
      emailValid: null,
      emailVerified: null,
      emailRead: null,
      forced: null,
      flashVerified: null,
    };
  }

  private checkedEmail(scenario: Scenario, guest: Guest, outcome: Outcome): EmailChecks {
    const emailValid = scenario.emailValid ?? (this.random.chance(0.92) ? 1 : 0);
    // Compares with undefined because a fixed null must be kept; ?? would take it for unset and
    // draw. An invalid address cannot have been verified, so it gets 0 without a draw.
    const emailVerified =
      scenario.emailVerified !== undefined
        ? scenario.emailVerified
        : emailValid === 0
          ? 0
          : this.yesNoUnknown(74, 20, 6);
    const readChance = outcome.status === 'pending' ? 0.3 : 0.7;
    // With 1, openSome later marks at least one mail as opened, so the flag comes with a reading
    // time.
    const emailRead = scenario.emailRead ?? (this.random.chance(readChance) ? 1 : 0);
    return {
      email: guest.email,
      emailValid,
      emailVerified,
      emailRead,
      // A confirmation past an unverified address is only possible when forced.
      forced: outcome.wasConfirmed && emailVerified === 0 ? 1 : 0,
      flashVerified: this.yesNoUnknown(18, 72, 10),
    };
  }

  private yesNoUnknown(yes: number, no: number, unknown: number): 0 | 1 | null {
    return ({ yes: 1, no: 0, unknown: null } as const)[this.random.weighted({ yes, no, unknown })];
  }

  private handling(site: SitePlan, scenario: Scenario, at: Moments, outcome: Outcome): Handling {
    const { status } = outcome;
    // The staff react 5 minutes to 30 hours after the booking was made, but not after it starts.
    const handledAt = this.between(
      plusMinutes(at.recorded, 5),
      new Date(Math.min(at.recorded.getTime() + 30 * HOUR, at.start.getTime())),
    );
    // For a confirmed booking the cancellation is counted from the confirmation, otherwise from
    // the booking itself, so that it follows the step it undoes.
    const cancelledFrom = outcome.wasConfirmed ? handledAt : at.recorded;
    const cancelledAt =
      status === 'cancelled' ? this.between(plusMinutes(cancelledFrom, 60), at.start) : null;
    const viewed =
      status === 'pending' ? (scenario.viewed ?? (this.random.chance(0.45) ? 1 : 0)) : 1;
    // Without a fixed value, a no-show needs a confirmed booking in the past. The draw comes last
    // in the condition and is made for those bookings only.
    const noshow =
      scenario.noshow ?? (at.past && status === 'confirmed' && this.random.chance(0.08) ? 1 : 0);
    const reasonId =
      status === 'rejected'
        ? this.reason(site.companyId, 'reject', 0.7)
        : status === 'cancelled'
          ? this.reason(site.companyId, 'cancel', 0.7)
          : status === 'confirmed'
            ? this.reason(site.companyId, 'confirm', 0.4)
            : null;
    return { handledAt, cancelledAt, viewed, noshow, reasonId };
  }

  private partySize(isQb: boolean): number {
    // The weighted roll is made for quick bookings too, though they then use an even draw from 1
    // to 6.
    const roll = this.random.weighted(PARTY_SIZES);
    return isQb ? this.random.int(1, 6) : Number(roll);
  }

  private notes(language: GuestLanguage): string | null {
    const r = this.random;
    // Besides a normal note the column can hold NULL, the text 'null', an empty string or a note
    // with a line break, and a reader has to tell these apart. 'own' is handled by the default
    // case.
    switch (r.weighted({ none: 50, own: 38, nullText: 4, empty: 3, twoLines: 5 })) {
      case 'none':
        return null;
      case 'nullText':
        return 'null';
      case 'empty':
        return '';
      case 'twoLines': {
        const own = r.pick(NOTES[language]);
        return `${own}\n${r.pick(NOTES.it)}`;
      }
      default:
        return r.pick(NOTES[language]);
    }
  }

  // What the booking form saw of the guest's browser; a quick booking has none.
  private webTrail(
    guest: Guest,
    isQb: boolean,
    emailVerified: number | null,
    recorded: Date,
  ): WebTrail {
    // The verification time is set only when the check is 1, at 1 to 90 minutes after the booking.
    // draft() uses it to decide whether the verification fields are filled at all.
    const r = this.random;
    return {
      userAgent: isQb ? null : r.pick(USER_AGENTS),
      ipAddress: isQb ? null : this.testAddress(),
      geoip: isQb ? null : r.pick(GEO_BY_LANGUAGE[guest.language]),
      emailVerifiedAt:
        emailVerified === 1
          ? this.between(plusMinutes(recorded, 1), plusMinutes(recorded, 90))
          : null,
    };
  }

  private paymentPlan(scenario: Scenario, outcome: Outcome, past: boolean): PaymentPlan | null {
    // Null is returned as it is, meaning no payment; only a missing field goes on to the draw.
    if (scenario.payment !== undefined) return scenario.payment;
    const mayPay = !outcome.isQb && outcome.status !== 'rejected' && scenario.status === undefined;
    if (!mayPay || !this.random.chance(0.22)) return null;
    // A past booking picks among all ten plans, a future one among the eight that are left without
    // PAST_ONLY.
    return this.random.pick(PAYMENT_PLANS.filter((p) => past || !PAST_ONLY.has(p)));
  }

  private sentEmails(
    checks: EmailChecks,
    at: Moments,
    outcome: Outcome,
    handling: Handling,
    payments: PaymentRow[],
  ): EmailRow[] {
    if (outcome.isQb || checks.email === '') return [];
    const { handledAt, cancelledAt } = handling;
    const emails: EmailRow[] = [];
    const send = (kind: string, sentAt: Date) => emails.push({ kind, sentAt, openedAt: null });
    send(EMAIL_KINDS.received, plusMinutes(at.recorded, 1));
    // Tests wasConfirmed rather than the status, so a booking cancelled after its confirmation
    // gets both mails.
    if (outcome.wasConfirmed) send(EMAIL_KINDS.confirmed, handledAt);
    if (outcome.status === 'rejected') send(EMAIL_KINDS.rejected, handledAt);
    if (cancelledAt) send(EMAIL_KINDS.cancelled, cancelledAt);
    for (const p of payments) {
      // An amount without a request has no date here and sends no mail.
      if (p.requestedAt) {
        send(p.kind === 'deposit' ? EMAIL_KINDS.deposit : EMAIL_KINDS.payment, p.requestedAt);
      }
    }
    // The reminder is for a confirmed booking that starts within the next 48 hours and was not
    // cancelled.
    const soon = at.start.getTime() - this.now.getTime() < 48 * HOUR;
    if (outcome.wasConfirmed && !cancelledAt && !at.past && soon) {
      send(EMAIL_KINDS.reminder, this.between(handledAt, this.now));
    }
    // Payment and reminder mails are added out of order. openSome takes the first element as the
    // first mail, and draft() looks for the first opened one, so the sort must come before both.
    emails.sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
    if (checks.emailRead === 1) this.openSome(emails);
    return emails;
  }

  // A guest who reads the mails opens most of them, and at least the first.
  private openSome(emails: EmailRow[]): void {
    // Opens a mail between 2 minutes after sending and the given limit; between() keeps the result
    // before now.
    const open = (mail: EmailRow, withinMinutes: number) => {
      mail.openedAt = this.between(
        plusMinutes(mail.sentAt, 2),
        plusMinutes(mail.sentAt, withinMinutes),
      );
    };
    for (const mail of emails) {
      if (this.random.chance(0.75)) open(mail, 600);
    }
    // Needs a list that is not empty. That holds because sentEmails adds the received mail before
    // it calls this.
    if (!emails.some((m) => m.openedAt)) open(emails[0], 120);
  }

  // What was booked at the site; a large party is sometimes split over two areas.
  private items(site: SitePlan, start: Date, people: number): ItemRow[] {
    const r = this.random;
    if (!r.chance(0.65)) return [];
    const offer = SITE_OFFER[site.kind];
    // Cut to 'HH:MM' so that it can be compared as text with the slot limits; this works as long
    // as the hours have two digits.
    const time = formatTime(start).slice(0, 5);
    // A slot includes its start but not its end. A time outside all slots gives -1, which Math.max
    // turns into the first slot.
    const slotIndex = Math.max(
      0,
      offer.slots.findIndex((s) => s.start <= time && time < s.end),
    );
    // From 19:00 on, the third service is taken in 15 of 100 cases if the site has one. Otherwise
    // the first slot goes with the first service and later slots with the second, held to the last
    // index for a site with a single service.
    const serviceIndex =
      offer.services.length > 2 && time >= '19:00' && r.chance(0.15)
        ? 2
        : Math.min(slotIndex === 0 ? 0 : 1, offer.services.length - 1);
    // Area and hours are drawn again on each call; service and slot are shared by both halves of a
    // split party.
    const item = (share: number): ItemRow => ({
      serviceIndex,
      areaIndex: r.int(0, offer.areas.length - 1),
      slotIndex,
      hours: this.hours(time, start),
      people: share,
    });
    const split = people >= 8 && r.chance(0.5);
    // Rounds up for the first half and gives the rest to the second, so the shares add up to the
    // party: 9 would be 5 and 4.
    const firstPeople = split ? Math.ceil(people / 2) : people;
    const first = item(firstPeople);
    return split ? [first, item(people - firstPeople)] : [first];
  }

  // The hours field comes in each of the shapes the client has to read.
  private hours(time: string, start: Date): string | null {
    switch (this.random.weighted({ none: 30, number: 25, text: 20, list: 25 })) {
      case 'number':
        return '2';
      case 'text':
        // Gives the digit inside quotation marks, a JSON string, unlike the bare 2 of the case
        // above.
        return JSON.stringify('2');
      case 'list':
        // A JSON list of start and end two hours apart, such as ["20:00","22:00"].
        return JSON.stringify([time, formatTime(plusMinutes(start, 120)).slice(0, 5)]);
      default:
        return null;
    }
  }

  // The field comes as missing, a flag in text or a moment, as each was seen in real data.
  private notified(handledAt: Date): string | null {
    switch (this.random.weighted({ missing: 40, yes: 25, no: 15, stamp: 20 })) {
      case 'missing':
        return null;
      case 'yes':
        return '1';
      case 'no':
        return '0';
      default:
        return formatLocalDateTime(handledAt);
    }
  }

  // Addresses from the documentation ranges: never somebody's real address.
  private testAddress(): string {
    const prefix = this.random.pick(['192.0.2', '198.51.100', '203.0.113']);
    // Leaves out 0 and 255, the network and broadcast addresses of such a block.
    return `${prefix}.${this.random.int(1, 254)}`;
  }

  private transactionId(): string {
    let id = 'pi_';
    // Uses 24 draws, so whether a payment was received shifts everything drawn after it.
    for (let i = 0; i < 24; i++) id += this.random.int(0, 15).toString(16);
    return id;
  }

  private payments(
    plan: PaymentPlan | null,
    people: number,
    after: Date,
    start: Date,
  ): PaymentRow[] {
    if (plan === null) return [];
    const r = this.random;
    const deposit = plan.startsWith('deposit');
    // The amount is per person with a cap on the persons counted: a deposit of 15 for 8 people is
    // 15 × 6 = 90, a standard payment of 45.5 for 3 is 136.5.
    const amount = deposit
      ? money(r.pick([10, 15, 20]) * Math.min(people, 6))
      : money(r.pick([25, 35, 45.5, 60]) * Math.min(people, 4));
    const row: PaymentRow = {
      kind: deposit ? 'deposit' : 'standard',
      amount,
      requestedAt: null,
      receivedAt: null,
      failedAt: null,
      cashedAt: null,
      releasedAt: null,
      transactionId: null,
    };
    // Leaves all dates null and returns before any of them is drawn.
    if (plan === 'standard-amount-only') return [row];
    row.requestedAt = this.between(plusMinutes(after, 1), plusMinutes(after, 180));
    const later = (from: Date, hours: number) =>
      this.between(plusMinutes(from, 5), plusMinutes(from, hours * 60));
    switch (plan) {
      case 'standard-received':
      case 'deposit-received':
        row.receivedAt = later(row.requestedAt, 48);
        break;
      case 'standard-failed':
      case 'deposit-failed':
        row.failedAt = later(row.requestedAt, 24);
        break;
      case 'standard-failed-then-received':
        row.failedAt = later(row.requestedAt, 12);
        // Counted from the failure, so the second try comes after it, and the failure date stays
        // on the row.
        row.receivedAt = later(row.failedAt, 24);
        break;
      case 'deposit-cashed':
        row.receivedAt = later(row.requestedAt, 48);
        // Settled between three hours and three days after the start of the booking, not after the
        // request.
        row.cashedAt = this.between(plusMinutes(start, 180), plusMinutes(start, 3 * 24 * 60));
        break;
      case 'deposit-released':
        row.receivedAt = later(row.requestedAt, 48);
        row.releasedAt = this.between(plusMinutes(start, 180), plusMinutes(start, 3 * 24 * 60));
        break;
      // Covers the two plans that stop at the request.
      default:
        break;
    }
    // Has to follow the switch, which sets receivedAt. Requested and failed payments keep a null
    // id.
    if (row.receivedAt) row.transactionId = this.transactionId();
    return [row];
  }

  private insertBookings(
    drafts: Draft[],
    offerIds: Map<number, { services: number[]; areas: number[]; slots: number[] }>,
  ): void {
    const insert = this.db.prepare(`
      INSERT INTO bookings (id, company_id, company_site_id, company_payment_providers_id,
        customer_id, name, surname, phone, email, customer_new, language, record_date,
        booking_time, booking_date, people, notes, confirmed, viewed, rejected, reason_id,
        user_agent, ip_address, ps, apr, apf, suspect, email_verified, email_verified_at,
        email_customer_read, email_customer_read_at, email_continue_anyway, uaev, uaev_ip,
        email_valid, email_count, geoip, geo_uaev, is_qb, "read", notified, additional_data,
        cancelled, origin_id, noshow, noshow_count, flash_verified, created_at, updated_at)
      VALUES (@id, @companyId, @siteId, @providerId, @customerId, @name, @surname, @phone,
        @email, @customerNew, @language, @recordDate, @bookingTime, @bookingDate, @people,
        @notes, @confirmed, @viewed, @rejected, @reasonId, @userAgent, @ipAddress, @ps, @apr,
        @apf, @suspect, @emailVerified, @emailVerifiedAt, @emailRead, @emailReadAt, @forced,
        @uaev, @uaevIp, @emailValid, @emailCount, @geoip, @geoUaev, @isQb, @read, @notified,
        @additionalData, @cancelled, @originId, @noshow, @noshowCount, @flashVerified,
        @createdAt, @updatedAt)`);
    const payment = this.db.prepare(`
      INSERT INTO booking_payments (booking_id, kind, amount, requested_at, received_at,
        failed_at, cashed_at, released_at, transaction_id)
      VALUES (@bookingId, @kind, @amount, @requestedAt, @receivedAt, @failedAt, @cashedAt,
        @releasedAt, @transactionId)`);
    const email = this.db.prepare<[number, string, string, string | null]>(
      'INSERT INTO booking_emails (booking_id, email_kind, sent_at, opened_at) VALUES (?, ?, ?, ?)',
    );
    const item = this.db.prepare<[number, number, number, number, string | null, number]>(`
      INSERT INTO booking_items (booking_id, service_id, area_id, slot_id, hours, people)
      VALUES (?, ?, ?, ?, ?, ?)`);
    const local = (date: Date | null) => (date ? formatLocalDateTime(date) : null);

    // Counts per guest over the bookings written so far. They are correct only because the drafts
    // arrive in order of registration.
    const previous = new Map<number, { bookings: number; noshows: number }>();
    let id = ID_BASES[this.options.environment].booking;
    for (const d of drafts) {
      const history = previous.get(d.guest.id) ?? { bookings: 0, noshows: 0 };
      const paid = d.payments.find((p) => p.receivedAt);
      // payments() returns one row or none, so the first is the only one.
      const requested = d.payments[0];
      // record_date and created_at are the same moment, once in local time and once in UTC.
      // Without a payment ps, apr and apf are null; with one, ps is 1 if it was received and
      // otherwise 0. For an amount of 90, apf is 90 × 0.014 + 0.25 = 1.51.
      insert.run({
        id,
        companyId: d.site.companyId,
        siteId: d.site.id,
        providerId: requested ? (d.site.companyId === SEED_COMPANY_IDS.owner ? 1 : 2) : null,
        customerId: d.guest.id,
        name: d.guest.name,
        surname: d.guest.surname,
        phone: d.phone,
        email: d.email,
        customerNew: history.bookings === 0 ? 1 : 0,
        language: d.guest.language,
        recordDate: formatLocalDateTime(d.recorded),
        bookingTime: formatTime(d.start),
        bookingDate: formatDay(d.start),
        people: String(d.people),
        notes: d.notes,
        confirmed: d.confirmed,
        viewed: d.viewed,
        rejected: d.status === 'rejected' ? 1 : 0,
        reasonId: d.reasonId,
        userAgent: d.userAgent,
        ipAddress: d.ipAddress,
        ps: requested ? (paid ? 1 : 0) : null,
        apr: requested ? requested.amount : null,
        apf: requested ? money(requested.amount * 0.014 + 0.25) : null,
        suspect: d.suspect,
        emailVerified: d.emailVerified,
        emailVerifiedAt: local(d.emailVerifiedAt),
        emailRead: d.emailRead,
        emailReadAt: local(d.emailReadAt),
        forced: d.forced,
        uaev: d.uaev,
        uaevIp: d.uaevIp,
        emailValid: d.emailValid,
        emailCount: history.bookings,
        geoip: d.geoip,
        geoUaev: d.geoUaev,
        isQb: d.isQb ? 1 : 0,
        read: d.read,
        notified: d.notified,
        additionalData: d.additionalData,
        cancelled: d.status === 'cancelled' ? 1 : 0,
        originId: d.originId,
        noshow: d.noshow,
        noshowCount: history.noshows,
        flashVerified: d.flashVerified,
        createdAt: formatUtcStamp(d.recorded),
        updatedAt: formatUtcStamp(d.updated),
      });
      for (const p of d.payments) {
        payment.run({
          bookingId: id,
          kind: p.kind,
          amount: p.amount,
          requestedAt: local(p.requestedAt),
          receivedAt: local(p.receivedAt),
          failedAt: local(p.failedAt),
          cashedAt: local(p.cashedAt),
          releasedAt: local(p.releasedAt),
          transactionId: p.transactionId,
        });
      }
      for (const m of d.emails)
        email.run(id, m.kind, formatLocalDateTime(m.sentAt), local(m.openedAt));
      const offer = offerIds.get(d.site.id);
      if (offer) {
        for (const it of d.items) {
          // The arrays have the order of the site's offer, so the drawn indexes lead to the ids of
          // this site's own rows.
          item.run(
            id,
            offer.services[it.serviceIndex],
            offer.areas[it.areaIndex],
            offer.slots[it.slotIndex],
            it.hours,
            it.people,
          );
        }
      }
      // Updated after the insert, so a booking does not count itself. A guest's third booking
      // after one no-show gets an email count of 2 and a no-show count of 1.
      previous.set(d.guest.id, {
        bookings: history.bookings + 1,
        noshows: history.noshows + d.noshow,
      });
      id++;
    }
  }

  private insertGuests(): void {
    const insert = this.db.prepare(`
      INSERT INTO customers (id, company_id, company_site_id, name, surname, email, phone,
        date_of_birth, gender, vip, accepted_terms, language, created_at, updated_at)
      VALUES (@id, @companyId, @siteId, @name, @surname, @email, @phone, @dateOfBirth, @gender,
        @vip, @acceptedTerms, @language, @createdAt, @createdAt)`);
    // flat() makes a new array, so adding the demo guest below leaves the lists per company
    // untouched.
    const all = [...this.guests.values()].flat();
    if (this.demoGuest) all.push(this.demoGuest);
    for (const guest of all) {
      // firstSeen comes along in the spread, but the statement does not name it, so it is not
      // bound. Guests who never booked are dated 400 days back, and updated_at gets the same value
      // as created_at.
      insert.run({
        ...guest,
        createdAt: formatUtcStamp(
          guest.firstSeen ?? new Date(this.today.getTime() - 400 * 24 * HOUR),
        ),
      });
    }
    // After every drawn id, and drawing nothing: the other rows stay as they were.
    const firstSite = this.demoGuest?.siteId;
    // Without a demo guest there is no site of the owner's company to attach the staff's customers
    // to, so they are left out.
    if (firstSite === undefined) return;
    // Starts after the highest id in use, the demo guest included.
    let id = Math.max(...all.map((g) => g.id)) + 1;
    // The creation dates are 30 days apart: the first customer 200 days ago, the second 170.
    STAFF_CUSTOMERS.forEach((customer, i) => {
      insert.run({
        ...customer,
        id: id++,
        companyId: SEED_COMPANY_IDS.owner,
        siteId: firstSite,
        dateOfBirth: null,
        gender: null,
        vip: 0,
        acceptedTerms: 0,
        language: 'it',
        createdAt: this.stamp(200 - i * 30),
      });
    });
  }
}

/** Fills an empty environment database with its demo data, in one transaction. */
export function seedEnvironment(db: Database.Database, options: SeedOptions): void {
  // db.transaction returns a function, which the last pair of parentheses calls. An exception in
  // any step rolls everything back, so a failed seeding leaves no partial data. The run must stay
  // synchronous, since better-sqlite3 transactions cannot span an await.
  db.transaction(() => new SeedRun(db, options).run())();
}
