import type { SupportedLocale } from './supported-locales';

/** The phone has no document to label: the platform tells screen readers the language itself. */
export function setDocumentLanguage(_locale: SupportedLocale): void {}

/** The language the page was drawn in before the app started; the phone has no page. */
export function pageLanguage(): string | undefined {
  return undefined;
}
