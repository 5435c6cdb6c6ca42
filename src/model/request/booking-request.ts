import { jsonRecord, type RecordFields, written } from '../json/json-record';

const fields = {
  companyId: written<number>('company_id'),
  companySiteId: written<number>('company_site_id'),
  name: written<string>('name'),
  surname: written<string>('surname'),
  /** "yyyy-MM-dd". */
  date: written<string>('date'),
  /** "HH:mm". */
  time: written<string>('time'),
  people: written<number>('people'),
  /** "" when left empty, as are `phone` and `email`. */
  notes: written<string>('notes'),
  phone: written<string>('phone'),
  email: written<string>('email'),
};

export type BookingRequestFields = RecordFields<typeof fields>;

/** Creates a booking for a company site, from the owner's booking editor. */
export class BookingRequest extends jsonRecord(fields, {
  identity: [
    'companyId',
    'companySiteId',
    'name',
    'surname',
    'date',
    'time',
    'people',
    'notes',
    'phone',
    'email',
  ],
}) {}
