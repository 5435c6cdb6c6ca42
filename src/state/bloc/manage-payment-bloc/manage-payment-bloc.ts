import type { DepositCommand } from '../../../model/payment-request-query';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../repositories/repository-failure';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { LogConfig } from '../../../utils/log/log-config';
import { isOutcomeUncertain } from '../../../utils/uncertain-outcome';
import { Bloc, type Emitter } from '../../base/bloc';
import { failureTextForm } from '../manage-booking-bloc/failure-text-form';
import { ManagePaymentEvent, type ManageEvent } from './manage-payment-event';
import {
  ManagePaymentErrorState,
  ManagePaymentInitialState,
  ManagePaymentLoadingState,
  ManagePaymentSuccessState,
  type ManagePaymentState,
} from './manage-payment-state';

const SOURCE = 'ManagePaymentBloc';

/** Cashes or releases a deposit the customer has paid; one command at a time. */
export class ManagePaymentBloc extends Bloc<ManageEvent, ManagePaymentState> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly logConfig: LogConfig = LogConfig.instance,
    private readonly log: (message: string) => void = (m) => diagnosticLog(m),
  ) {
    super(new ManagePaymentInitialState());
    this.on(ManagePaymentEvent, (event, emit) => this.send(event, emit));
  }

  /** A command is on its way: a second one is not sent. */
  get isSending(): boolean {
    return this.state instanceof ManagePaymentLoadingState;
  }

  /**
   * Settles when the outcome has been emitted; never rejects. While another command is on its
   * way nothing is sent, so two taps in one frame send one command.
   */
  managePayment(baseUrl: string, bookingId: number, command: DepositCommand): Promise<void> {
    if (this.isSending) return Promise.resolve();
    return this.add(new ManagePaymentEvent(baseUrl, bookingId, command));
  }

  private async send(event: ManagePaymentEvent, emit: Emitter<ManagePaymentState>) {
    emit(new ManagePaymentLoadingState());
    try {
      const answer = await this.repository.manageBookingPayment(
        event.baseUrl,
        event.bookingId,
        event.command,
      );
      emit(new ManagePaymentSuccessState(answer));
    } catch (failure) {
      const refusal = failure instanceof RepositoryFailure ? failure.explanation : undefined;
      if (refusal !== undefined && refusal.trim() !== '') {
        emit(new ManagePaymentErrorState(refusal));
        return;
      }
      // The text form holds no header and no body: nothing secret reaches the log.
      if (this.logConfig.isErrorEnabled) {
        this.log(`${SOURCE}: Errore nella gestione della cauzione: ${failureTextForm(failure)}`);
      }
      emit(
        isOutcomeUncertain(failure)
          ? ManagePaymentErrorState.outcomeUnknown
          : ManagePaymentErrorState.unexpected,
      );
    }
  }
}
