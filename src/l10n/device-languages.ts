import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The device's preferred locale tags, most preferred first (for example "it-IT"). */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The language code of the device's first preferred locale (for example "it"). */
export function deviceLanguageCode(): string {
  const [first] = getLocales();
  return first.languageCode ?? first.languageTag;
}

/** The device's preferred locale tags, following changes of the device's languages. */
export function useDeviceLanguageTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}
