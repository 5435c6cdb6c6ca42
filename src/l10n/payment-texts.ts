/** The texts of the payment management page; kept apart so each screen's texts read together. */
export interface PaymentTexts {
  /** Payment page: heading of the request section. */
  readonly requestPayment: string;
}

export const paymentTextsIt: PaymentTexts = {
  requestPayment: 'Richiedi Pagamento',
};

export const paymentTextsEn: PaymentTexts = {
  requestPayment: 'Request Payment',
};
