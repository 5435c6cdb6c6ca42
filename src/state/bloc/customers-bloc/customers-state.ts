import type { Customer } from '../../../model/customer';
import { Equatable } from '../../../utils/equatable';

export abstract class CustomersState extends Equatable {}

/** Nothing searched yet, or the search was reset. */
export class InitCustomersState extends CustomersState {}

export class FetchingCustomersState extends CustomersState {}

export class FetchedCustomersState extends CustomersState {
  constructor(
    /** Never empty, in the server's order. */
    readonly customers: readonly Customer[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customers];
  }
}

/** The search found nobody. */
export class NoCustomersState extends CustomersState {}

export class ErrorCustomersState extends CustomersState {
  constructor(
    /** The failure's text form (see `failureTextForm`): for log lines, not for people. */
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
