import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppProps } from './app';
import { defaultPlatformPorts } from './di/platform-ports';
import { deviceLanguageTags } from './l10n/device-languages';
import { pageLanguage, setDocumentLanguage } from './l10n/document-language';
import { loadAppLocalizations, resolveSupportedLocale } from './l10n/supported-locales';
import { main, type StartFacts } from './main';
import { LanguageCubit } from './state/cubit/language-cubit/language-cubit';
import { useInterfaceLanguage } from './state/cubit/language-cubit/use-interface-language';
import { StartLoadingView } from './ui/components/loader/start-loading-view';
import { prefetchOnboardingCover } from './ui/pages/onboarding/onboarding-covers';
import {
  dismissStaticStartScreen,
  hasStaticStartScreen,
} from './ui/components/loader/static-start-screen';

const ports = defaultPlatformPorts();

// Start-up waits on storage (on the web, databases opened for the first time): it runs from the
// moment this module loads, while the loading screen draws, not once that has been drawn.
const started = main(ports);
started
  // A first visit opens on the introduction, whose first picture is the largest thing it draws:
  // asked for now, it is in by the time the app has loaded and draws it.
  .then((start) => {
    if (start.noSession && start.firstLaunch) prefetchOnboardingCover();
  })
  .catch(() => undefined);

// The rest of the app loads while start-up runs and the loading screen shows: on the web this is
// a bundle of its own, so a first visit sees the loading screen without waiting for it.
const appModule = import('./app');

type Boot =
  | { phase: 'starting' }
  | { phase: 'started'; languageCubit: LanguageCubit; start: StartFacts }
  | { phase: 'failed' };

/** Shows the loading screen until the start-up sequence has run, then the app. */
export function Root() {
  const [boot, setBoot] = useState<Boot>({ phase: 'starting' });
  const [App, setApp] = useState<ComponentType<AppProps> | null>(null);

  useEffect(() => {
    let live = true;
    // The app's first drawing is one piece of work, not a transition cut into slices: on a slow
    // phone the slices and the frames between them cost a quarter of the time to the first
    // screen, and the loading screen's bar moves meanwhile all the same (the compositor runs it).
    started
      // The language holder restores itself from the storage that start-up has just opened.
      .then((start) => {
        if (live) {
          const languageCubit = new LanguageCubit();
          setBoot({ phase: 'started', languageCubit, start });
        }
      })
      .catch(() => live && setBoot({ phase: 'failed' }));
    appModule
      .then((module) => live && setApp(() => module.App))
      .catch(() => live && setBoot({ phase: 'failed' }));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (boot.phase === 'failed') dismissStaticStartScreen();
  }, [boot.phase]);

  if (boot.phase === 'failed') {
    // Nothing is loaded yet (no language, no theme): a plain bilingual line is all that is left.
    return (
      <View style={styles.failed}>
        <Text accessibilityRole="alert">
          Impossibile avviare Velloro. / Velloro could not start.
        </Text>
      </View>
    );
  }
  // The page's copy of the loading screen stays up until the app draws: drawing another copy
  // here would only hold the app's first screen back.
  if (boot.phase === 'starting' || !App) {
    if (hasStaticStartScreen()) return null;
    // The stored language choice is read by start-up: until then, the page's or the device's.
    if (boot.phase === 'starting') return <StartLoadingView label={startTexts().loading} />;
    return <EarlyLoadingScreen languageCubit={boot.languageCubit} />;
  }
  return <App ports={ports} languageCubit={boot.languageCubit} start={boot.start} />;
}

/** The start gate's loading screen, shown before the gate itself has loaded. */
function EarlyLoadingScreen({ languageCubit }: { languageCubit: LanguageCubit }) {
  const locale = useInterfaceLanguage(languageCubit);
  useEffect(() => setDocumentLanguage(locale), [locale]);
  return <StartLoadingView label={loadAppLocalizations(locale).loading} />;
}

function startTexts() {
  const page = pageLanguage();
  return loadAppLocalizations(
    resolveSupportedLocale([...(page ? [page] : []), ...deviceLanguageTags()]),
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
