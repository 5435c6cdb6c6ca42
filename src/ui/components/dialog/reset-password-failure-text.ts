import type { AppLocalizations } from '../../../l10n/app-localizations';
import { readFailure } from '../../../utils/failure';
import { throttledText } from '../../failure-text';

/**
 * What a person reads when a password reset failed: that it failed, then what to do, in the
 * active language. The server's own explanation of a refusal takes the place of the advice.
 */
export function resetPasswordFailureText(error: unknown, l10n: AppLocalizations): string {
  return `${l10n.passwordResetFailed}. ${adviceFor(error, l10n)}`;
}

function adviceFor(error: unknown, l10n: AppLocalizations): string {
  const reading = readFailure(error);
  switch (reading.kind) {
    case 'refused':
      return reading.explanation ?? throttledText(error, l10n) ?? l10n.passwordResetTryAgain;
    case 'noAnswer':
    case 'timedOut':
      return l10n.noAnswer;
    default:
      return l10n.passwordResetTryAgain;
  }
}
