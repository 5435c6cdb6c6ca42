import type { AppLocalizations } from '../l10n/app-localizations';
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
      return reading.explanation ?? overrides.refused ?? l10n.requestRefused;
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
