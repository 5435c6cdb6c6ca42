import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsIt } from './app-localizations-it';

/** In this order: a device language that matches neither resolves to the first. */
export const SUPPORTED_LOCALES = ['en', 'it'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: SupportedLocale = SUPPORTED_LOCALES[0];

// Retired language subtags and the codes that replaced them (IANA registry, "Preferred-Value").
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  coy: 'pij',
  drh: 'khk',
  drw: 'prs',
  ktr: 'dtp',
  kzj: 'dtp',
  mst: 'mry',
  myt: 'mry',
  nts: 'pij',
  sca: 'hle',
  tdu: 'dtp',
  tmp: 'tyj',
  tnf: 'prs',
  yma: 'lrr',
  ymt: 'mtm',
};

/**
 * The current language code of a language code or locale tag: "en_US", "en-US" and "EN" give
 * "en"; retired codes are replaced ("iw" gives "he").
 */
export function canonicalLanguageCode(codeOrTag: string): string {
  const language = codeOrTag.trim().split(/[-_]/, 1)[0].toLowerCase();
  return Object.prototype.hasOwnProperty.call(RETIRED_LANGUAGE_CODES, language)
    ? RETIRED_LANGUAGE_CODES[language]
    : language;
}

function asSupportedLocale(codeOrTag: string): SupportedLocale | undefined {
  const language = canonicalLanguageCode(codeOrTag);
  return SUPPORTED_LOCALES.find((locale) => locale === language);
}

export function isSupportedLanguage(codeOrTag: string): boolean {
  return asSupportedLocale(codeOrTag) !== undefined;
}

/** The text set of a supported language; any other language is a programming error. */
export function loadAppLocalizations(codeOrTag: string): AppLocalizations {
  switch (asSupportedLocale(codeOrTag)) {
    case 'en':
      return AppLocalizationsEn;
    case 'it':
      return AppLocalizationsIt;
    default:
      throw new Error(`AppLocalizations has no texts for "${codeOrTag}"`);
  }
}

/**
 * The interface language for the device's preferred languages, most preferred first: the first
 * one that is supported, else English.
 */
export function resolveSupportedLocale(preferredLanguages: readonly string[]): SupportedLocale {
  for (const language of preferredLanguages) {
    const supported = asSupportedLocale(language);
    if (supported) return supported;
  }
  return FALLBACK_LOCALE;
}
