/** The texts of the booking editor and the customer search; kept apart so each screen's texts read together. */
export interface BookingEditorTexts {
  /** Save button of the booking editor. */
  readonly saveBooking: string;
}

export const bookingEditorTextsIt: BookingEditorTexts = {
  saveBooking: 'Salva prenotazione',
};

export const bookingEditorTextsEn: BookingEditorTexts = {
  saveBooking: 'Save booking',
};
