import { optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  /** Which e-mail it was. */
  eMail: field('eMail', optionalText),
  sentAt: field('sent_at', optionalText),
  openedAt: field('opened_at', optionalText),
};

export type EmailStatusFields = RecordFields<typeof fields>;

/** One e-mail sent to the customer about a booking. */
export class EmailStatus extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new EmailStatus(values));

  static fromJson(json: unknown): EmailStatus {
    return readJson(EmailStatus.schema, json, 'EmailStatus');
  }
}
