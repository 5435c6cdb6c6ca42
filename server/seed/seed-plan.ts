// The fixed part of the seed: accounts, companies and sites of each environment. Bookings and
// guests are generated from these by the seeder.
import type { Json, JsonObject } from '../records/user-json';
import type { QuickTimeSlotsForm } from '../records/rows';

/**
 * Key of the Records below, which therefore need an entry for each environment; sitesOf and
 * companiesOf compare against 'development' instead.
 */
export type EnvironmentName = 'production' | 'development';

/**
 * The same accounts serve both environments. companiesOf takes the ids of owner and manager from
 * here as the companies' userId; the two consumers manage no company.
 */
export const SEED_ACCOUNTS = {
  owner: { id: 1, email: 'titolare@velloro.test' },
  manager: { id: 2, email: 'gestore@velloro.test' },
  consumer: { id: 3, email: 'cliente@velloro.test' },
  /** Not activated yet: signs in only through DEMO_ACTIVATION_CODE or Google. */
  pendingConsumer: { id: 4, email: 'nuovo.cliente@velloro.test' },
} as const;

/**
 * Cannot collide with a code from newActivationCode, which consists of 24 lower-case hex
 * characters.
 */
export const DEMO_ACTIVATION_CODE = 'DEMO-ACTIVATION-1';

/** `listed`: a company no seeded account works for; consumers find its sites nearby. */
export const SEED_COMPANY_IDS = { owner: 10, manager: 20, listed: 30 } as const;

/**
 * A guest of the owner's company whose surname no generated guest has, so that a search finds
 * exactly her bookings: three of the fixed ones on the first site (two ahead, one past).
 */
export const DEMO_GUEST = {
  name: 'Ottavia',
  surname: 'Quaglierini',
  email: 'ottavia.quaglierini@example.com',
  phone: '+39 345 600 7788',
  gender: 'F',
  dateOfBirth: '1984-03-09',
  language: 'it',
} as const;

/**
 * Customers of the owner's company that the staff typed in by hand and that book no seeded
 * booking: four share the surname start "Bell", and some lack a surname, a phone or an address,
 * as hand-made records do.
 */
export const STAFF_CUSTOMERS: readonly {
  name: string;
  surname: string | null;
  /**
   * Each record has at least an e-mail address or a phone: where one is null, the other is set.
   */
  email: string | null;
  phone: string | null;
}[] = [
  {
    name: 'Marta',
    surname: 'Bellini',
    email: 'marta.bellini@example.org',
    phone: '+39 331 200 4411',
  },
  { name: 'Giacomo', surname: 'Bellotti', email: 'giacomo.bellotti@example.com', phone: null },
  { name: 'Irene', surname: 'Belluzzi', email: null, phone: '+39 338 720 1190' },
  {
    name: 'Paolo',
    surname: 'Bellavia',
    email: 'paolo.bellavia@example.net',
    phone: '+39 340 118 2230',
  },
  { name: 'Ginevra', surname: null, email: null, phone: '+39 347 901 3344' },
  { name: 'Zeno', surname: null, email: 'zeno.tavolo@example.org', phone: null },
];

/**
 * Repeats the ids written out in sitesOf, grouped by company. No type ties the two together, so a
 * site added or renumbered there has to be changed here as well. No id occurs in both
 * environments.
 */
export const SEED_SITE_IDS: Record<
  EnvironmentName,
  { owner: number[]; manager: number[]; listed: number[] }
> = {
  production: { owner: [101, 102, 103], manager: [201, 202], listed: [301, 302, 303, 304] },
  development: { owner: [901], manager: [902], listed: [903, 904] },
};

/** First ids of generated rows, apart per environment so that a mixed-up base URL shows. */
export const ID_BASES: Record<EnvironmentName, { booking: number; customer: number }> = {
  production: { booking: 10001, customer: 5001 },
  development: { booking: 90001, customer: 95001 },
};

export const SEED_NUMBERS: Record<EnvironmentName, number> = {
  production: 20240917,
  development: 777,
};

/**
 * Also the key of SITE_OFFER, so a new kind needs its services, areas, slots and times before the
 * code compiles.
 */
export type SiteKind = 'restaurant' | 'pizzeria' | 'bar' | 'mountain-hut';

/**
 * One site as the seed describes it. companyId has to be an id from SEED_COMPANY_IDS, and in each
 * environment a single site has `scenarios` set: 101 in production, 901 in development.
 */
export interface SitePlan {
  id: number;
  companyId: number;
  name: string;
  shortName: string;
  kind: SiteKind;
  address: string;
  city: string;
  zip: string;
  state: string;
  /**
   * Coordinates are text, which keeps the four decimals as written: '45.4520' would lose its last
   * zero as a number.
   */
  lat: string;
  lng: string;
  /**
   * Decimal text with two places, such as '8.50'; the type allows null, though each site below has
   * a value.
   */
  ppp: string | null;
  /**
   * Each company has exactly one primary site per environment, for instance 101 among 101, 102 and
   * 103.
   */
  primary: boolean;
  /**
   * Independent of the company's currency: site 202 has CHF under a company with EUR, and 103, 201
   * and 902 have none of their own.
   */
  cashierCurrency: string | null;
  /**
   * Set apart from the stepMinutes inside quickTimeSlots; site 202 has a calendar step of 30 and
   * no quick slots at all.
   */
  calendarStepMinutes: number | null;
  quickTimeSlots: Json;
  /**
   * Needed even when quickTimeSlots is null, as on the listed sites, which use 'object'. Across
   * the sites each of 'object', 'text' and 'camel' occurs, so changing one may leave a form
   * without an example.
   */
  quickTimeSlotsForm: QuickTimeSlotsForm;
  /**
   * The production sites ask for 215 + 65 + 45 + 26 + 14 = 365, the development ones for 30 + 8 =
   * 38. Listed sites have 0.
   */
  bookings: number;
  /** The fixed scenarios that cover every flag and payment combination go to this site. */
  scenarios: boolean;
}

/**
 * Carries a step on both levels: 15 for the whole and 30 on the dinner range. Sites 101 and 901
 * refer to this same object, so changing it in place would affect both.
 */
const RESTAURANT_SLOTS: JsonObject = {
  enabled: true,
  stepMinutes: 15,
  timeRanges: [
    { label: 'Pranzo', startTime: '12:00', endTime: '14:30' },
    { label: 'Cena', startTime: '19:00', endTime: '22:30', stepMinutes: 30 },
  ],
};

/**
 * The second and third range touch: 19:30 ends one and starts the other, so code that includes
 * both ends meets that time twice.
 */
const LAKE_SLOTS: JsonObject = {
  enabled: true,
  stepMinutes: 30,
  timeRanges: [
    { label: 'Pranzo', startTime: '12:30', endTime: '14:00' },
    { label: 'Aperitivo', startTime: '18:00', endTime: '19:30' },
    { label: 'Cena', startTime: '19:30', endTime: '22:00' },
  ],
};

/**
 * The only step is on the range itself; the outer level has none.
 */
const PIZZERIA_SLOTS: JsonObject = {
  enabled: true,
  timeRanges: [{ label: 'Cena', startTime: '18:30', endTime: '23:30', stepMinutes: 15 }],
};

// Wrapped once more under "quickTimeSlots", hours without a leading zero and a range without a
// label: forms the client must read too.
const BAR_SLOTS: JsonObject = {
  quickTimeSlots: {
    enabled: true,
    stepMinutes: 10,
    timeRanges: [
      { label: 'Colazione', startTime: '7:30', endTime: '10:30' },
      { startTime: '12:00', endTime: '14:00' },
    ],
  },
};

/**
 * Switched off although a complete range is still there, so `enabled` has to be checked and the
 * presence of ranges proves nothing.
 */
const DISABLED_SLOTS: JsonObject = {
  enabled: false,
  stepMinutes: 10,
  timeRanges: [{ label: 'Colazione', startTime: '07:30', endTime: '10:30' }],
};

/**
 * The plan of one company. Its sites are not listed here; they point back to it through
 * SitePlan.companyId.
 */
export interface CompanyPlan {
  id: number;
  /** None for a company that no account manages. */
  userId: number | null;
  name: string;
  address: string;
  zip: string;
  city: string;
  state: string;
  phone: string;
  email: string;
  pec: string;
  website: string;
  /**
   * In each company below this is 'IT' followed by the fiscalCode, so the two have to be changed
   * together.
   */
  taxCode: string;
  fiscalCode: string;
  sdiCode: string;
  /**
   * EUR for each company below; a site can differ from it or leave its own currency null.
   */
  cashierCurrency: string;
  /**
   * True for the owner's company alone.
   */
  isDemo: boolean;
}

/**
 * Both environments get the same three companies with the same ids and contact data. A company id
 * therefore does not tell which environment answered; the name does, as do the site ids.
 */
export function companiesOf(environment: EnvironmentName): CompanyPlan[] {
  // The leading space belongs to the mark: 'Bottega Ferri S.n.c.' becomes 'Bottega Ferri S.n.c.
  // (Dev)', and in production nothing is appended.
  const mark = environment === 'development' ? ' (Dev)' : '';
  return [
    {
      id: SEED_COMPANY_IDS.owner,
      userId: SEED_ACCOUNTS.owner.id,
      name: `Velloro Ristorazione S.r.l.${mark}`,
      address: 'Via Solferino 12',
      zip: '20121',
      city: 'Milano',
      state: 'MI',
      phone: '+39 02 5550 1234',
      email: 'amministrazione@velloro.test',
      pec: 'velloro.ristorazione@pec.velloro.test',
      website: 'https://www.velloro.test',
      taxCode: 'IT01234567890',
      fiscalCode: '01234567890',
      sdiCode: 'M5UXCR1',
      cashierCurrency: 'EUR',
      isDemo: true,
    },
    {
      id: SEED_COMPANY_IDS.manager,
      userId: SEED_ACCOUNTS.manager.id,
      name: `Bottega Ferri S.n.c.${mark}`,
      address: "Via dell'Indipendenza 5",
      zip: '40121',
      city: 'Bologna',
      state: 'BO',
      phone: '+39 051 555 0202',
      email: 'info@bottegaferri.test',
      pec: 'bottegaferri@pec.velloro.test',
      website: 'https://bottegaferri.test',
      taxCode: 'IT09876543210',
      fiscalCode: '09876543210',
      sdiCode: 'KRRH6B9',
      cashierCurrency: 'EUR',
      isDemo: false,
    },
    {
      id: SEED_COMPANY_IDS.listed,
      userId: null,
      name: `Locande Ambrosiane S.r.l.${mark}`,
      address: 'Corso Magenta 27',
      zip: '20123',
      city: 'Milano',
      state: 'MI',
      phone: '+39 02 5550 3030',
      email: 'info@locandeambrosiane.test',
      pec: 'locandeambrosiane@pec.velloro.test',
      website: 'https://locandeambrosiane.test',
      taxCode: 'IT05550303030',
      fiscalCode: '05550303030',
      sdiCode: 'W7YVJK9',
      cashierCurrency: 'EUR',
      isDemo: false,
    },
  ];
}

/**
 * A site of the listed company: found by consumers near it, managed by nobody, so it has no
 * bookings (and draws nothing from the seed's generator).
 */
function listedSite(
  site: Pick<
    SitePlan,
    'id' | 'name' | 'kind' | 'address' | 'city' | 'zip' | 'state' | 'lat' | 'lng' | 'ppp'
  > & {
    /**
     * Optional, unlike in SitePlan: just the first listed site of each environment passes it, the
     * others take the default false.
     */
    primary?: boolean;
  },
): SitePlan {
  // The spread has to come last so that a given `primary: true` replaces the default; placed
  // first, it would be overwritten with false. A property passed explicitly as undefined would
  // replace the default too.
  return {
    companyId: SEED_COMPANY_IDS.listed,
    shortName: site.name,
    primary: false,
    cashierCurrency: 'EUR',
    calendarStepMinutes: 15,
    quickTimeSlots: null,
    quickTimeSlotsForm: 'object',
    bookings: 0,
    scenarios: false,
    ...site,
  };
}

/**
 * Sites come in the order owner, manager, listed. The array and its site objects are new on each
 * call, but the slot constants inside are shared between calls and must not be modified.
 */
export function sitesOf(environment: EnvironmentName): SitePlan[] {
  // The four development sites copy addresses and coordinates of production sites 101, 201, 301
  // and 303 under their own ids, with "Dev" in the name. The bar differs in substance: it has
  // DISABLED_SLOTS where production has BAR_SLOTS.
  if (environment === 'development') {
    return [
      {
        id: 901,
        companyId: SEED_COMPANY_IDS.owner,
        name: 'Trattoria Dev',
        shortName: 'Trattoria Dev',
        kind: 'restaurant',
        address: 'Via Ripa di Porta Ticinese 21',
        city: 'Milano',
        zip: '20143',
        state: 'MI',
        lat: '45.4520',
        lng: '9.1740',
        ppp: '35.00',
        primary: true,
        cashierCurrency: 'EUR',
        calendarStepMinutes: 15,
        quickTimeSlots: RESTAURANT_SLOTS,
        quickTimeSlotsForm: 'object',
        bookings: 30,
        scenarios: true,
      },
      {
        id: 902,
        companyId: SEED_COMPANY_IDS.manager,
        name: 'Bar Centrale Dev',
        shortName: 'Bar Centrale Dev',
        kind: 'bar',
        address: "Via dell'Indipendenza 5",
        city: 'Bologna',
        zip: '40121',
        state: 'BO',
        lat: '44.4970',
        lng: '11.3430',
        ppp: '8.50',
        primary: true,
        cashierCurrency: null,
        calendarStepMinutes: 10,
        quickTimeSlots: DISABLED_SLOTS,
        quickTimeSlotsForm: 'text',
        bookings: 8,
        scenarios: false,
      },
      listedSite({
        id: 903,
        name: 'Caffè Letterario Dev',
        kind: 'bar',
        address: 'Via Brera 18',
        city: 'Milano',
        zip: '20121',
        state: 'MI',
        lat: '45.4718',
        lng: '9.1878',
        ppp: '9.00',
        primary: true,
      }),
      listedSite({
        id: 904,
        name: 'Pizzeria Da Gennaro Dev',
        kind: 'pizzeria',
        address: 'Viale Monza 140',
        city: 'Milano',
        zip: '20127',
        state: 'MI',
        lat: '45.5015',
        lng: '9.2245',
        ppp: '16.00',
      }),
    ];
  }
  // Reached for whatever is not 'development'. A third EnvironmentName would silently get these
  // sites here, while the Records keyed by environment would fail to compile. The five managed
  // sites cover all four kinds and, between them, slots that are nested, touching, without an
  // outer step or null.
  return [
    {
      id: 101,
      companyId: SEED_COMPANY_IDS.owner,
      name: 'Trattoria del Ponte',
      shortName: 'Trattoria del Ponte',
      kind: 'restaurant',
      address: 'Via Ripa di Porta Ticinese 21',
      city: 'Milano',
      zip: '20143',
      state: 'MI',
      lat: '45.4520',
      lng: '9.1740',
      ppp: '35.00',
      primary: true,
      cashierCurrency: 'EUR',
      calendarStepMinutes: 15,
      quickTimeSlots: RESTAURANT_SLOTS,
      quickTimeSlotsForm: 'object',
      bookings: 215,
      scenarios: true,
    },
    {
      id: 102,
      companyId: SEED_COMPANY_IDS.owner,
      name: 'Osteria sul Lago',
      shortName: 'Osteria sul Lago',
      kind: 'restaurant',
      address: 'Lungo Lario Trento 8',
      city: 'Como',
      zip: '22100',
      state: 'CO',
      lat: '45.8130',
      lng: '9.0820',
      ppp: '45.00',
      primary: false,
      cashierCurrency: 'EUR',
      calendarStepMinutes: 30,
      quickTimeSlots: LAKE_SLOTS,
      quickTimeSlotsForm: 'text',
      bookings: 65,
      scenarios: false,
    },
    {
      id: 103,
      companyId: SEED_COMPANY_IDS.owner,
      name: 'Pizzeria Vesuvio Navigli',
      shortName: 'Vesuvio Navigli',
      kind: 'pizzeria',
      address: 'Alzaia Naviglio Grande 40',
      city: 'Milano',
      zip: '20144',
      state: 'MI',
      lat: '45.4510',
      lng: '9.1700',
      ppp: '18.00',
      primary: false,
      cashierCurrency: null,
      calendarStepMinutes: 15,
      quickTimeSlots: PIZZERIA_SLOTS,
      quickTimeSlotsForm: 'camel',
      bookings: 45,
      scenarios: false,
    },
    {
      id: 201,
      companyId: SEED_COMPANY_IDS.manager,
      name: 'Bar Centrale',
      shortName: 'Bar Centrale',
      kind: 'bar',
      address: "Via dell'Indipendenza 5",
      city: 'Bologna',
      zip: '40121',
      state: 'BO',
      lat: '44.4970',
      lng: '11.3430',
      ppp: '8.50',
      primary: true,
      cashierCurrency: null,
      calendarStepMinutes: 10,
      quickTimeSlots: BAR_SLOTS,
      quickTimeSlotsForm: 'object',
      bookings: 26,
      scenarios: false,
    },
    {
      id: 202,
      companyId: SEED_COMPANY_IDS.manager,
      name: 'Rifugio Monte Brè',
      shortName: 'Rifugio Monte Brè',
      kind: 'mountain-hut',
      address: 'Vetta Monte Brè',
      city: 'Lugano',
      zip: '6979',
      state: 'TI',
      lat: '46.0110',
      lng: '8.9860',
      ppp: '30.00',
      primary: false,
      cashierCurrency: 'CHF',
      calendarStepMinutes: 30,
      quickTimeSlots: null,
      quickTimeSlotsForm: 'object',
      bookings: 14,
      scenarios: false,
    },
    // Around the centre of Milan at different distances; "Brera" is in an address only, so that
    // a search by address shows.
    listedSite({
      id: 301,
      name: 'Caffè Letterario',
      kind: 'bar',
      address: 'Via Brera 18',
      city: 'Milano',
      zip: '20121',
      state: 'MI',
      lat: '45.4718',
      lng: '9.1878',
      ppp: '9.00',
      primary: true,
    }),
    listedSite({
      id: 302,
      name: 'Ristorante Il Cortile',
      kind: 'restaurant',
      address: 'Corso di Porta Romana 61',
      city: 'Milano',
      zip: '20122',
      state: 'MI',
      lat: '45.4565',
      lng: '9.1975',
      ppp: '40.00',
    }),
    listedSite({
      id: 303,
      name: 'Pizzeria Da Gennaro',
      kind: 'pizzeria',
      address: 'Viale Monza 140',
      city: 'Milano',
      zip: '20127',
      state: 'MI',
      lat: '45.5015',
      lng: '9.2245',
      ppp: '16.00',
    }),
    listedSite({
      id: 304,
      name: 'Trattoria La Cascina',
      kind: 'restaurant',
      address: 'Via Vittorio Emanuele II 10',
      city: 'Monza',
      zip: '20900',
      state: 'MB',
      lat: '45.5836',
      lng: '9.2740',
      ppp: '32.00',
    }),
  ];
}

/** Services, areas and slots offered by a kind of site; times are "HH:mm". */
export const SITE_OFFER: Record<
  SiteKind,
  {
    /**
     * min and max are numbers written as text, unlike the numeric capacity of an area, so they
     * need converting before any comparison: as strings '90' sorts after '120'.
     */
    services: { name: string; min: string; max: string }[];
    /**
     * Disabled areas are part of the data on purpose to keep: restaurant and mountain hut have one
     * each, so a total over all areas counts seats that are not offered. For the restaurant that
     * is 76 against 64.
     */
    areas: { name: string; capacity: number; enabled: boolean }[];
    /**
     * Slots bound the service, while `times` below lists when a booking may start, so the last
     * booking time lies before the end of its slot: 14:30 against 15:00 for a restaurant lunch.
     * The two need not pair up: the restaurant's 19:00 to 22:30 runs across both dinner slots.
     * ['12:00', '14:30', 15] stands for eleven times, both ends included.
     */
    slots: { name: string; start: string; end: string; dpp: string }[];
    /** Booking times: [first, last, step minutes]. */
    times: [string, string, number][];
  }
> = {
  restaurant: {
    services: [
      { name: 'Pranzo', min: '60', max: '120' },
      { name: 'Cena', min: '90', max: '180' },
      { name: 'Menù degustazione', min: '150', max: '210' },
    ],
    areas: [
      { name: 'Sala interna', capacity: 40, enabled: true },
      { name: 'Terrazza', capacity: 24, enabled: true },
      { name: 'Saletta privata', capacity: 12, enabled: false },
    ],
    slots: [
      { name: 'Pranzo', start: '12:00', end: '15:00', dpp: '90' },
      { name: 'Cena primo turno', start: '19:00', end: '21:00', dpp: '120' },
      { name: 'Cena secondo turno', start: '21:00', end: '23:30', dpp: '120' },
    ],
    times: [
      ['12:00', '14:30', 15],
      ['19:00', '22:30', 15],
    ],
  },
  pizzeria: {
    services: [
      { name: 'Pizza al tavolo', min: '45', max: '90' },
      { name: 'Cena', min: '60', max: '120' },
    ],
    areas: [
      { name: 'Sala', capacity: 50, enabled: true },
      { name: 'Dehors', capacity: 30, enabled: true },
    ],
    slots: [
      { name: 'Pranzo', start: '12:00', end: '14:30', dpp: '60' },
      { name: 'Cena', start: '18:30', end: '23:30', dpp: '90' },
    ],
    times: [
      ['12:00', '14:00', 15],
      ['18:30', '23:00', 15],
    ],
  },
  bar: {
    services: [
      { name: 'Colazione', min: '15', max: '45' },
      { name: 'Pranzo veloce', min: '30', max: '60' },
    ],
    areas: [
      { name: 'Bancone', capacity: 10, enabled: true },
      { name: 'Tavolini', capacity: 20, enabled: true },
    ],
    slots: [
      { name: 'Colazione', start: '07:30', end: '11:00', dpp: '30' },
      { name: 'Pranzo', start: '12:00', end: '14:30', dpp: '45' },
    ],
    times: [
      ['07:30', '10:30', 10],
      ['12:00', '14:00', 10],
    ],
  },
  'mountain-hut': {
    services: [
      { name: 'Pranzo in rifugio', min: '60', max: '120' },
      { name: 'Cena in rifugio', min: '90', max: '150' },
    ],
    areas: [
      { name: 'Stube', capacity: 30, enabled: true },
      { name: 'Terrazza panoramica', capacity: 40, enabled: false },
    ],
    slots: [
      { name: 'Pranzo', start: '12:00', end: '15:00', dpp: '90' },
      { name: 'Cena', start: '19:00', end: '22:00', dpp: '120' },
    ],
    times: [
      ['12:00', '14:00', 30],
      ['19:00', '20:30', 30],
    ],
  },
};

/** Reasons per company; the second company offers none for confirming. */
export const REASONS: { companyId: number; type: 'confirm' | 'reject' | 'cancel'; name: string }[] =
  [
    { companyId: SEED_COMPANY_IDS.owner, type: 'confirm', name: 'Tavolo assegnato in sala' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'confirm', name: 'Tavolo assegnato in terrazza' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'reject', name: 'Locale al completo' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'reject', name: 'Orario non disponibile' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'reject', name: 'Chiusura straordinaria' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'cancel', name: 'Richiesta del cliente' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'cancel', name: 'Maltempo: terrazza chiusa' },
    { companyId: SEED_COMPANY_IDS.owner, type: 'cancel', name: 'Imprevisto in cucina' },
    { companyId: SEED_COMPANY_IDS.manager, type: 'reject', name: 'Nessun tavolo libero' },
    { companyId: SEED_COMPANY_IDS.manager, type: 'reject', name: 'Gruppo troppo numeroso' },
    { companyId: SEED_COMPANY_IDS.manager, type: 'cancel', name: 'Richiesta del cliente' },
    { companyId: SEED_COMPANY_IDS.manager, type: 'cancel', name: 'Chiusura anticipata' },
  ];
