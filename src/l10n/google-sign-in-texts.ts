/** The texts of the Google sign-in and of the account chooser that stands in for Google's in tests. */
export interface GoogleSignInTexts {
  /** Sign-in and registration sheets: toast of a Google button in a build without Google sign-in. */
  readonly googleSignInUnavailable: string;
  /** Sheets: toast of a Google sign-in that failed without the server's own words. */
  readonly googleSignInFailed: string;
  /** Account chooser: title, and its name as a sheet. */
  readonly emulatorAccountTitle: string;
  /** Account chooser: the line under the title. */
  readonly emulatorAccountIntro: string;
  /** Account chooser: label of the e-mail field. */
  readonly emulatorAccountEmail: string;
  /** Account chooser: label of the name field. */
  readonly emulatorAccountName: string;
  /** Account chooser: label of the switch. */
  readonly emulatorAccountEmailVerified: string;
  /** Account chooser: the button that signs in with the account. */
  readonly emulatorAccountContinue: string;
  /** Account chooser: the button that closes it without signing in. */
  readonly emulatorAccountCancel: string;
}

export const googleSignInTextsIt: GoogleSignInTexts = {
  googleSignInUnavailable:
    "L'accesso con Google non è disponibile in questa versione dell'app. Usa la tua e-mail.",
  googleSignInFailed: 'Accesso con Google non riuscito. Riprova.',
  emulatorAccountTitle: 'Scegli un account',
  emulatorAccountIntro: 'Un account Google di prova, per questa versione di test.',
  emulatorAccountEmail: 'E-mail',
  emulatorAccountName: 'Nome',
  emulatorAccountEmailVerified: 'E-mail verificata',
  emulatorAccountContinue: 'Continua',
  emulatorAccountCancel: 'Annulla',
};

export const googleSignInTextsEn: GoogleSignInTexts = {
  googleSignInUnavailable:
    'Google sign-in is not available in this version of the app. Use your e-mail instead.',
  googleSignInFailed: 'Google sign-in failed. Please try again.',
  emulatorAccountTitle: 'Choose an account',
  emulatorAccountIntro: 'A test Google account, for this test version.',
  emulatorAccountEmail: 'E-mail',
  emulatorAccountName: 'Name',
  emulatorAccountEmailVerified: 'E-mail verified',
  emulatorAccountContinue: 'Continue',
  emulatorAccountCancel: 'Cancel',
};
