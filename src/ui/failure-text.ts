import type { AppLocalizations } from '../l10n/app-localizations';
import { isClientFailure } from '../network/client-failure';
import { readFailure } from '../utils/failure';

/** Texts of the calling screen that replace the general ones, for a failure in its context. */
export interface FailureTextOverrides {
  /** No answer, or no answer in time. */
  readonly noAnswer?: string;
  /** A refusal without the server's own explanation. */
  readonly refused?: string;
  /** Anything that is neither (cancelled, unknown). */
  readonly unknown?: string;
}

/**
 * What a person reads about a failure, in the active language: the server's own explanation
 * when it gave one, else a text of the failure's kind. Developer texts (status codes, parser
 * messages) never come out of here; they belong in log lines.
 */
export function failureText(
  error: unknown,
  l10n: AppLocalizations,
  overrides: FailureTextOverrides = {},
): string {
  const reading = readFailure(error);
  switch (reading.kind) {
    case 'refused':
      return (
        reading.explanation ??
        throttledText(error, l10n) ??
        overrides.refused ??
        l10n.requestRefused
      );
    case 'noAnswer':
    case 'timedOut':
      return overrides.noAnswer ?? l10n.noAnswer;
    case 'unreadable':
      return l10n.unreadableAnswer;
    case 'cancelled':
    case 'unknown':
      return overrides.unknown ?? l10n.unknownError;
  }
}

/**
 * For a refusal of too many attempts that the server did not explain: the app's own text, with
 * the wait the server asked for in whole minutes. Nothing for any other failure.
 */
export function throttledText(
  error: unknown,
  l10n: AppLocalizations,
  now: number = Date.now(),
): string | undefined {
  if (!isClientFailure(error) || error.refusal !== 'tooManyRequests') return undefined;
  const seconds = error.retryAfterSeconds(now);
  if (seconds === undefined) return l10n.tooManyAttempts;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1
    ? l10n.tooManyAttemptsOneMinute
    : l10n.tooManyAttemptsMinutes.replace('{minutes}', String(minutes));
}
