// The texts of the server's answers. The client shows the first of "messages" as it is, so these
// are the words users read. Routes answer in Italian; `inLanguage` gives the English form when the
// request's "Lang" asks for it (see message-language.ts).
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
  googleEmailUnverified:
    "L'e-mail dell'account Google non è verificata: accedi con la password di questo indirizzo",
  googleCheckUnavailable:
    "Non è possibile verificare l'accesso con Google in questo momento: riprova tra qualche minuto",
  notActivated: 'Account non ancora attivato: controlla la tua e-mail.',
  resetCodeInvalid: 'Il link per il reset della password non è valido o è scaduto',
  passwordTooShort: 'La nuova password deve avere almeno 8 caratteri',
  passwordChanged: 'Password aggiornata: ora puoi accedere con la nuova password',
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

/**
 * The key goes in as it is. The wording is also matched by the first pattern of
 * `COMPOSED_IN_ENGLISH`, so the two must change together, or English requests would get this
 * message in Italian.
 */
export function fieldRequired(key: string): string {
  return `Il campo ${key} è obbligatorio`;
}

/** `expected` completes "deve essere …", e.g. "0 o 1". */
export function fieldInvalid(key: string, expected: string): string {
  // `expected` must be in Italian and should have an entry in `EXPECTED_IN_ENGLISH`; without one,
  // the English sentence ends with the Italian words. The key must hold no spaces, since the
  // pattern that translates this text reads it with `\S+`. For example, "latitude" with "un numero
  // da -90 a 90" becomes "The latitude field is not valid: it must be a number from -90 to 90".
  return `Il campo ${key} non è valido: deve essere ${expected}`;
}

/** The registration status of an account that waits for its activation link. */
export const REGISTRATION_STATUS = 'pending_activation';

/**
 * The order of the arguments is the order in the answer, so the message that matters most to the
 * user goes first. Even a single text ends up in an array, which is the shape the language hook
 * looks for when it translates "messages".
 */
export function refusal(...messages: string[]) {
  // Holds only the body; the HTTP status is set by the caller, as in
  // `reply.code(400).send(refusal(...))`.
  return { success: false, messages };
}

/** "Troppi tentativi. Riprova tra N minuti.", N rounded up and at least 1. */
export function tooManyAttempts(waitMs: number): string {
  // 60,000 ms gives 1 and 61,000 ms gives 2, so nobody is told to come back too early. A wait of 0
  // or less would round to 0 or below, and `Math.max` lifts it to 1.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  // Both endings, "minuto" and "minuti", are covered by `minut[oi]` in `COMPOSED_IN_ENGLISH`,
  // which picks the English singular or plural again from the number.
  return `Troppi tentativi. Riprova tra ${minutes} ${minutes === 1 ? 'minuto' : 'minuti'}.`;
}

/**
 * Derived from the object, so adding or removing a message changes this union with no second list
 * of names to keep.
 */
export type MessageKey = keyof typeof MESSAGES;
/**
 * Italian is the language the texts are written in, so translation runs only from "it" to "en". A
 * third language would need more than a new member here: `inLanguage` treats whatever is not "it"
 * as English.
 */
export type MessageLanguage = 'it' | 'en';

/** Every message in English; the type makes a new message without one a compile error. */
export const ENGLISH_MESSAGES: Record<MessageKey, string> = {
  unauthenticated: 'Unauthenticated.',
  invalidCredentials: 'Invalid credentials',
  usernameRequired: 'The username field is required',
  passwordRequired: 'The password field is required',
  deviceInfoInvalid: 'The device_info field is not valid',
  fcmTokenInvalid: 'The fcm_token field is not valid',
  nameRequired: 'The name field is required',
  emailInvalid: 'The e-mail address is not valid',
  emailTaken: 'The e-mail address is already registered',
  registered: 'Registration complete: we have sent you an e-mail to confirm the account',
  resetRequested:
    'If the address is registered, you will receive an e-mail with instructions to reset the password',
  activationInvalid: 'Invalid activation code',
  activated: 'Account activated successfully',
  googleIdentityMissing: 'The Google account has no e-mail address or identifier',
  googleNotVerified: 'Google sign-in not verified',
  googleEmailUnverified:
    "The Google account's e-mail is not verified: sign in with this address's password",
  googleCheckUnavailable: "Google sign-in can't be checked right now: try again in a few minutes",
  notActivated: 'Account not activated yet: check your e-mail.',
  resetCodeInvalid: 'The password reset link is not valid or has expired',
  passwordTooShort: 'The new password must have at least 8 characters',
  passwordChanged: 'Password updated: you can now sign in with the new password',
  logoutDone: 'Signed out',
  ownersOnly: 'Only for business owners',
  siteForbidden: 'You have no access to this site',
  companyForbidden: 'You have no access to this company',
  bookingNotFound: 'Booking not found',
  confirmCancelled: 'The booking was cancelled: it can no longer be confirmed',
  alreadyConfirmed: 'The booking is already confirmed',
  emailNotVerified:
    'The customer has not verified their e-mail yet: to confirm the booking you must force the confirmation',
  rejectCancelled: 'The booking was cancelled: it can no longer be rejected',
  alreadyRejected: 'The booking was already rejected',
  alreadyCancelled: 'The booking was already cancelled',
  modifyCancelled: 'The booking was cancelled: it can no longer be modified',
  reasonInvalid: 'The chosen reason does not exist or does not apply to this operation',
  dateInvalid: 'The date is not valid: it must be an existing day, in the form yyyy-mm-dd',
  timeInvalid: 'The time is not valid: it must be in the form HH:mm, between 00:00 and 23:59',
  peopleInvalid: 'The number of people must be a whole number from 1 to 999',
  phoneInvalid: 'The phone number may hold only digits, spaces and a leading + sign',
  datePast: 'The booking date cannot be in the past',
  dateTooFar: 'The booking date cannot be later than 2100',
  surnameRequired: 'The surname field is required',
  siteNotOfCompany: 'The chosen site does not belong to the given company',
  paymentAlreadyRequested: 'A payment or a deposit was already requested for this booking',
  paymentCancelled: 'The booking was cancelled: a payment cannot be requested',
  paymentRejected: 'The booking was rejected: a payment cannot be requested',
  paymentRequested: 'Payment request sent to the customer',
  depositRequested: 'Deposit request sent to the customer',
  depositNotRequested: 'No deposit was requested for this booking',
  depositNotReceived: 'The deposit has not been received yet: it cannot be cashed or released',
  depositFailed: 'The deposit payment failed: there is nothing to cash or release',
  depositAlreadyCashed: 'The deposit was already cashed',
  depositAlreadyReleased: 'The deposit was already released',
  depositCashed: 'Deposit cashed',
  depositReleased: 'Deposit released',
  noBookings: 'No bookings',
  badRequest: 'Invalid request',
  bodyTooLarge: 'The request is too large: shorten the texts and try again',
  notFound: 'Resource not found',
  serverError: 'Internal server error',
};

/**
 * Looks a message up by its Italian text, because an answer carries the text and no longer its
 * key. Two keys with the same Italian text would share one entry, and the later key's English
 * would win for both, so texts that need different translations must differ in Italian too.
 * `Object.keys` is typed as plain strings, hence the cast. The map is built once, when the module
 * loads.
 */
const ENGLISH_BY_ITALIAN = new Map(
  (Object.keys(MESSAGES) as MessageKey[]).map((key) => [MESSAGES[key], ENGLISH_MESSAGES[key]]),
);

/** The endings of `fieldInvalid` in English. */
const EXPECTED_IN_ENGLISH: [RegExp, string][] = [
  [/^0 o 1$/, '0 or 1'],
  [/^un testo$/, 'a text'],
  [/^un testo di al massimo (\d+) caratteri$/, 'a text of at most $1 characters'],
  [/^un valore ammesso$/, 'an allowed value'],
  [/^true o false$/, 'true or false'],
  [/^un oggetto$/, 'an object'],
  [
    /^un oggetto di testi di al massimo (\d+) caratteri$/,
    'an object of texts of at most $1 characters',
  ],
  [/^un elenco di al massimo (\d+) elementi$/, 'a list of at most $1 items'],
  [/^un elenco di oggetti$/, 'a list of objects'],
  [/^un numero intero da (-?\d+) a (-?\d+)$/, 'a whole number from $1 to $2'],
  [/^un numero da (-?[\d.]+) a (-?[\d.]+)$/, 'a number from $1 to $2'],
  [/^un codice di lingua$/, 'a language code'],
  [/^un codice di lingua o auto$/, 'a language code or auto'],
  [/^0 \(pagamento\) o 1 \(cauzione\)$/, '0 (payment) or 1 (deposit)'],
  [/^1 \(incassa la cauzione\) o 0 \(rilasciala\)$/, '1 (cash the deposit) or 0 (release it)'],
  [
    /^un importo maggiore di 0 con al massimo due decimali, es\. (\S+)$/,
    'an amount greater than 0 with at most two decimals, e.g. $1',
  ],
];

/**
 * Gives the English of the first entry that matches, with $1 and $2 filled from the numbers or
 * words the pattern captured: "un numero intero da 1 a 999" becomes "a whole number from 1 to
 * 999". Null says that no entry matched, which leaves the fallback to the caller.
 */
function replaced(text: string, table: [RegExp, string][]): string | null {
  // The patterns are anchored at both ends, so "un testo" does not catch "un testo di al massimo
  // 100 caratteri" although it stands before it in the table.
  for (const [pattern, english] of table) {
    // The patterns must stay without the g flag: with it, `test` would remember its position
    // between calls and could miss a text it had matched before. As the match spans the whole
    // text, `replace` leaves no Italian around the result.
    if (pattern.test(text)) return text.replace(pattern, english);
  }
  return null;
}

/** Messages made from parts: the whole text is matched, so a plain text is never half-changed. */
const COMPOSED_IN_ENGLISH: [RegExp, (...parts: string[]) => string][] = [
  [/^Il campo (.+) è obbligatorio$/, (key) => `The ${key} field is required`],
  [
    /^Il campo (\S+) non è valido: deve essere (.+)$/,
    (key, expected) =>
      `The ${key} field is not valid: it must be ${replaced(expected, EXPECTED_IN_ENGLISH) ?? expected}`,
  ],
  [
    /^Troppi tentativi\. Riprova tra (\d+) minut[oi]\.$/,
    (minutes) => `Too many attempts. Try again in ${minutes} minute${minutes === '1' ? '' : 's'}.`,
  ],
];

/** A message of this server in the given language; texts it does not know stay as they are. */
export function inLanguage(text: string, language: MessageLanguage): string {
  // The texts are already Italian, so there is nothing to look up.
  if (language === 'it') return text;
  // Whole texts go before the patterns because some fit both. "Il campo nome è obbligatorio" is
  // found here as "The name field is required", while the pattern would keep the Italian word and
  // give "The nome field is required". The cast only satisfies the map's key type; a text outside
  // `MESSAGES` simply gives undefined.
  const known = ENGLISH_BY_ITALIAN.get(text as (typeof MESSAGES)[MessageKey]);
  if (known !== undefined) return known;
  // Reached by texts with a variable part, which cannot be listed in the map. "Troppi tentativi.
  // Riprova tra 5 minuti." matches the last pattern and becomes "Too many attempts. Try again in 5
  // minutes."
  for (const [pattern, english] of COMPOSED_IN_ENGLISH) {
    const match = pattern.exec(text);
    // `match[0]` is the whole text, so `slice(1)` passes just the captured parts, in the order of
    // the function's parameters. A new pattern needs one group for each parameter, and none of
    // them optional, because a group that took no part in the match would arrive as undefined.
    if (match) return english(...match.slice(1));
  }
  // An unknown text is no error: it may come from a route's own data, and the language hook passes
  // every text under "message" or "messages" through here. A new composed message without a
  // pattern therefore shows up in Italian rather than failing.
  return text;
}
