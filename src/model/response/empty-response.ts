import { optionalBool, readJson, textList } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';

const fields = {
  success: field('success', optionalBool),
  /** Required: reading fails when "messages" is absent or null. */
  messages: field('messages', textList),
};

export type EmptyResponseFields = RecordFields<typeof fields>;

/** The answer of commands that return only an outcome and messages. */
export class EmptyResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new EmptyResponse(values));

  static fromJson(json: unknown): EmptyResponse {
    return readJson(EmptyResponse.schema, json, 'EmptyResponse');
  }
}
