import { z } from 'zod/mini';

import {
  type JsonObject,
  lenientJsonObject,
  optionalInt,
  optionalText,
  readJson,
  withKeyFallbacks,
} from './json/json-fields';

export interface SitesFields {
  /** Sent with every booking request. */
  siteId?: number;
  companyName?: string;
  companyId?: number;
  toSee?: string;
  /** The name the site picker shows. */
  shortName?: string;
  ppp?: string;
  primary?: number;
  /** The site's currency code. */
  cashierCurrency?: string;
  /** Minute step of the site's time choices. */
  calendarStepMinutes?: number;
  /** The site's quick time choices, as the server configured them. */
  quickTimeSlots?: JsonObject;
}

/** One company site that the signed-in owner may manage. */
export class Sites {
  static readonly schema = z.pipe(
    withKeyFallbacks(
      // Some server versions use the camelCase key for the same configuration.
      { quick_time_slots: 'quickTimeSlots' },
      z.object({
        siteID: optionalInt,
        companyName: optionalText,
        companyID: optionalInt,
        toSee: optionalText,
        short_name: optionalText,
        ppp: optionalText,
        primary: optionalInt,
        cashier_currency: optionalText,
        calendar_step_minutes: optionalInt,
        quick_time_slots: lenientJsonObject,
      }),
    ),
    z.transform(
      (json) =>
        new Sites({
          siteId: json.siteID,
          companyName: json.companyName,
          companyId: json.companyID,
          toSee: json.toSee,
          shortName: json.short_name,
          ppp: json.ppp,
          primary: json.primary,
          cashierCurrency: json.cashier_currency,
          calendarStepMinutes: json.calendar_step_minutes,
          quickTimeSlots: json.quick_time_slots,
        }),
    ),
  );

  readonly siteId?: number;
  readonly companyName?: string;
  readonly companyId?: number;
  readonly toSee?: string;
  readonly shortName?: string;
  readonly ppp?: string;
  readonly primary?: number;
  readonly cashierCurrency?: string;
  readonly calendarStepMinutes?: number;
  readonly quickTimeSlots?: JsonObject;

  constructor(fields: SitesFields) {
    this.siteId = fields.siteId;
    this.companyName = fields.companyName;
    this.companyId = fields.companyId;
    this.toSee = fields.toSee;
    this.shortName = fields.shortName;
    this.ppp = fields.ppp;
    this.primary = fields.primary;
    this.cashierCurrency = fields.cashierCurrency;
    this.calendarStepMinutes = fields.calendarStepMinutes;
    this.quickTimeSlots = fields.quickTimeSlots;
  }

  static fromJson(json: unknown): Sites {
    return readJson(Sites.schema, json, 'Sites');
  }

  toJson(): Record<string, unknown> {
    return {
      siteID: this.siteId ?? null,
      companyName: this.companyName ?? null,
      companyID: this.companyId ?? null,
      toSee: this.toSee ?? null,
      short_name: this.shortName ?? null,
      ppp: this.ppp ?? null,
      primary: this.primary ?? null,
      cashier_currency: this.cashierCurrency ?? null,
      calendar_step_minutes: this.calendarStepMinutes ?? null,
      quick_time_slots: this.quickTimeSlots ?? null,
    };
  }
}
