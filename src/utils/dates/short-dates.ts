import type { SupportedLocale } from '../../l10n/supported-locales';

// The languages' abbreviated month names, as the platforms' date libraries write them.
export const SHORT_MONTHS: Readonly<Record<SupportedLocale, readonly string[]>> = {
  it: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** The languages' abbreviated weekday names, Monday first. */
export const SHORT_WEEKDAYS: Readonly<Record<SupportedLocale, readonly string[]>> = {
  it: ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

/**
 * A calendar day in the language's abbreviated form ("5 dic 2024", "Dec 5, 2024"). Written
 * by hand: a date library with its locales would cost the web app more than the list itself.
 */
export function shortDate(
  year: number,
  month: number,
  day: number,
  locale: SupportedLocale,
): string {
  const name = SHORT_MONTHS[locale][month - 1];
  return locale === 'it' ? `${day} ${name} ${year}` : `${name} ${day}, ${year}`;
}
