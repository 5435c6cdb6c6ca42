import { optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

const fields = {
  /** Sent back as text in the decision command. */
  id: field('id', optionalInt),
  /** The label shown. */
  name: field('name', optionalText),
  /** The decision the reason belongs to: "confirm", "reject" or "cancel". */
  type: field('type', optionalText),
};

export type ReasonsFields = RecordFields<typeof fields>;

/** One reason the owner may give for a decision on a booking. */
export class Reasons extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Reasons(values));

  static fromJson(json: unknown): Reasons {
    return readJson(Reasons.schema, json, 'Reasons');
  }
}
