import { lenientJsonObject, optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  /** Sent with every booking request. */
  siteId: field('siteID', optionalInt),
  companyName: field('companyName', optionalText),
  companyId: field('companyID', optionalInt),
  toSee: field('toSee', optionalText),
  /** The name the site picker shows. */
  shortName: field('short_name', optionalText),
  ppp: field('ppp', optionalText),
  primary: field('primary', optionalInt),
  /** The site's currency code. */
  cashierCurrency: field('cashier_currency', optionalText),
  /** Minute step of the site's time choices. */
  calendarStepMinutes: field('calendar_step_minutes', optionalInt),
  /** The site's quick time choices, as the server configured them. */
  quickTimeSlots: field('quick_time_slots', lenientJsonObject, {
    // Some server versions use the camelCase key for the same configuration.
    fallbackKey: 'quickTimeSlots',
  }),
};

export type SitesFields = RecordFields<typeof fields>;

/** One company site that the signed-in owner may manage. */
export class Sites extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Sites(values));

  static fromJson(json: unknown): Sites {
    return readJson(Sites.schema, json, 'Sites');
  }
}
