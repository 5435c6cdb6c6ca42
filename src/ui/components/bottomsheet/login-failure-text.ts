import type { AppLocalizations } from '../../../l10n/app-localizations';
import { readFailure } from '../../../utils/failure';
import type { ErrorLoginInState } from '../../../state/bloc/login-bloc/login-in-state';
import { failureText, throttledText } from '../../failure-text';

/** A refused sign-in without the server's words: a fixed text, the same in both languages. */
export const SIGN_IN_UNKNOWN_ERROR = 'Errore sconosciuto';

/**
 * What a person reads about a failed command of `LoginBloc`, in the active language. A refused
 * sign-in reads the server's own first message; a sign-in turned away for too many attempts
 * without one says to wait; anything else (no answer included) the one fixed text above.
 * Registration and sign-out read as any other failure.
 */
export function loginFailureText(state: ErrorLoginInState, l10n: AppLocalizations): string {
  if (state.command !== 'signIn') return failureText(state.error, l10n);
  const reading = readFailure(state.error);
  if (reading.kind === 'refused' && reading.explanation !== undefined) return reading.explanation;
  return throttledText(state.error, l10n) ?? SIGN_IN_UNKNOWN_ERROR;
}
