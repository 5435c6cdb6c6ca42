import { Equatable } from '../../../utils/equatable';

export abstract class CustomersEvent extends Equatable {}

/** One search among the company's known customers. */
export class FetchCustomersEvent extends CustomersEvent {
  constructor(
    readonly baseUrl: string,
    /** The search text as typed. */
    readonly key: string,
    readonly companyId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.baseUrl, this.key, this.companyId];
  }
}
