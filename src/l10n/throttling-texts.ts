/**
 * What a person reads when the server turns attempts away for a while and gives no words of its
 * own; "{minutes}" stands for the wait.
 */
export interface ThrottlingTexts {
  /** A refusal for too many attempts, with no wait given. */
  readonly tooManyAttempts: string;
  /** The same, with a wait of one minute or less. */
  readonly tooManyAttemptsOneMinute: string;
  /** The same, with a wait of "{minutes}" minutes. */
  readonly tooManyAttemptsMinutes: string;
}

export const throttlingTextsIt: ThrottlingTexts = {
  tooManyAttempts: 'Troppi tentativi. Riprova più tardi.',
  tooManyAttemptsOneMinute: 'Troppi tentativi. Riprova tra 1 minuto.',
  tooManyAttemptsMinutes: 'Troppi tentativi. Riprova tra {minutes} minuti.',
};

export const throttlingTextsEn: ThrottlingTexts = {
  tooManyAttempts: 'Too many attempts. Try again later.',
  tooManyAttemptsOneMinute: 'Too many attempts. Try again in 1 minute.',
  tooManyAttemptsMinutes: 'Too many attempts. Try again in {minutes} minutes.',
};
