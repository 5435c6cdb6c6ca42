/*
 * Turns the JSON answer to a customer search into a typed record, with `fromJson` handing the
 * class's schema to `readJson`.
 */
import { Customer } from '../customer';
import { optionalBool, optionalField, optionalInt, readJson } from '../json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from '../json/json-record';
import { list, unknown } from '../json/json-schema';

/** Every key has a default. */
const fields = {
  success: field('success', optionalBool, { default: false }),
  customersFound: field('customers_found', optionalInt, { default: 0 }),
  customers: field('customers', optionalField(list(Customer.schema)), { default: [] }),
  messages: field('messages', optionalField(list(unknown())), { default: [] }),
};

export type CustomersResponseFields = RecordFields<typeof fields>;

/** The answer of a customer search. */
export class CustomersResponse extends jsonRecord(fields) {
  /**
   * `list` does not leave out a customer that does not fit, as `BookingResponse` does with
   * bookings: its issues join the list's own, with its index in front (2 for the third customer).
   */
  static readonly schema = recordSchema(fields, (values) => new CustomersResponse(values));

  static fromJson(json: unknown): CustomersResponse {
    return readJson(CustomersResponse.schema, json, 'CustomersResponse');
  }
}
