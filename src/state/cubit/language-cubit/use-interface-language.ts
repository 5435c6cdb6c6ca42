import { useDeviceLanguageTags } from '../../../l10n/device-languages';
import type { SupportedLocale } from '../../../l10n/supported-locales';
import { useBlocState } from '../../base/use-bloc-state';
import { interfaceLanguage } from './interface-language';
import type { LanguageCubit } from './language-cubit';

/** The interface language, following both the language choice and the device's languages. */
export function useInterfaceLanguage(cubit: LanguageCubit): SupportedLocale {
  const { selectedOption } = useBlocState(cubit);
  return interfaceLanguage(selectedOption, useDeviceLanguageTags());
}
