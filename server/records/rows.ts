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
