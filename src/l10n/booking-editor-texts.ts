/** The texts of the booking editor and the customer search; kept apart so each screen's texts read together. */
export interface BookingEditorTexts {
  /** Save button of the booking editor. */
  readonly saveBooking: string;
  /** Booking editor: name of the save button's progress while a save is on its way. */
  readonly savingBooking: string;
  /** Booking editor, create mode: header before the company name. */
  readonly bookFor: string;
  /** Booking editor, edit mode: header before the booking id (ends with a space). */
  readonly editBookingId: string;
  /** Booking editor: button that opens the customer search; also the search dialog's name. */
  readonly searchCustomer: string;
  /** Booking editor: message of an empty mandatory field or of a missing date or time. */
  readonly mandatoryField: string;
  /** Booking editor: label of the people field. */
  readonly peopleFieldLabel: string;
  /** Booking editor: hint of the people field. */
  readonly peopleFieldHint: string;
  /** Booking editor: a phone number with fewer than six digits or other characters. */
  readonly phoneTooShort: string;
  /** Booking editor: a phone number starting with "+" that is not "+" and digits. */
  readonly phoneInvalidInternational: string;
  /** Booking editor: an e-mail address that is not one. */
  readonly emailInvalid: string;
  /** Booking editor: success toast after a creation. */
  readonly bookingAdded: string;
  /** Booking editor: a creation that got no answer. */
  readonly createConnectionError: string;
  /** Booking editor: a creation the server refused as invalid. */
  readonly createInvalidData: string;
  /** Booking editor: a creation that failed on the server. */
  readonly createServerError: string;
  /** Booking editor: any other failed creation. */
  readonly createBookingError: string;
  /** Customer search: hint of the search field. */
  readonly findCustomerHint: string;
  /** Customer search: nothing found, or nothing searched yet. */
  readonly noCustomersFound: string;
  /** Customer search: name of the progress indicator while searching. */
  readonly searchingCustomers: string;
  /** Customer search: a search that failed; a retry button follows it. */
  readonly customerSearchFailed: string;
  /** Customer card: subtitle of a customer without a phone number. */
  readonly numberNotAvailable: string;
}

export const bookingEditorTextsIt: BookingEditorTexts = {
  saveBooking: 'Salva prenotazione',
  savingBooking: 'Salvataggio in corso',
  bookFor: 'Prenota per',
  editBookingId: 'Modifica prenotazione ID: ',
  searchCustomer: 'Cerca cliente',
  mandatoryField: 'Campo obbligatorio',
  peopleFieldLabel: 'Persone *',
  peopleFieldHint: 'Quante persone?',
  phoneTooShort: 'Inserire un numero valido con almeno 6 cifre',
  phoneInvalidInternational: 'Formato internazionale non valido',
  emailInvalid: 'Email non valida',
  bookingAdded: 'Prenotazione inserita',
  createConnectionError: 'Errore di connessione. Verifica la tua connessione internet e riprova.',
  createInvalidData: 'Dati non validi. Controlla i campi inseriti.',
  createServerError: 'Errore del server. Riprova più tardi.',
  createBookingError: 'Errore durante la creazione della prenotazione',
  findCustomerHint: 'Cerca cliente...',
  noCustomersFound: 'Nessun cliente trovato',
  searchingCustomers: 'Ricerca in corso',
  customerSearchFailed: 'La ricerca dei clienti non è riuscita. Riprova.',
  numberNotAvailable: 'Numero non disponibile',
};

export const bookingEditorTextsEn: BookingEditorTexts = {
  saveBooking: 'Save booking',
  savingBooking: 'Saving',
  bookFor: 'Book for',
  editBookingId: 'Edit booking ID: ',
  searchCustomer: 'Search customer',
  mandatoryField: 'Mandatory field',
  peopleFieldLabel: 'People *',
  peopleFieldHint: 'How many people?',
  phoneTooShort: 'Enter a valid number with at least 6 digits',
  phoneInvalidInternational: 'Invalid international format',
  emailInvalid: 'Invalid email',
  bookingAdded: 'Booking added successfully',
  createConnectionError: 'Connection error. Check your internet connection and try again.',
  createInvalidData: 'Invalid data. Check the entered fields.',
  createServerError: 'Server error. Try again later.',
  createBookingError: 'Error creating booking',
  findCustomerHint: 'Find customer...',
  noCustomersFound: 'No customers found',
  searchingCustomers: 'Searching',
  customerSearchFailed: 'The customer search failed. Please try again.',
  numberNotAvailable: 'Number not available',
};
