// The texts of the server's answers. The client shows the first of "messages" as it is, so these
// are the words users read.
export const MESSAGES = {
  unauthenticated: 'Unauthenticated.',
  invalidCredentials: 'Credenziali non valide',
  usernameRequired: 'Il campo username è obbligatorio',
  passwordRequired: 'Il campo password è obbligatorio',
  deviceInfoInvalid: 'Il campo device_info non è valido',
  fcmTokenInvalid: 'Il campo fcm_token non è valido',
  nameRequired: 'Il campo nome è obbligatorio',
  emailInvalid: "L'indirizzo e-mail non è valido",
  emailTaken: "L'email è già registrata",
  registered: "Registrazione completata: ti abbiamo inviato un'e-mail per confermare l'account",
  resetRequested:
    "Se l'indirizzo è registrato, riceverai un'e-mail con le istruzioni per il reset della password",
  activationInvalid: 'Codice di attivazione non valido',
  activated: 'Account attivato con successo',
  googleIdentityMissing: "L'account Google non ha un indirizzo e-mail o un identificativo",
  googleNotVerified: 'Accesso con Google non verificato',
  logoutDone: 'Logout effettuato',
  ownersOnly: "Funzione riservata ai titolari di un'attività",
  siteForbidden: 'Non hai accesso a questa sede',
  companyForbidden: 'Non hai accesso a questa azienda',
  bookingNotFound: 'Prenotazione non trovata',
  confirmCancelled: 'La prenotazione è stata annullata: non si può più confermare',
  alreadyConfirmed: 'La prenotazione è già confermata',
  emailNotVerified:
    "Il cliente non ha ancora verificato l'e-mail: per confermare la prenotazione devi forzare la conferma",
  rejectCancelled: 'La prenotazione è stata annullata: non si può più rifiutare',
  alreadyRejected: 'La prenotazione è già stata rifiutata',
  alreadyCancelled: 'La prenotazione è già stata annullata',
  modifyCancelled: 'La prenotazione è stata annullata: non si può più modificare',
  reasonInvalid: 'Il motivo scelto non esiste o non vale per questa operazione',
  dateInvalid: 'La data non è valida: deve essere un giorno esistente, nel formato aaaa-mm-gg',
  timeInvalid: "L'orario non è valido: deve essere nel formato HH:mm, tra 00:00 e 23:59",
  peopleInvalid: 'Il numero di persone deve essere un numero intero da 1 a 999',
  phoneInvalid: 'Il numero di telefono può contenere solo cifre, spazi e il segno + iniziale',
  datePast: 'La data della prenotazione non può essere nel passato',
  dateTooFar: 'La data della prenotazione non può essere oltre il 2100',
  surnameRequired: 'Il campo cognome è obbligatorio',
  siteNotOfCompany: "La sede scelta non appartiene all'azienda indicata",
  paymentAlreadyRequested:
    'Per questa prenotazione è già stato richiesto un pagamento o una cauzione',
  paymentCancelled: 'La prenotazione è stata annullata: non si può richiedere un pagamento',
  paymentRejected: 'La prenotazione è stata rifiutata: non si può richiedere un pagamento',
  paymentRequested: 'Richiesta di pagamento inviata al cliente',
  depositRequested: 'Richiesta di cauzione inviata al cliente',
  depositNotRequested: 'Per questa prenotazione non è stata richiesta una cauzione',
  depositNotReceived: 'La cauzione non è ancora stata ricevuta: non si può incassare né rilasciare',
  depositFailed:
    "Il pagamento della cauzione non è riuscito: non c'è nulla da incassare o rilasciare",
  depositAlreadyCashed: 'La cauzione è già stata incassata',
  depositAlreadyReleased: 'La cauzione è già stata rilasciata',
  depositCashed: 'Cauzione incassata',
  depositReleased: 'Cauzione rilasciata',
  // The client recognises a site without bookings by this very text.
  noBookings: 'No bookings',
  badRequest: 'Richiesta non valida',
  bodyTooLarge: 'La richiesta è troppo grande: accorcia i testi e riprova',
  notFound: 'Risorsa non trovata',
  serverError: 'Errore interno del server',
} as const;

export function fieldRequired(key: string): string {
  return `Il campo ${key} è obbligatorio`;
}

/** `expected` completes "deve essere …", e.g. "0 o 1". */
export function fieldInvalid(key: string, expected: string): string {
  return `Il campo ${key} non è valido: deve essere ${expected}`;
}

/** The registration status of an account that waits for its activation link. */
export const REGISTRATION_STATUS = 'pending_activation';

export function refusal(...messages: string[]) {
  return { success: false, messages };
}
