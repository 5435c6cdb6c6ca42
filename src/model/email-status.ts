import { z } from 'zod/mini';

import { optionalText, readJson } from './json/json-fields';

export interface EmailStatusFields {
  /** Which e-mail it was. */
  eMail?: string;
  sentAt?: string;
  openedAt?: string;
}

/** One e-mail sent to the customer about a booking. */
export class EmailStatus {
  static readonly schema = z.pipe(
    z.object({ eMail: optionalText, sent_at: optionalText, opened_at: optionalText }),
    z.transform(
      (json) =>
        new EmailStatus({ eMail: json.eMail, sentAt: json.sent_at, openedAt: json.opened_at }),
    ),
  );

  readonly eMail?: string;
  readonly sentAt?: string;
  readonly openedAt?: string;

  constructor(fields: EmailStatusFields) {
    this.eMail = fields.eMail;
    this.sentAt = fields.sentAt;
    this.openedAt = fields.openedAt;
  }

  static fromJson(json: unknown): EmailStatus {
    return readJson(EmailStatus.schema, json, 'EmailStatus');
  }

  toJson(): Record<string, unknown> {
    return {
      eMail: this.eMail ?? null,
      sent_at: this.sentAt ?? null,
      opened_at: this.openedAt ?? null,
    };
  }
}
