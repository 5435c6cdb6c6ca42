import { resolveSupportedLocale, type SupportedLocale } from '../../../l10n/supported-locales';
import { LanguageOption } from './language-option';

/**
 * The interface language for a choice: English or Italian when chosen; for the system choice the
 * device's first supported language among its preferred ones, else English.
 */
export function interfaceLanguage(
  option: LanguageOption,
  deviceLanguages: readonly string[],
): SupportedLocale {
  switch (option) {
    case LanguageOption.english:
      return 'en';
    case LanguageOption.italian:
      return 'it';
    case LanguageOption.system:
      return resolveSupportedLocale(deviceLanguages);
  }
}
