// Bump when a table changes, with a step in MIGRATIONS from the version before; a data file of
// a version without a way up is refused, so a stale database never answers with half-upgraded rows.
export const SCHEMA_VERSION = 2;

/** The statements that take a data file from the version of the key to the next one. */
export const MIGRATIONS: Readonly<Record<number, string>> = {
  // Codes for password resets beside activation codes, and an expiry per code (NULL: none, as
  // for the seeded demo code and the codes issued before).
  1: `
    ALTER TABLE activation_codes ADD COLUMN purpose TEXT NOT NULL DEFAULT 'activation'
      CHECK (purpose IN ('activation', 'password_reset'));
    ALTER TABLE activation_codes ADD COLUMN expires_at INTEGER;
  `,
};

/**
 * Runs whole, and only on a database with user_version 0 and no tables; an older file goes through
 * MIGRATIONS instead, so a changed column belongs in both places. A new table also needs its place
 * in TABLES_CHILDREN_FIRST, or a reset leaves its rows behind. companies.user_id and
 * users.default_site_id carry no REFERENCES: declared, they would close a cycle that no delete
 * order satisfies. In booking_records the key (booking_id, kind) keeps the two payment joins to
 * one row per booking. With a deposit of 50 and a standard request of 80, payment_amount reads 50,
 * while transaction_id prefers the standard one.
 */
export const SCHEMA_SQL = `
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  name TEXT,
  address TEXT,
  zip TEXT,
  city TEXT,
  state TEXT,
  country_id INTEGER,
  phone TEXT,
  email TEXT,
  pec TEXT,
  website TEXT,
  tax_code TEXT,
  fiscal_code TEXT,
  sdi_code TEXT,
  cashier_currency TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT,
  updated_at TEXT
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  email_verified_at TEXT,
  user_level_id INTEGER NOT NULL,
  access_level INTEGER,
  default_company_id INTEGER REFERENCES companies(id),
  default_site_id INTEGER,
  verified INTEGER NOT NULL DEFAULT 0,
  -- Some accounts answer "verified" as true/false, others as 1/0: the client must read both.
  verified_as_boolean INTEGER NOT NULL DEFAULT 0,
  language TEXT,
  stripe_id TEXT,
  pm_type TEXT,
  pm_last_four TEXT,
  trial_ends_at TEXT,
  is_companyowner INTEGER NOT NULL DEFAULT 0,
  phone TEXT,
  address TEXT,
  country_id TEXT,
  zip TEXT,
  fiscal_code TEXT,
  city TEXT,
  province TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  google_uid TEXT,
  image_url TEXT,
  avatar TEXT,
  last_device_info TEXT,
  last_fcm_token TEXT,
  last_login_at TEXT,
  created_at TEXT,
  updated_at TEXT
);

-- Only a hash of each bearer token is kept: a copied database file opens no session.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens(user_id);

-- Activation and password reset codes, by hash; each is used once and expires at expires_at
-- (milliseconds; NULL: never).
CREATE TABLE activation_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  used_at TEXT,
  purpose TEXT NOT NULL DEFAULT 'activation' CHECK (purpose IN ('activation', 'password_reset')),
  expires_at INTEGER
);

CREATE TABLE sites (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  business_type_id INTEGER,
  address TEXT,
  city TEXT,
  zip TEXT,
  state TEXT,
  country_id INTEGER,
  email TEXT,
  phone TEXT,
  lat TEXT,
  lng TEXT,
  radius INTEGER,
  ppp TEXT,
  is_primary INTEGER NOT NULL DEFAULT 0,
  cashier_currency TEXT,
  calendar_step_minutes INTEGER,
  quick_time_slots TEXT,
  -- How the site record carries its quick time slots: an object, a JSON text, or "quickTimeSlots".
  quick_time_slots_form TEXT NOT NULL DEFAULT 'object'
    CHECK (quick_time_slots_form IN ('object', 'text', 'camel')),
  minutes_to_confirm INTEGER,
  created_at TEXT,
  updated_at TEXT
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  company_site_id INTEGER REFERENCES sites(id),
  name TEXT,
  surname TEXT,
  email TEXT,
  phone TEXT,
  date_of_birth TEXT,
  gender TEXT,
  vip INTEGER,
  accepted_terms INTEGER,
  language TEXT,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX customers_by_company ON customers(company_id);

CREATE TABLE origins (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE reasons (
  id INTEGER PRIMARY KEY,
  company_id INTEGER REFERENCES companies(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('confirm', 'reject', 'cancel'))
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  company_site_id INTEGER NOT NULL REFERENCES sites(id),
  company_payment_providers_id INTEGER,
  customer_id INTEGER REFERENCES customers(id),
  name TEXT,
  surname TEXT,
  phone TEXT,
  email TEXT,
  customer_new INTEGER,
  language TEXT,
  record_date TEXT,
  booking_time TEXT,
  booking_date TEXT,
  people TEXT,
  notes TEXT,
  confirmed INTEGER,
  viewed INTEGER,
  rejected INTEGER,
  reason_id INTEGER REFERENCES reasons(id),
  user_agent TEXT,
  ip_address TEXT,
  ps INTEGER,
  apr REAL,
  apf REAL,
  suspect INTEGER,
  email_verified INTEGER,
  email_verified_at TEXT,
  email_customer_read INTEGER,
  email_customer_read_at TEXT,
  email_continue_anyway INTEGER,
  uaev TEXT,
  uaev_ip TEXT,
  email_valid INTEGER,
  email_count INTEGER,
  geoip TEXT,
  geo_uaev TEXT,
  is_qb INTEGER,
  "read" INTEGER,
  notified TEXT,
  additional_data TEXT,
  cancelled INTEGER NOT NULL DEFAULT 0,
  origin_id INTEGER REFERENCES origins(id),
  noshow INTEGER,
  noshow_count INTEGER,
  flash_verified INTEGER,
  created_at TEXT,
  updated_at TEXT
);
CREATE INDEX bookings_by_site_date ON bookings(company_site_id, booking_date);
CREATE INDEX bookings_by_site_record ON bookings(company_site_id, record_date);

-- At most one standard payment request and one deposit per booking.
CREATE TABLE booking_payments (
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('standard', 'deposit')),
  amount REAL,
  requested_at TEXT,
  received_at TEXT,
  failed_at TEXT,
  cashed_at TEXT,
  released_at TEXT,
  transaction_id TEXT,
  PRIMARY KEY (booking_id, kind)
);

CREATE TABLE booking_emails (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  email_kind TEXT NOT NULL,
  sent_at TEXT,
  opened_at TEXT
);
CREATE INDEX booking_emails_by_booking ON booking_emails(booking_id);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  minimum_duration TEXT,
  maximum_duration TEXT
);

CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  capacity INTEGER,
  enabled INTEGER
);

CREATE TABLE slots (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  dpp TEXT
);

CREATE TABLE booking_items (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  service_id INTEGER REFERENCES services(id),
  area_id INTEGER REFERENCES areas(id),
  slot_id INTEGER REFERENCES slots(id),
  hours TEXT,
  people INTEGER
);
CREATE INDEX booking_items_by_booking ON booking_items(booking_id);

-- The booking record as the client reads it, its keys in the client's order. The payment and
-- deposit time stamps live in booking_payments; the one amount field serves both.
CREATE VIEW booking_records AS
SELECT
  b.id, b.company_id, b.company_site_id, b.company_payment_providers_id, b.customer_id,
  b.name, b.surname, b.phone, b.email, b.customer_new, b.language, b.record_date,
  b.booking_time, b.booking_date, b.people, b.notes, b.confirmed, b.viewed, b.rejected,
  b.reason_id, b.user_agent, b.ip_address, b.ps, b.apr, b.apf,
  COALESCE(d.amount, p.amount) AS payment_amount,
  p.requested_at AS payment_requested_at,
  p.received_at AS payment_received_at,
  p.failed_at AS payment_failed_at,
  d.requested_at AS deposit_requested_at,
  d.received_at AS deposit_received_at,
  d.failed_at AS deposit_failed_at,
  d.cashed_at AS deposit_cashed_at,
  d.released_at AS deposit_released_at,
  COALESCE(p.transaction_id, d.transaction_id) AS transaction_id,
  b.suspect, b.email_verified, b.email_verified_at, b.email_customer_read,
  b.email_customer_read_at, b.email_continue_anyway, b.uaev, b.uaev_ip, b.email_valid,
  b.email_count, b.geoip, b.geo_uaev, b.is_qb, b."read", b.notified, b.additional_data,
  b.cancelled, b.origin_id, b.noshow, b.noshow_count, b.created_at, b.updated_at,
  o.name AS origin_name,
  b.flash_verified
FROM bookings b
LEFT JOIN booking_payments p ON p.booking_id = b.id AND p.kind = 'standard'
LEFT JOIN booking_payments d ON d.booking_id = b.id AND d.kind = 'deposit'
LEFT JOIN origins o ON o.id = b.origin_id;
`;

/** Tables in an order that lets every row be deleted without breaking a reference. */
export const TABLES_CHILDREN_FIRST = [
  'booking_items',
  'booking_emails',
  'booking_payments',
  'bookings',
  'slots',
  'areas',
  'services',
  'reasons',
  'origins',
  'customers',
  'activation_codes',
  'tokens',
  'sites',
  'users',
  'companies',
] as const;
