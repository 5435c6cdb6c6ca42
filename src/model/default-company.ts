/*
 * Turns the company JSON into a record whose fields may all be missing, and back into JSON under
 * the server's keys. Reading goes through the schema, which hands the values by field name to the
 * constructor; writing walks the same declaration.
 */
import { optionalInt, optionalText, readJson } from './json/json-fields';
import { field, jsonRecord, type RecordFields, recordSchema } from './json/json-record';

/**
 * No entry has a default, not even the id: `{ "id": 7, "city": null }` reads as `id` 7 and `city`
 * undefined, and `toJson` then writes 7 and null for every other key.
 */
const fields = {
  id: field('id', optionalInt),
  userId: field('user_id', optionalInt),
  name: field('name', optionalText),
  address: field('address', optionalText),
  zip: field('zip', optionalText),
  city: field('city', optionalText),
  state: field('state', optionalText),
  countryId: field('country_id', optionalInt),
  phone: field('phone', optionalText),
  email: field('email', optionalText),
  /** Certified e-mail address. */
  pec: field('pec', optionalText),
  website: field('website', optionalText),
  taxCode: field('tax_code', optionalText),
  fiscalCode: field('fiscal_code', optionalText),
  /** Electronic-invoicing code. */
  sdiCode: field('sdi_code', optionalText),
  /** Currency of the company's cash desk, used for sites that name none. */
  cashierCurrency: field('cashier_currency', optionalText),
  isDefault: field('is_default', optionalInt),
  isDemo: field('is_demo', optionalInt),
  createdAt: field('created_at', optionalText),
  updatedAt: field('updated_at', optionalText),
};

export type DefaultCompanyFields = RecordFields<typeof fields>;

/** The signed-in user's default company. */
export class DefaultCompany extends jsonRecord(fields) {
  static readonly schema = recordSchema(fields, (values) => new DefaultCompany(values));

  static fromJson(json: unknown): DefaultCompany {
    return readJson(DefaultCompany.schema, json, 'DefaultCompany');
  }
}
