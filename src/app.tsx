import { lazy, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer } from './di/container';
import { DependencyInjector } from './di/dependency-injector';
import type { PlatformPorts } from './di/platform-ports';
import { setDocumentLanguage } from './l10n/document-language';
import { LocalizationsProvider } from './l10n/localizations-context';
import { AppNavigation } from './routers/app-navigation';
import { lockPortrait } from './services/orientation/lock-portrait';
import type { LanguageCubit } from './state/cubit/language-cubit/language-cubit';
import { useInterfaceLanguage } from './state/cubit/language-cubit/use-interface-language';
import { ActivationWelcome } from './ui/pages/activation/activation-welcome';
import { PaperProvider } from './ui/paper-theme';
import { LightTheme } from './ui/theme/light-theme';
import { initialSafeArea } from './ui/theme/initial-safe-area';
import { TextScaleProvider } from './ui/theme/text-scale';
import { useInterFonts } from './ui/theme/use-inter-fonts';
import { ToastOverlay } from './utils/toast/toast-overlay';

const theme = LightTheme.make();

// Shown once in a while: it comes with the later screens' bundle on the web.
const ActivationGreeting = lazy(() =>
  import('./routers/later-screens').then((module) => ({ default: module.ActivationGreeting })),
);

export interface AppProps {
  ports: PlatformPorts;
  /** Built by start-up, once the persisted-state storage it restores from is open. */
  languageCubit: LanguageCubit;
}

/** The root of the interface: language holder, container, then the application frame. */
export function App({ ports, languageCubit }: AppProps) {
  // Built once per run: a language change rebuilds the frame, never the container.
  const [container] = useState(() => createContainer(ports, languageCubit));

  useEffect(() => {
    // Browsers refuse orientation locks outside full screen; portrait is a wish there.
    lockPortrait();
  }, []);

  return (
    <DependencyInjector container={container}>
      <ApplicationFrame languageCubit={languageCubit} />
    </DependencyInjector>
  );
}

function ApplicationFrame({ languageCubit }: { languageCubit: LanguageCubit }) {
  const locale = useInterfaceLanguage(languageCubit);
  useEffect(() => setDocumentLanguage(locale), [locale]);
  useInterFonts();
  const [safeArea] = useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider theme={theme}>
            <ToastOverlay>
              <AppNavigation />
              <ActivationWelcome Greeting={ActivationGreeting} />
            </ToastOverlay>
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </SafeAreaProvider>
  );
}
