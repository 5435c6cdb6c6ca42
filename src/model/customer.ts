import { z } from 'zod/mini';

import { fieldWithDefault, optionalInt, optionalText, readJson } from './json/json-fields';

export interface CustomerFields {
  /** 0 when the server sent none. */
  id: number;
  name?: string;
  surname?: string;
  email?: string;
  phone?: string;
  dateOfBirth?: string;
  gender?: string;
  vip?: number;
  companyId?: number;
  companySiteId?: number;
  acceptedTerms?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** One known customer of a company, as the customer search finds it. */
export class Customer {
  static readonly schema = z.pipe(
    z.object({
      id: fieldWithDefault(z.int(), 0),
      name: optionalText,
      surname: optionalText,
      email: optionalText,
      phone: optionalText,
      date_of_birth: optionalText,
      gender: optionalText,
      vip: optionalInt,
      company_id: optionalInt,
      company_site_id: optionalInt,
      accepted_terms: optionalInt,
      created_at: optionalText,
      updated_at: optionalText,
    }),
    z.transform(
      (json) =>
        new Customer({
          id: json.id,
          name: json.name,
          surname: json.surname,
          email: json.email,
          phone: json.phone,
          dateOfBirth: json.date_of_birth,
          gender: json.gender,
          vip: json.vip,
          companyId: json.company_id,
          companySiteId: json.company_site_id,
          acceptedTerms: json.accepted_terms,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
        }),
    ),
  );

  readonly id: number;
  readonly name?: string;
  readonly surname?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly dateOfBirth?: string;
  readonly gender?: string;
  readonly vip?: number;
  readonly companyId?: number;
  readonly companySiteId?: number;
  readonly acceptedTerms?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: CustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.surname = fields.surname;
    this.email = fields.email;
    this.phone = fields.phone;
    this.dateOfBirth = fields.dateOfBirth;
    this.gender = fields.gender;
    this.vip = fields.vip;
    this.companyId = fields.companyId;
    this.companySiteId = fields.companySiteId;
    this.acceptedTerms = fields.acceptedTerms;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): Customer {
    return readJson(Customer.schema, json, 'Customer');
  }

  /** Phone before e-mail, unlike the reading order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name ?? null,
      surname: this.surname ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      gender: this.gender ?? null,
      vip: this.vip ?? null,
      company_id: this.companyId ?? null,
      company_site_id: this.companySiteId ?? null,
      accepted_terms: this.acceptedTerms ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
