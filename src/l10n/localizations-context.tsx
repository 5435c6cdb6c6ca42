import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { FALLBACK_LOCALE, loadAppLocalizations, type SupportedLocale } from './supported-locales';

interface ActiveLocalizations {
  readonly locale: SupportedLocale;
  readonly texts: AppLocalizations;
}

const LocalizationsContext = createContext<ActiveLocalizations | undefined>(undefined);

export interface LocalizationsProviderProps {
  /** The interface language, already resolved (see `interfaceLanguage`). */
  locale: SupportedLocale;
  children?: ReactNode;
}

export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  const value = useMemo(() => ({ locale, texts: loadAppLocalizations(locale) }), [locale]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The active text set, or nothing where no set is loaded (the caller picks its own fallback). */
export function useOptionalL10n(): AppLocalizations | undefined {
  return useContext(LocalizationsContext)?.texts;
}

/** The active text set; English where no set is loaded. */
export function useL10n(): AppLocalizations {
  return useOptionalL10n() ?? AppLocalizationsEn;
}

/** The interface language (for dates and numbers); English where no set is loaded. */
export function useAppLocale(): SupportedLocale {
  return useContext(LocalizationsContext)?.locale ?? FALLBACK_LOCALE;
}
