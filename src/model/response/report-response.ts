import { z } from 'zod/mini';

import { fieldWithDefault, readJson } from '../json/json-fields';
import { ReportItem } from '../report-item';

export interface ReportResponseFields {
  success?: boolean;
  /** As the server counts; the list alone decides whether there is a report. */
  bookingsCount?: number;
  bookings?: readonly ReportItem[];
  messages?: readonly unknown[];
}

/** A company site's report, day by day; every key has a default. */
export class ReportResponse {
  static readonly schema = z.pipe(
    z.object({
      success: fieldWithDefault(z.boolean(), false),
      bookings_count: fieldWithDefault(z.int(), 0),
      bookings: fieldWithDefault(z.array(ReportItem.schema), []),
      messages: fieldWithDefault(z.array(z.unknown()), []),
    }),
    z.transform(
      (json) =>
        new ReportResponse({
          success: json.success,
          bookingsCount: json.bookings_count,
          bookings: json.bookings,
          messages: json.messages,
        }),
    ),
  );

  readonly success: boolean;
  readonly bookingsCount: number;
  readonly bookings: readonly ReportItem[];
  readonly messages: readonly unknown[];

  constructor(fields: ReportResponseFields) {
    this.success = fields.success ?? false;
    this.bookingsCount = fields.bookingsCount ?? 0;
    this.bookings = fields.bookings ?? [];
    this.messages = fields.messages ?? [];
  }

  static fromJson(json: unknown): ReportResponse {
    return readJson(ReportResponse.schema, json, 'ReportResponse');
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      bookings_count: this.bookingsCount,
      bookings: this.bookings.map((item) => item.toJson()),
      messages: [...this.messages],
    };
  }
}
