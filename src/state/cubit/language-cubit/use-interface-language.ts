import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { SupportedLocale } from '../../../l10n/supported-locales';
import { useBlocState } from '../../base/use-bloc-state';
import { interfaceLanguage } from './interface-language';
import type { LanguageCubit } from './language-cubit';

/** The interface language, following both the language choice and the device's languages. */
export function useInterfaceLanguage(cubit: LanguageCubit): SupportedLocale {
  const { selectedOption } = useBlocState(cubit);
  const locales = useLocales();
  const tags = useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
  return interfaceLanguage(selectedOption, tags);
}
