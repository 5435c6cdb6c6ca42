// Row shapes as the repositories read them from SQLite.

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string | null;
  email_verified_at: string | null;
  user_level_id: number;
  access_level: number | null;
  default_company_id: number | null;
  default_site_id: number | null;
  verified: number;
  verified_as_boolean: number;
  language: string | null;
  stripe_id: string | null;
  pm_type: string | null;
  pm_last_four: string | null;
  trial_ends_at: string | null;
  is_companyowner: number;
  phone: string | null;
  address: string | null;
  country_id: string | null;
  zip: string | null;
  fiscal_code: string | null;
  city: string | null;
  province: string | null;
  is_active: number;
  google_uid: string | null;
  image_url: string | null;
  avatar: string | null;
  last_device_info: string | null;
  last_fcm_token: string | null;
  last_login_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  /** Joined from the default company. */
  company_name: string | null;
}

export interface CompanyRow {
  id: number;
  user_id: number | null;
  name: string | null;
  address: string | null;
  zip: string | null;
  city: string | null;
  state: string | null;
  country_id: number | null;
  phone: string | null;
  email: string | null;
  pec: string | null;
  website: string | null;
  tax_code: string | null;
  fiscal_code: string | null;
  sdi_code: string | null;
  cashier_currency: string | null;
  is_default: number;
  is_demo: number;
  created_at: string | null;
  updated_at: string | null;
}

export type QuickTimeSlotsForm = 'object' | 'text' | 'camel';

export interface SiteRow {
  id: number;
  company_id: number;
  name: string;
  short_name: string;
  ppp: string | null;
  is_primary: number;
  cashier_currency: string | null;
  calendar_step_minutes: number | null;
  quick_time_slots: string | null;
  quick_time_slots_form: QuickTimeSlotsForm;
  lat: string | null;
  lng: string | null;
  /** Joined: the company's name. */
  company_name: string | null;
  /** Counted: bookings of the site not yet viewed and not cancelled. */
  to_see: number;
}

/** One row of the booking_records view: the booking record's keys, in the client's order. */
export type BookingRecordRow = Record<string, string | number | null> & { id: number };

/** A site that has a position, as the nearby search reads it; `pec` is its company's. */
export interface PositionedSiteRow {
  id: number;
  company_id: number;
  business_type_id: number | null;
  name: string;
  short_name: string;
  lat: string;
  lng: string;
  radius: number | null;
  address: string | null;
  city: string | null;
  zip: string | null;
  state: string | null;
  country_id: number | null;
  email: string | null;
  pec: string | null;
  phone: string | null;
  is_primary: number;
  ppp: string | null;
  minutes_to_confirm: number | null;
  created_at: string | null;
  updated_at: string | null;
}

/** A company site with the company it belongs to, for access checks. */
export interface SiteOwnerRow {
  id: number;
  company_id: number;
}

export interface BookingEmailRow {
  eMail: string;
  sent_at: string | null;
  opened_at: string | null;
}

export interface ReasonRow {
  id: number;
  name: string;
  type: string;
}

/** One booked item joined with its service, area and slot; a missing link leaves nulls. */
export interface BookingItemRow {
  service_id: number | null;
  service_name: string | null;
  minimum_duration: string | null;
  maximum_duration: string | null;
  area_id: number | null;
  area_name: string | null;
  capacity: number | null;
  enabled: number | null;
  slot_id: number | null;
  slot_name: string | null;
  start_time: string | null;
  end_time: string | null;
  dpp: string | null;
  /** JSON text as stored: a number, a text or a list. */
  hours: string | null;
  people: number | null;
}

/** One day and origin of a site's report. */
export interface ReportRow {
  company_id: number;
  booking_date: string;
  tp: number;
  tpcancelled: number;
  origin_name: string | null;
}

/** A known customer, its keys in the client's order. */
export interface CustomerRow {
  id: number;
  name: string | null;
  surname: string | null;
  phone: string | null;
  email: string | null;
  date_of_birth: string | null;
  gender: string | null;
  vip: number | null;
  company_id: number;
  company_site_id: number | null;
  accepted_terms: number | null;
  created_at: string | null;
  updated_at: string | null;
}
