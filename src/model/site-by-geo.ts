/*
 * Describes one site found by position as a table of JSON keys and readers, from which the record
 * class, its field type and its schema are all derived. `fromJson` reads a single site, while
 * `SiteByGeoResponse` uses the schema directly for its list. One value of the wrong type fails the
 * reading: an `id` sent as the text "1" is refused, not converted.
 */
import {
  optionalBool,
  optionalField,
  optionalInt,
  optionalText,
  readJson,
} from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';
import { number, unknown } from './json/json-schema';

/**
 * Needed for `distance`, which can be 0.86 and so does not fit the integer reader used for the
 * other numbers.
 */
const optionalNumber = optionalField(number());
/** Whatever JSON value came, kept as it is. */
const optionalJson = optionalField(unknown());

// The server's key order; the consumer screens read only `name` and `address`, the rest is
// carried as received.
const fields = {
  id: field('id', optionalInt),
  companyId: field('company_id', optionalInt),
  businessTypeId: field('business_type_id', optionalInt),
  name: field('name', optionalText),
  shortName: field('short_name', optionalText),
  lat: field('lat', optionalText),
  lng: field('lng', optionalText),
  fullAddress: field('full_address', optionalText),
  radius: field('radius', optionalInt),
  address: field('address', optionalText),
  city: field('city', optionalText),
  zip: field('zip', optionalText),
  state: field('state', optionalText),
  countryId: field('country_id', optionalInt),
  email: field('email', optionalText),
  pec: field('pec', optionalText),
  phone: field('phone', optionalText),
  ssid: field('ssid', optionalText),
  primary: field('primary', optionalBool),
  paymentMailEnabled: field('payment_mail_enabled', optionalInt),
  webkey: field('webkey', optionalText),
  jkey: field('jkey', optionalText),
  advancePayment: field('advance_payment', optionalInt),
  ppp: field('ppp', optionalText),
  minutesToConfirm: field('minutes_to_confirm', optionalInt),
  langNotifications: field('lang_notifications', optionalText),
  emailNotifications: field('email_notifications', optionalText),
  cellNotifications: field('cell_notifications', optionalJson),
  sender: field('sender', optionalText),
  logo: field('logo', optionalText),
  logoBmp: field('logo_bmp', optionalText),
  logoDark: field('logo_dark', optionalText),
  logoBmpDark: field('logo_bmp_dark', optionalText),
  paymentNotificationEnabled: field('payment_notification_enabled', optionalInt),
  daysAheadBanner: field('days_ahead_banner', optionalInt),
  multipleBookings: field('multiple_bookings', optionalInt),
  createdAt: field('created_at', optionalText),
  updatedAt: field('updated_at', optionalText),
  redirectUrlForm: field('redirect_url_form', optionalText),
  sendNotificationAfterConfirmation: field('send_notification_after_confirmation', optionalInt),
  calendarPassword: field('calendar_password', optionalText),
  sendEmailAfterConfirm: field('send_email_after_confirm', optionalText),
  formStatus: field('form_status', optionalInt),
  validationRequired: field('validation_required', optionalInt),
  googleMapsLink: field('googleMapsLink', optionalText),
  /** From the searched position, as the server measured it: whole or with decimals. */
  distance: field('distance', optionalNumber),
};

/**
 * Derived from the table, so a key added to `fields` reaches the type without a second edit.
 */
export type SiteByGeoFields = RecordFields<typeof fields>;

/** A company site near the consumer's position. */
export class SiteByGeo extends jsonRecord(fields) {
  /**
   * `SiteByGeoResponse` reads this while its own module loads, so this module must be evaluated
   * first; an import back to the response module would make a cycle that can break that order. The
   * arrow function delays `new SiteByGeo` until a value is read, when the class is complete.
   */
  static readonly schema = recordSchema(fields, (values) => new SiteByGeo(values));

  static fromJson(json: unknown): SiteByGeo {
    return readJson(SiteByGeo.schema, json, 'SiteByGeo');
  }
}
