import { lazy, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer } from './di/container';
import { DependencyInjector } from './di/dependency-injector';
import type { PlatformPorts } from './di/platform-ports';
import { setDocumentLanguage } from './l10n/document-language';
import { LocalizationsProvider } from './l10n/localizations-context';
import { AppNavigation } from './routers/app-navigation';
import type { StartFacts } from './main';
import type { RootRouteName } from './routers/routes';
import { lockPortrait } from './services/orientation/lock-portrait';
import type { LanguageCubit } from './state/cubit/language-cubit/language-cubit';
import { useInterfaceLanguage } from './state/cubit/language-cubit/use-interface-language';
import { releaseStaticStartScreen } from './ui/components/loader/start-screen-handoff';
import {
  EmulatorAccountHost,
  NoEmulatorAccountSheet,
} from './ui/components/google-sign-in/emulator-account-host';
import { Logger } from './utils/log/logger';
import type { EmulatorAccountSheetProps } from './ui/components/google-sign-in/emulator-account-sheet';
import { ActivationWelcome } from './ui/pages/activation/activation-welcome';
import { signedOutScreen } from './ui/pages/signed-out-screen';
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

// Only a build pointed at an Auth Emulator asks for it. In the later screens' bundle too: a bundle
// of its own would share the sheets' parts with that one, and what two bundles share goes to the
// common bundle that the page loads first.
const EmulatorAccountSheet = lazy<ComponentType<EmulatorAccountSheetProps>>(() =>
  import('./routers/later-screens').then(
    (module) => ({ default: module.EmulatorAccountSheet }),
    (error: unknown) => {
      Logger.development('EmulatorAccountHost').error(
        'The account chooser could not be loaded',
        error,
      );
      return { default: NoEmulatorAccountSheet };
    },
  ),
);

export interface AppProps {
  ports: PlatformPorts;
  /** Built by start-up, once the persisted-state storage it restores from is open. */
  languageCubit: LanguageCubit;
  /** What start-up found out; without it the gate finds out for itself. */
  start?: StartFacts;
}

/** The screen a start that has no session to check opens first, above the gate. */
function firstScreenOf(start: StartFacts | undefined): RootRouteName | undefined {
  return start?.noSession ? signedOutScreen(start.firstLaunch) : undefined;
}

/** The root of the interface: language holder, container, then the application frame. */
export function App({ ports, languageCubit, start }: AppProps) {
  // Built once per run: a language change rebuilds the frame, never the container.
  const [container] = useState(() => createContainer(ports, languageCubit));
  const [firstScreen] = useState(() => firstScreenOf(start));

  // The app's first screen is in this commit: the page's loading screen goes in the same frame,
  // unless the gate's own loading screen is there to take it over.
  useLayoutEffect(releaseStaticStartScreen, []);

  useEffect(() => {
    // Browsers refuse orientation locks outside full screen; portrait is a wish there.
    lockPortrait();
  }, []);

  return (
    <DependencyInjector container={container}>
      <ApplicationFrame languageCubit={languageCubit} firstScreen={firstScreen} />
    </DependencyInjector>
  );
}

interface FrameProps {
  languageCubit: LanguageCubit;
  firstScreen: RootRouteName | undefined;
}

function ApplicationFrame({ languageCubit, firstScreen }: FrameProps) {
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
              <AppNavigation firstScreen={firstScreen} />
              <ActivationWelcome Greeting={ActivationGreeting} />
              <EmulatorAccountHost Sheet={EmulatorAccountSheet} />
            </ToastOverlay>
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </SafeAreaProvider>
  );
}
