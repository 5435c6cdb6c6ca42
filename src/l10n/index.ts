export type { AppLocalizations } from './app-localizations';
export { AppLocalizationsEn } from './app-localizations-en';
export { AppLocalizationsIt } from './app-localizations-it';
export { deviceLanguageCode, deviceLanguageTags } from './device-languages';
export {
  LocalizationsProvider,
  useAppLocale,
  useL10n,
  useOptionalL10n,
} from './localizations-context';
export type { LocalizationsProviderProps } from './localizations-context';
export {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  canonicalLanguageCode,
  isSupportedLanguage,
  loadAppLocalizations,
  resolveSupportedLocale,
} from './supported-locales';
export type { SupportedLocale } from './supported-locales';
export { MAX_TEXT_SCALE, MIN_TEXT_SCALE, clampTextScale } from './text-scale';
