import { PaymentType } from '../../../model/payment-type';
import type { BookingRepository } from '../../../repositories/booking-repository';
import { Failure } from '../../../utils/failure';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { LogConfig } from '../../../utils/log/log-config';
import { Bloc, type Emitter } from '../../base/bloc';
import { failureTextForm } from '../manage-booking-bloc/failure-text-form';
import { UNEXPECTED_PAYMENT_ERROR } from '../manage-payment-bloc/manage-payment-state';
import { BookingPaymentRequestEvent, type BookingPaymentEvent } from './booking-payment-event';
import {
  BookingPaymentErrorState,
  BookingPaymentInitialState,
  BookingPaymentLoadingState,
  BookingPaymentSuccessState,
  type BookingPaymentState,
} from './booking-payment-state';

const SOURCE = 'BookingPaymentBloc';
const EXCEPTION_PREFIX = 'Exception: ';

/** Asks the customer of a booking for a standard payment or a deposit; one request at a time. */
export class BookingPaymentBloc extends Bloc<BookingPaymentEvent, BookingPaymentState> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly logConfig: LogConfig = LogConfig.instance,
    private readonly log: (message: string) => void = (m) => diagnosticLog(m),
  ) {
    super(new BookingPaymentInitialState());
    this.on(BookingPaymentRequestEvent, (event, emit) => this.send(event, emit));
  }

  /** A request is on its way: a second one is not sent. */
  get isSending(): boolean {
    return this.state instanceof BookingPaymentLoadingState;
  }

  /**
   * Amount hold 1 asks for a deposit, 0 for a standard payment. Settles when the outcome has
   * been emitted; never rejects. While another request is on its way nothing is sent.
   */
  requestPayment(
    amountHold: number,
    baseUrl: string,
    bookingId: number,
    amount: number,
  ): Promise<void> {
    if (this.isSending) return Promise.resolve();
    return this.add(new BookingPaymentRequestEvent(baseUrl, bookingId, amount, amountHold));
  }

  private async send(event: BookingPaymentRequestEvent, emit: Emitter<BookingPaymentState>) {
    emit(new BookingPaymentLoadingState());
    try {
      const answer = await this.repository.bookingPaymentRequest(event.baseUrl, {
        bookingId: event.bookingId,
        amount: event.amount,
        type: event.amountHold === 1 ? PaymentType.deposit : PaymentType.standard,
      });
      emit(new BookingPaymentSuccessState(answer));
    } catch (failure) {
      const text = failureTextForm(failure);
      // The text form holds no header and no body: nothing secret reaches the log.
      if (this.logConfig.isErrorEnabled) {
        this.log(`${SOURCE}: Errore nella richiesta di pagamento: ${text}`);
      }
      // Anything but a failure of the call is a fault of the app: its text means nothing to
      // the person, and the page must still leave its loading state.
      const message =
        failure instanceof Failure
          ? text.startsWith(EXCEPTION_PREFIX)
            ? text.slice(EXCEPTION_PREFIX.length)
            : text
          : UNEXPECTED_PAYMENT_ERROR;
      emit(new BookingPaymentErrorState(message, failure));
    }
  }
}
