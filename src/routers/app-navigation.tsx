import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import { useContainer, useDependency } from '../di/dependency-injector';
import { useL10n } from '../l10n/localizations-context';
import { prefetchHttpTransport } from '../network/http-client';
import { UserRepository } from '../repositories/user-repository';
import { LoginBloc } from '../state/bloc/login-bloc/login-bloc';
import { ScreenLoadFailure } from '../ui/components/loader/screen-load-failure';
import { prefetchStartIcon } from '../ui/components/loader/start-icon';
import { StartLoadingView } from '../ui/components/loader/start-loading-view';
import { MainPage } from '../ui/pages/main-page';
import { OnboardingContainerPage } from '../ui/pages/onboarding/onboarding-container-page';
import { SessionGuard, SignedOutGuard } from '../ui/pages/session-guard';
import { LightTheme } from '../ui/theme/light-theme';
import { AppRouter } from './app-router';
import { documentTitle } from './document-title';
import { linking, linkingOpeningOn } from './linking';
import { RouteLoginBloc } from './route-login-bloc';
import type { RootRouteName, RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationTheme = LightTheme.makeNavigationTheme();

// The start gate and the introduction are all a first visit needs; the other screens come in a
// bundle of their own on the web, fetched once the first screen is up (or when opened first),
// with what they need from the container.
type LaterScreens = typeof import('./later-screens');

let laterModule: LaterScreens | undefined;
let laterLoad: Promise<LaterScreens> | undefined;

/** Loads the later screens once; a load that failed is tried again by the next caller. */
function loadLaterScreens(): Promise<LaterScreens> {
  laterLoad ??= import('./later-screens').then(
    (module) => (laterModule = module),
    (error: unknown) => {
      laterLoad = undefined;
      throw error;
    },
  );
  return laterLoad;
}

interface LazyScreen<P> {
  Screen: ComponentType<P>;
}

function lazyScreen<P extends object>(
  pick: (module: LaterScreens) => ComponentType<P>,
): LazyScreen<P> {
  // Once fetched, the screen draws at once instead of showing the loading screen for a frame.
  function Screen(props: P) {
    const container = useContainer();
    const [failed, setFailed] = useState(false);
    const [loaded, setLoaded] = useState(laterModule);
    useEffect(() => {
      if (laterModule || failed) return;
      let live = true;
      loadLaterScreens().then(
        (module) => live && setLoaded(module),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    useEffect(() => {
      // The later screens send the requests: the transport comes with the first of them.
      if (loaded) void prefetchHttpTransport();
    }, [loaded]);
    if (laterModule) {
      // Registered once per container, before any later screen reads from it.
      laterModule.registerLaterDependencies(container);
      // The module's own export: the same component on every render.
      return createElement(pick(laterModule), props);
    }
    if (failed) return <ScreenLoadFailure onRetry={() => setFailed(false)} />;
    return <ScreenLoading />;
  }
  return { Screen };
}

function ScreenLoading() {
  const l10n = useL10n();
  return <StartLoadingView label={l10n.loading} />;
}

const welcome = lazyScreen((m) => m.WelcomePage);
const core = lazyScreen((m) => m.CorePage);
const permission = lazyScreen((m) => m.PermissionPage);
const bookingDetail = lazyScreen((m) => m.BookingDetailRouteScreen);
const paymentManagement = lazyScreen((m) => m.PaymentManagementPage);

// Once a first screen past the gate is up, long enough for it to be drawn; at the latest after a
// few seconds on the gate.
const PREFETCH_AFTER_SCREEN_MS = 300;
const PREFETCH_AT_LATEST_MS = 4000;

let prefetched = false;

function prefetchScreens() {
  if (prefetched) return;
  prefetched = true;
  loadLaterScreens().catch(() => undefined);
  // The loading screen may be the next visit's first sight; this one may never have shown it.
  prefetchStartIcon();
}

/**
 * Fetches the other screens' bundle once the first screen is up, so that opening one later does
 * not wait; before then it would only slow the first screen down.
 */
function usePrefetchedScreens(): () => void {
  const soon = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(prefetchScreens, PREFETCH_AT_LATEST_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(soon.current);
    };
  }, []);
  return () => {
    if (
      !prefetched &&
      soon.current === undefined &&
      AppRouter.instance.topRouteName !== 'MainRoute'
    ) {
      soon.current = setTimeout(prefetchScreens, PREFETCH_AFTER_SCREEN_MS);
    }
  };
}

function useNewLoginBloc(): () => LoginBloc {
  const repository = useDependency(UserRepository);
  return () => new LoginBloc(repository);
}

function CoreRoute() {
  const create = useNewLoginBloc();
  return (
    <SessionGuard>
      <RouteLoginBloc.Provider create={create}>
        <core.Screen />
      </RouteLoginBloc.Provider>
    </SessionGuard>
  );
}

function WelcomeRoute() {
  const create = useNewLoginBloc();
  return (
    <SignedOutGuard>
      <RouteLoginBloc.Provider create={create}>
        <welcome.Screen />
      </RouteLoginBloc.Provider>
    </SignedOutGuard>
  );
}

function OnboardingContainerRoute() {
  return (
    <SignedOutGuard>
      <OnboardingContainerPage />
    </SignedOutGuard>
  );
}

function PermissionRoute() {
  return (
    <SessionGuard>
      <permission.Screen />
    </SessionGuard>
  );
}

function BookingDetailRoute(props: React.ComponentProps<typeof bookingDetail.Screen>) {
  return (
    <SessionGuard>
      <bookingDetail.Screen {...props} />
    </SessionGuard>
  );
}

function PaymentManagementRoute(props: React.ComponentProps<typeof paymentManagement.Screen>) {
  return (
    <SessionGuard>
      <paymentManagement.Screen {...props} />
    </SessionGuard>
  );
}

interface AppNavigationProps {
  /** A screen known at start to follow the gate: drawn at once, without the session check. */
  firstScreen?: RootRouteName;
}

export function AppNavigation({ firstScreen }: AppNavigationProps) {
  const l10n = useL10n();
  const onStateChange = usePrefetchedScreens();
  const [navigatorKey] = useState(() => AppRouter.instance.navigatorKey);
  const [links] = useState(() => (firstScreen ? linkingOpeningOn(firstScreen) : linking));
  const title = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (_options, route) => documentTitle(l10n, route?.name) }),
    [l10n],
  );
  const screenOptions = useMemo(
    () => ({ ...LightTheme.screenOptions, headerShown: false, headerBackTitle: l10n.back }),
    [l10n],
  );
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={links}
      theme={navigationTheme}
      documentTitle={title}
      onReady={onStateChange}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName="MainRoute" screenOptions={screenOptions}>
        <Stack.Screen name="MainRoute" component={MainPage} />
        <Stack.Screen name="CoreRoute" component={CoreRoute} />
        <Stack.Screen name="PermissionRoute" component={PermissionRoute} />
        <Stack.Screen name="WelcomeRoute" component={WelcomeRoute} />
        <Stack.Screen name="BookingDetailRoute" component={BookingDetailRoute} />
        <Stack.Screen name="PaymentManagementRoute" component={PaymentManagementRoute} />
        <Stack.Screen name="OnboardingContainerRoute" component={OnboardingContainerRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
