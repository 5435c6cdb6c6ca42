import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  /** The company of the selected site. */
  companyId: written<number>('company_id'),
  /** The search text as typed. */
  key: written<string>('key'),
};

export type CustomersRequestFields = RecordFields<typeof fields>;

/** A search among a company's known customers. */
export class CustomersRequest extends jsonRecord(fields, { identity: ['companyId', 'key'] }) {}
