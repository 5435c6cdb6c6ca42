import { Equatable } from '../../utils/equatable';

export interface CustomersRequestFields {
  /** The company of the selected site. */
  companyId: number;
  /** The search text as typed. */
  key: string;
}

/** A search among a company's known customers. */
export class CustomersRequest extends Equatable {
  readonly companyId: number;
  readonly key: string;

  constructor(fields: CustomersRequestFields) {
    super();
    this.companyId = fields.companyId;
    this.key = fields.key;
  }

  override get props(): readonly unknown[] {
    return [this.companyId, this.key];
  }

  toJson(): Record<string, unknown> {
    return { company_id: this.companyId, key: this.key };
  }
}
