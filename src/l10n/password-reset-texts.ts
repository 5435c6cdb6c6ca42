/** The texts of the password reset, from the profile and from the sign-in sheet. */
export interface PasswordResetTexts {
  /** Password reset: the failure, before what to do about it. */
  readonly passwordResetFailed: string;
  /** Password reset: what to do after a failure that the server did not explain. */
  readonly passwordResetTryAgain: string;
  /** Password reset: name of the spinner while the request is on its way. */
  readonly passwordResetSending: string;
  /** Sign-in sheet: "Forgot Password?" tapped with the e-mail field empty. */
  readonly passwordResetEmailNeeded: string;
}

export const passwordResetTextsIt: PasswordResetTexts = {
  passwordResetFailed: 'Errore durante il reset della password',
  passwordResetTryAgain: 'Riprova tra poco.',
  passwordResetSending: 'Invio della richiesta di reset della password...',
  passwordResetEmailNeeded:
    'Scrivi la tua email nel campo Email: ti manderemo lì le istruzioni per il reset della password.',
};

export const passwordResetTextsEn: PasswordResetTexts = {
  passwordResetFailed: 'Error while resetting the password',
  passwordResetTryAgain: 'Please try again in a moment.',
  passwordResetSending: 'Sending the password reset request...',
  passwordResetEmailNeeded:
    'Enter your email in the Email field: we will send the password reset instructions there.',
};
