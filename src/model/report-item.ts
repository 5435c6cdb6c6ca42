import { z } from 'zod/mini';

import { optionalInt, optionalText, readJson } from './json/json-fields';

export interface ReportItemFields {
  companyId?: number;
  /** The day, as an ISO 8601 date or date-time. */
  bookingDate?: string;
  /** People booked that day. */
  tp?: number;
  /** People of the day's cancelled bookings. */
  tpcancelled?: number;
  originName?: string;
}

/** One day of a company site's report. */
export class ReportItem {
  static readonly schema = z.pipe(
    z.object({
      company_id: optionalInt,
      booking_date: optionalText,
      tp: optionalInt,
      tpcancelled: optionalInt,
      origin_name: optionalText,
    }),
    z.transform(
      (json) =>
        new ReportItem({
          companyId: json.company_id,
          bookingDate: json.booking_date,
          tp: json.tp,
          tpcancelled: json.tpcancelled,
          originName: json.origin_name,
        }),
    ),
  );

  readonly companyId?: number;
  readonly bookingDate?: string;
  readonly tp?: number;
  readonly tpcancelled?: number;
  readonly originName?: string;

  constructor(fields: ReportItemFields) {
    this.companyId = fields.companyId;
    this.bookingDate = fields.bookingDate;
    this.tp = fields.tp;
    this.tpcancelled = fields.tpcancelled;
    this.originName = fields.originName;
  }

  static fromJson(json: unknown): ReportItem {
    return readJson(ReportItem.schema, json, 'ReportItem');
  }

  toJson(): Record<string, unknown> {
    return {
      company_id: this.companyId ?? null,
      tp: this.tp ?? null,
      tpcancelled: this.tpcancelled ?? null,
      booking_date: this.bookingDate ?? null,
      origin_name: this.originName ?? null,
    };
  }
}
