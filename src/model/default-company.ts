import { z } from 'zod/mini';

import { optionalInt, optionalText, readJson } from './json/json-fields';

export interface DefaultCompanyFields {
  id?: number;
  userId?: number;
  name?: string;
  address?: string;
  zip?: string;
  city?: string;
  state?: string;
  countryId?: number;
  phone?: string;
  email?: string;
  /** Certified e-mail address. */
  pec?: string;
  website?: string;
  taxCode?: string;
  fiscalCode?: string;
  /** Electronic-invoicing code. */
  sdiCode?: string;
  /** Currency of the company's cash desk, used for sites that name none. */
  cashierCurrency?: string;
  isDefault?: number;
  isDemo?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** The signed-in user's default company. */
export class DefaultCompany {
  static readonly schema = z.pipe(
    z.object({
      id: optionalInt,
      user_id: optionalInt,
      name: optionalText,
      address: optionalText,
      zip: optionalText,
      city: optionalText,
      state: optionalText,
      country_id: optionalInt,
      phone: optionalText,
      email: optionalText,
      pec: optionalText,
      website: optionalText,
      tax_code: optionalText,
      fiscal_code: optionalText,
      sdi_code: optionalText,
      cashier_currency: optionalText,
      is_default: optionalInt,
      is_demo: optionalInt,
      created_at: optionalText,
      updated_at: optionalText,
    }),
    z.transform(
      (json) =>
        new DefaultCompany({
          id: json.id,
          userId: json.user_id,
          name: json.name,
          address: json.address,
          zip: json.zip,
          city: json.city,
          state: json.state,
          countryId: json.country_id,
          phone: json.phone,
          email: json.email,
          pec: json.pec,
          website: json.website,
          taxCode: json.tax_code,
          fiscalCode: json.fiscal_code,
          sdiCode: json.sdi_code,
          cashierCurrency: json.cashier_currency,
          isDefault: json.is_default,
          isDemo: json.is_demo,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
        }),
    ),
  );

  readonly id?: number;
  readonly userId?: number;
  readonly name?: string;
  readonly address?: string;
  readonly zip?: string;
  readonly city?: string;
  readonly state?: string;
  readonly countryId?: number;
  readonly phone?: string;
  readonly email?: string;
  readonly pec?: string;
  readonly website?: string;
  readonly taxCode?: string;
  readonly fiscalCode?: string;
  readonly sdiCode?: string;
  readonly cashierCurrency?: string;
  readonly isDefault?: number;
  readonly isDemo?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: DefaultCompanyFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.name = fields.name;
    this.address = fields.address;
    this.zip = fields.zip;
    this.city = fields.city;
    this.state = fields.state;
    this.countryId = fields.countryId;
    this.phone = fields.phone;
    this.email = fields.email;
    this.pec = fields.pec;
    this.website = fields.website;
    this.taxCode = fields.taxCode;
    this.fiscalCode = fields.fiscalCode;
    this.sdiCode = fields.sdiCode;
    this.cashierCurrency = fields.cashierCurrency;
    this.isDefault = fields.isDefault;
    this.isDemo = fields.isDemo;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): DefaultCompany {
    return readJson(DefaultCompany.schema, json, 'DefaultCompany');
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      zip: this.zip ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      country_id: this.countryId ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      pec: this.pec ?? null,
      website: this.website ?? null,
      tax_code: this.taxCode ?? null,
      fiscal_code: this.fiscalCode ?? null,
      sdi_code: this.sdiCode ?? null,
      cashier_currency: this.cashierCurrency ?? null,
      is_default: this.isDefault ?? null,
      is_demo: this.isDemo ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
