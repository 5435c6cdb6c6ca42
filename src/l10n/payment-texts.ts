/** The texts of the payment management page; kept apart so each screen's texts read together. */
export interface PaymentTexts {
  /** Payment page: heading of the request section. */
  readonly requestPayment: string;
  /** Payment page: header card, before the booking id. */
  readonly paymentBookingNumber: string;
  /** Payment page: the body when the booking could not be loaded. */
  readonly paymentLoadError: string;
  /** Payment page: label of the payment type choice. */
  readonly paymentSelectType: string;
  /** Payment page: the standard payment (choice row and status card title). */
  readonly paymentStandard: string;
  /** Payment page: line under the standard payment choice. */
  readonly paymentStandardHint: string;
  /** Payment page: the deposit (choice row and status card title). */
  readonly paymentDeposit: string;
  /** Payment page: line under the deposit choice. */
  readonly paymentDepositHint: string;
  /** Payment page: label of the amount field; always with the euro sign. */
  readonly paymentAmountLabel: string;
  /** Payment page: hint inside the empty amount field. */
  readonly paymentAmountHint: string;
  /** Payment page: the send button. */
  readonly paymentSendRequest: string;
  /** Payment page: name of the spinner while a request or a deposit command is on its way. */
  readonly paymentSending: string;
  /** Payment page: toast for an empty, unreadable or zero amount. */
  readonly paymentInvalidAmount: string;
  /** Payment page: heading of the status section. */
  readonly paymentStatusHeading: string;
  /** Payment page: chip of a payment not yet received. */
  readonly paymentPending: string;
  /** Payment page: chip of a received standard payment. */
  readonly paymentPaid: string;
  /** Payment page: row of the amount. */
  readonly paymentAmountRow: string;
  /** Payment page: row of the request time. */
  readonly paymentStepRequested: string;
  /** Payment page: row of the receipt time; also the chip of a received deposit. */
  readonly paymentStepReceived: string;
  /** Payment page: row of the failure time; also the chip of a failed payment. */
  readonly paymentStepFailed: string;
  /** Payment page: row of the cashing time; also the chip of a cashed deposit. */
  readonly paymentStepCashed: string;
  /** Payment page: row of the release time; also the chip of a released deposit. */
  readonly paymentStepReleased: string;
  /** Payment page: row of the transaction id. */
  readonly paymentTransactionId: string;
  /** Payment page: button and dialog title that release a deposit. */
  readonly depositRelease: string;
  /** Payment page: button and dialog title that cash a deposit. */
  readonly depositCash: string;
  /** Payment page: question of the cash dialog. */
  readonly depositCashQuestion: string;
  /** Payment page: question of the release dialog. */
  readonly depositReleaseQuestion: string;
  /** Payment page: toast after a payment request went through. */
  readonly paymentRequestSent: string;
  /** Payment page: toast after a deposit command went through. */
  readonly paymentManaged: string;
  /** Payment page: toast for a failure that is neither a refusal nor a lost connection. */
  readonly paymentUnexpectedError: string;
}

export const paymentTextsIt: PaymentTexts = {
  requestPayment: 'Richiedi Pagamento',
  paymentBookingNumber: 'Prenotazione #',
  paymentLoadError: 'Errore nel caricamento dei dettagli della prenotazione',
  paymentSelectType: 'Seleziona tipo di pagamento:',
  paymentStandard: 'Pagamento Standard',
  paymentStandardHint: 'Richiedi un pagamento standard dal cliente',
  paymentDeposit: 'Cauzione',
  paymentDepositHint: 'Richiedi una cauzione che può essere incassata o rilasciata successivamente',
  paymentAmountLabel: 'Importo (€)',
  paymentAmountHint: '0.00',
  paymentSendRequest: 'Invia Richiesta Pagamento',
  paymentSending: 'Invio in corso...',
  paymentInvalidAmount: 'Inserisci un importo valido',
  paymentStatusHeading: 'Stato Pagamento',
  paymentPending: 'In attesa',
  paymentPaid: 'Pagato',
  paymentAmountRow: 'Importo',
  paymentStepRequested: 'Richiesto',
  paymentStepReceived: 'Ricevuto',
  paymentStepFailed: 'Fallito',
  paymentStepCashed: 'Incassato',
  paymentStepReleased: 'Rilasciato',
  paymentTransactionId: 'ID Transazione',
  depositRelease: 'Rilascia Cauzione',
  depositCash: 'Incassa Cauzione',
  depositCashQuestion: 'Sei sicuro di voler incassare questa cauzione?',
  depositReleaseQuestion: 'Sei sicuro di voler rilasciare questa cauzione?',
  paymentRequestSent: 'Richiesta di pagamento inviata con successo',
  paymentManaged: 'Pagamento gestito correttamente',
  paymentUnexpectedError: 'Si è verificato un errore',
};

export const paymentTextsEn: PaymentTexts = {
  requestPayment: 'Request Payment',
  paymentBookingNumber: 'Booking #',
  paymentLoadError: 'Error loading booking details',
  paymentSelectType: 'Select payment type:',
  paymentStandard: 'Standard Payment',
  paymentStandardHint: 'Request a standard payment from the customer',
  paymentDeposit: 'Deposit',
  paymentDepositHint: 'Request a deposit that can be cashed or released later',
  paymentAmountLabel: 'Amount (€)',
  paymentAmountHint: '0.00',
  paymentSendRequest: 'Send Payment Request',
  paymentSending: 'Sending...',
  paymentInvalidAmount: 'Please enter a valid amount',
  paymentStatusHeading: 'Payment Status',
  paymentPending: 'Pending',
  paymentPaid: 'Paid',
  paymentAmountRow: 'Amount',
  paymentStepRequested: 'Requested',
  paymentStepReceived: 'Received',
  paymentStepFailed: 'Failed',
  paymentStepCashed: 'Cashed',
  paymentStepReleased: 'Released',
  paymentTransactionId: 'Transaction ID',
  depositRelease: 'Release Deposit',
  depositCash: 'Cash Deposit',
  depositCashQuestion: 'Are you sure you want to cash this deposit?',
  depositReleaseQuestion: 'Are you sure you want to release this deposit?',
  paymentRequestSent: 'Payment request sent successfully',
  paymentManaged: 'Payment managed successfully',
  paymentUnexpectedError: 'An error occurred',
};
