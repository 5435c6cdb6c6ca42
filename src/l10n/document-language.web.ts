import type { SupportedLocale } from './supported-locales';

/** Lets screen readers and the browser's own tools read the page in the interface language. */
export function setDocumentLanguage(locale: SupportedLocale): void {
  document.documentElement.lang = locale;
}
