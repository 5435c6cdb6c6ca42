import type { CustomersResponse } from '../../../model/response/customers-response';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { Bloc, type Emitter } from '../../base/bloc';
import { failureTextForm } from '../manage-booking-bloc/failure-text-form';
import { FetchCustomersEvent, type CustomersEvent } from './customers-event';
import {
  ErrorCustomersState,
  FetchedCustomersState,
  FetchingCustomersState,
  InitCustomersState,
  NoCustomersState,
  type CustomersState,
} from './customers-state';

/** The customer search of the booking editor; one for the whole application. */
export class CustomersBloc extends Bloc<CustomersEvent, CustomersState> {
  // Every search and every reset makes the answers still on their way stale: fast typing must
  // not end on the answer to an earlier text, nor a reset be undone by a late answer.
  private generation = 0;

  constructor(private readonly repository: BookingRepository) {
    super(new InitCustomersState());
    this.on(FetchCustomersEvent, (event, emit) => this.search(event, emit));
  }

  /** Settles when the search's outcome has been emitted or dropped; never rejects. */
  fetchCustomers(baseUrl: string, companyId: number, key: string): Promise<void> {
    return this.add(new FetchCustomersEvent(baseUrl, key, companyId));
  }

  /** Back to the initial state at once, without an event. */
  reset(): void {
    this.generation += 1;
    this.emit(new InitCustomersState());
  }

  private async search(event: FetchCustomersEvent, emit: Emitter<CustomersState>): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    emit(new FetchingCustomersState());
    let answer: CustomersResponse | undefined;
    try {
      answer = await this.repository.fetchCustomers(event.baseUrl, event.companyId, event.key);
    } catch (failure) {
      if (generation === this.generation) emit(new ErrorCustomersState(failureTextForm(failure)));
      return;
    }
    if (generation !== this.generation) return;
    const customers = answer?.customers ?? [];
    emit(customers.length > 0 ? new FetchedCustomersState(customers) : new NoCustomersState());
  }
}
