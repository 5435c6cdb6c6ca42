/*
 * Reads a customer from JSON, taking null and absent keys alike, and writes it back in the
 * declaration's order. Only the id gets a substitute on reading, so a customer without one goes
 * out again with id 0, while the other missing fields go out as null.
 */
import { fieldWithDefault, optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';
import { int } from './json/json-schema';

/** Written with phone before e-mail. */
const fields = {
  /** 0 when the server sent none. */
  id: field('id', fieldWithDefault(int(), 0)),
  name: field('name', optionalText),
  surname: field('surname', optionalText),
  phone: field('phone', optionalText),
  email: field('email', optionalText),
  dateOfBirth: field('date_of_birth', optionalText),
  gender: field('gender', optionalText),
  vip: field('vip', optionalInt),
  companyId: field('company_id', optionalInt),
  companySiteId: field('company_site_id', optionalInt),
  acceptedTerms: field('accepted_terms', optionalInt),
  createdAt: field('created_at', optionalText),
  updatedAt: field('updated_at', optionalText),
};

export type CustomerFields = RecordFields<typeof fields>;

/** One known customer of a company, as the customer search finds it. */
export class Customer extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new Customer(values));

  /**
   * Throws a `JsonReadError` naming the key path when a value does not fit its reader.
   */
  static fromJson(json: unknown): Customer {
    return readJson(Customer.schema, json, 'Customer');
  }
}
