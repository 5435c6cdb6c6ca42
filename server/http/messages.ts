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
  badRequest: 'Richiesta non valida',
  notFound: 'Risorsa non trovata',
  serverError: 'Errore interno del server',
} as const;

/** The registration status of an account that waits for its activation link. */
export const REGISTRATION_STATUS = 'pending_activation';

export function refusal(...messages: string[]) {
  return { success: false, messages };
}
