import { z } from 'zod/mini';

import { Customer } from '../customer';
import { fieldWithDefault, readJson } from '../json/json-fields';

export interface CustomersResponseFields {
  success?: boolean;
  customersFound?: number;
  customers?: readonly Customer[];
  messages?: readonly unknown[];
}

/** The answer of a customer search; every key has a default. */
export class CustomersResponse {
  static readonly schema = z.pipe(
    z.object({
      success: fieldWithDefault(z.boolean(), false),
      customers_found: fieldWithDefault(z.int(), 0),
      customers: fieldWithDefault(z.array(Customer.schema), []),
      messages: fieldWithDefault(z.array(z.unknown()), []),
    }),
    z.transform(
      (json) =>
        new CustomersResponse({
          success: json.success,
          customersFound: json.customers_found,
          customers: json.customers,
          messages: json.messages,
        }),
    ),
  );

  readonly success: boolean;
  readonly customersFound: number;
  readonly customers: readonly Customer[];
  readonly messages: readonly unknown[];

  constructor(fields: CustomersResponseFields) {
    this.success = fields.success ?? false;
    this.customersFound = fields.customersFound ?? 0;
    this.customers = fields.customers ?? [];
    this.messages = fields.messages ?? [];
  }

  static fromJson(json: unknown): CustomersResponse {
    return readJson(CustomersResponse.schema, json, 'CustomersResponse');
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      customers_found: this.customersFound,
      customers: this.customers.map((customer) => customer.toJson()),
      messages: [...this.messages],
    };
  }
}
