import { z } from 'zod/mini';

import { Customer } from '../customer';
import { optionalBool, optionalField, optionalInt, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';

/** Every key has a default. */
const fields = {
  success: field('success', optionalBool, { default: false }),
  customersFound: field('customers_found', optionalInt, { default: 0 }),
  customers: field('customers', optionalField(z.array(Customer.schema)), { default: [] }),
  messages: field('messages', optionalField(z.array(z.unknown())), { default: [] }),
};

export type CustomersResponseFields = RecordFields<typeof fields>;

/** The answer of a customer search. */
export class CustomersResponse extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new CustomersResponse(values));

  static fromJson(json: unknown): CustomersResponse {
    return readJson(CustomersResponse.schema, json, 'CustomersResponse');
  }
}
