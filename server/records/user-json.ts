/*
 * Turns user, company and site rows into plain JSON objects. Each builder names its keys one by
 * one, so a column added to a row type stays out of the answers until it is listed here. The
 * builders read no database and keep no state: the caller passes the row and, for a user, the
 * resolver that makes picture paths into addresses. The two JSON types are shared with the booking
 * and nearby-site builders.
 */
import type { CompanyRow, SiteRow, UserRow } from './rows';

/**
 * Holds neither undefined nor Date, so a missing value is given as null and a moment as text or a
 * number.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Turns a stored relative picture path into an address on the host the client used. */
export type UrlResolver = (relativePath: string) => string;

function picture(value: string | null, resolve: UrlResolver): string | null {
  if (value === null) return null;
  return /^https?:\/\//.test(value) ? value : resolve(value);
}

/** The signed-in user as userInfo and Google sign-in answer it; never with a password. */
export function toUserData(user: UserRow, resolve: UrlResolver): JsonObject {
  // "verified" has two forms, chosen per user: with verified_as_boolean 1 a stored 1 goes out as
  // true, with verified_as_boolean 0 it goes out as the integer 1.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    email_verified_at: user.email_verified_at,
    user_level_id: user.user_level_id,
    access_level: user.access_level,
    default_company_id: user.default_company_id,
    verified: user.verified_as_boolean ? user.verified === 1 : user.verified,
    language: user.language,
    created_at: user.created_at,
    updated_at: user.updated_at,
    stripe_id: user.stripe_id,
    pm_type: user.pm_type,
    pm_last_four: user.pm_last_four,
    trial_ends_at: user.trial_ends_at,
    is_companyowner: user.is_companyowner,
    company_name: user.company_name,
    phone: user.phone,
    image_url: picture(user.image_url, resolve),
    avatar: picture(user.avatar, resolve),
    google_uid: user.google_uid,
  };
}

/** The account as the consumer activation answers it ("verified" always an integer here). */
export function toActivatedUser(user: UserRow, resolve: UrlResolver): JsonObject {
  // is_active goes out as text, so 1 becomes "1", while is_companyowner stays an integer. Of the
  // two pictures only the avatar is included.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    address: user.address,
    email_verified_at: user.email_verified_at,
    user_level_id: user.user_level_id,
    access_level: user.access_level,
    default_company_id: user.default_company_id,
    default_site_id: user.default_site_id,
    verified: user.verified,
    language: user.language,
    stripe_id: user.stripe_id,
    pm_type: user.pm_type,
    pm_last_four: user.pm_last_four,
    trial_ends_at: user.trial_ends_at,
    is_companyowner: user.is_companyowner,
    company_name: user.company_name,
    phone: user.phone,
    country_id: user.country_id,
    zip: user.zip,
    fiscal_code: user.fiscal_code,
    city: user.city,
    province: user.province,
    is_active: String(user.is_active),
    google_uid: user.google_uid,
    avatar: picture(user.avatar, resolve),
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * Shapes whichever company it is given; is_default is copied, not tested. Flags stay integers and
 * nulls stay as keys.
 */
export function toDefaultCompany(company: CompanyRow): JsonObject {
  return {
    id: company.id,
    user_id: company.user_id,
    name: company.name,
    address: company.address,
    zip: company.zip,
    city: company.city,
    state: company.state,
    country_id: company.country_id,
    phone: company.phone,
    email: company.email,
    pec: company.pec,
    website: company.website,
    tax_code: company.tax_code,
    fiscal_code: company.fiscal_code,
    sdi_code: company.sdi_code,
    cashier_currency: company.cashier_currency,
    is_default: company.is_default,
    is_demo: company.is_demo,
    created_at: company.created_at,
    updated_at: company.updated_at,
  };
}

/** One site record. Its quick time slots travel in the form stored with the site. */
export function toSiteJson(site: SiteRow): JsonObject {
  // The count of unseen bookings is sent as text: 3 becomes "3".
  const json: JsonObject = {
    siteID: site.id,
    companyName: site.company_name,
    companyID: site.company_id,
    toSee: String(site.to_see),
    short_name: site.short_name,
    ppp: site.ppp,
    primary: site.is_primary,
    cashier_currency: site.cashier_currency,
    calendar_step_minutes: site.calendar_step_minutes,
  };
  // Parsing comes before the form is looked at, so a non-null column must hold valid JSON for
  // every form.
  const slots = site.quick_time_slots === null ? null : (JSON.parse(site.quick_time_slots) as Json);
  // Exactly one of the two keys is set. A stored ["19:00"] goes out as that raw string for 'text',
  // as a list under quickTimeSlots for 'camel', and as a list under quick_time_slots otherwise.
  switch (site.quick_time_slots_form) {
    case 'text':
      json.quick_time_slots = site.quick_time_slots;
      break;
    case 'camel':
      json.quickTimeSlots = slots;
      break;
    default:
      json.quick_time_slots = slots;
  }
  return json;
}
