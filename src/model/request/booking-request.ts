import { Equatable } from '../../utils/equatable';

export interface BookingRequestFields {
  companyId: number;
  companySiteId: number;
  name: string;
  surname: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  time: string;
  people: number;
  /** "" when left empty, as are `phone` and `email`. */
  notes: string;
  phone: string;
  email: string;
}

/** Creates a booking for a company site, from the owner's booking editor. */
export class BookingRequest extends Equatable {
  readonly companyId: number;
  readonly companySiteId: number;
  readonly name: string;
  readonly surname: string;
  readonly date: string;
  readonly time: string;
  readonly people: number;
  readonly notes: string;
  readonly phone: string;
  readonly email: string;

  constructor(fields: BookingRequestFields) {
    super();
    this.companyId = fields.companyId;
    this.companySiteId = fields.companySiteId;
    this.name = fields.name;
    this.surname = fields.surname;
    this.date = fields.date;
    this.time = fields.time;
    this.people = fields.people;
    this.notes = fields.notes;
    this.phone = fields.phone;
    this.email = fields.email;
  }

  override get props(): readonly unknown[] {
    return [
      this.companyId,
      this.companySiteId,
      this.name,
      this.surname,
      this.date,
      this.time,
      this.people,
      this.notes,
      this.phone,
      this.email,
    ];
  }

  toJson(): Record<string, unknown> {
    return {
      company_id: this.companyId,
      company_site_id: this.companySiteId,
      name: this.name,
      surname: this.surname,
      date: this.date,
      time: this.time,
      people: this.people,
      notes: this.notes,
      phone: this.phone,
      email: this.email,
    };
  }
}
