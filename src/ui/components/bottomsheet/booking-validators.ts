import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { FailureKind } from '../../../utils/failure';

/** A field's check: the message to show, or nothing when the text is fine. */
export type FieldValidator = (text: string) => string | undefined;

type Texts = Pick<
  AppLocalizations,
  | 'mandatoryField'
  | 'phoneTooShort'
  | 'phoneInvalidInternational'
  | 'emailInvalid'
  | 'createConnectionError'
  | 'createInvalidData'
  | 'createServerError'
  | 'createBookingError'
>;

const PHONE = /^[+]?\d{6,}$/;
const INTERNATIONAL_PHONE = /^\+\d+$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The text as typed: a text of spaces counts as filled. */
export function validateRequired(text: string, l10n: Texts): string | undefined {
  return text === '' ? l10n.mandatoryField : undefined;
}

/**
 * Optional. The second check can only fail where the first already did: it is kept so that the
 * messages stay those the owners know.
 */
export function validatePhone(text: string, l10n: Texts): string | undefined {
  if (text === '') return undefined;
  if (!PHONE.test(text)) return l10n.phoneTooShort;
  if (text.startsWith('+') && !INTERNATIONAL_PHONE.test(text)) {
    return l10n.phoneInvalidInternational;
  }
  return undefined;
}

/** Optional. */
export function validateEmail(text: string, l10n: Texts): string | undefined {
  if (text === '') return undefined;
  return EMAIL.test(text) ? undefined : l10n.emailInvalid;
}

/** Keeps "+" and digits only, wherever the others were typed or pasted. */
export function phoneInputFilter(text: string): string {
  return text.replace(/[^+\d]/g, '');
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

// Tested in this order, case-sensitive; the first row that matches picks the text.
const FAILURE_TEXTS: readonly [readonly string[], keyof Texts][] = [
  [['timeout', 'network', 'connection'], 'createConnectionError'],
  [['400', 'Bad Request'], 'createInvalidData'],
  [['500', 'Internal Server Error'], 'createServerError'],
];

/**
 * The toast for a failed creation, picked by the failure's text form. The HTTP client describes
 * a call without an answer by method and path only, so its kind is asked first: a time-out or a
 * lost connection gets the connection text whatever its text says.
 */
export function createFailureText(
  failureTextForm: string,
  l10n: Texts,
  kind?: FailureKind | 'unknown',
): string {
  if (kind === 'timedOut' || kind === 'noAnswer') return l10n.createConnectionError;
  const row = FAILURE_TEXTS.find(([words]) => words.some((word) => failureTextForm.includes(word)));
  return l10n[row ? row[1] : 'createBookingError'];
}
