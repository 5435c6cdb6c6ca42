import type { SupportedLocale } from './supported-locales';

/** The phone has no document to label: the platform tells screen readers the language itself. */
export function setDocumentLanguage(_locale: SupportedLocale): void {}
