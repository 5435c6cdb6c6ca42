import { LanguageOption } from './language-option';
import { canonicalLanguageCode } from '../../../l10n/supported-locales';

/**
 * The "Lang" header of a server request: the chosen language, or for the system choice (or when
 * there is no language holder) "it" on an Italian device and "en" on any other.
 * Unlike the interface, this looks at the device's first language only.
 */
export function langHeaderValue(
  option: LanguageOption | undefined,
  deviceLanguageCode: string,
): 'en' | 'it' {
  switch (option) {
    case LanguageOption.italian:
      return 'it';
    case LanguageOption.english:
      return 'en';
    default:
      return canonicalLanguageCode(deviceLanguageCode) === 'it' ? 'it' : 'en';
  }
}

/** The "Lang" header's source: the holder's choice as it stands at each request. */
export function languageHeaderSource(
  holder: { readonly state: { readonly selectedOption: LanguageOption } } | undefined,
  deviceLanguageCode: () => string,
): () => 'en' | 'it' {
  return () => langHeaderValue(holder?.state.selectedOption, deviceLanguageCode());
}
