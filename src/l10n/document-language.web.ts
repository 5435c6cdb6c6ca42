import type { SupportedLocale } from './supported-locales';

// Read by the page's own script (public/index.html), which draws the loading screen in the
// language the app last spoke before any of the app has loaded.
const PAGE_LANGUAGE_KEY = 'velloro.pageLanguage';

/** Lets screen readers and the browser's own tools read the page in the interface language. */
export function setDocumentLanguage(locale: SupportedLocale): void {
  document.documentElement.lang = locale;
  try {
    localStorage.setItem(PAGE_LANGUAGE_KEY, locale);
  } catch {
    // Storage may be refused (private windows): the page then follows the browser's languages.
  }
}

/** The language the page's own script chose for the loading screen, if any. */
export function pageLanguage(): string | undefined {
  return document.documentElement.lang || undefined;
}
