import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { useDependency } from '../di/dependency-injector';
import { useL10n } from '../l10n/localizations-context';
import { UserRepository } from '../repositories/user-repository';
import { LoginBloc } from '../state/bloc/login-bloc/login-bloc';
import { BookingDetailRouteScreen } from '../ui/pages/booking-pages/booking-detail-page';
import { PaymentManagementPage } from '../ui/pages/booking-pages/payment-management-page';
import { CorePage } from '../ui/pages/core-pages/core-page';
import { WelcomePage } from '../ui/pages/login/welcome-page';
import { MainPage } from '../ui/pages/main-page';
import { OnboardingContainerPage } from '../ui/pages/onboarding/onboarding-container-page';
import { PermissionPage } from '../ui/pages/permission-pages/permission-page';
import { SessionGuard, SignedOutGuard } from '../ui/pages/session-guard';
import { LightTheme } from '../ui/theme/light-theme';
import { AppRouter } from './app-router';
import { documentTitle } from './document-title';
import { linking } from './linking';
import { RouteLoginBloc } from './route-login-bloc';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationTheme = LightTheme.makeNavigationTheme();

function useNewLoginBloc(): () => LoginBloc {
  const repository = useDependency(UserRepository);
  return () => new LoginBloc(repository);
}

function CoreRoute() {
  const create = useNewLoginBloc();
  return (
    <SessionGuard>
      <RouteLoginBloc.Provider create={create}>
        <CorePage />
      </RouteLoginBloc.Provider>
    </SessionGuard>
  );
}

function WelcomeRoute() {
  const create = useNewLoginBloc();
  return (
    <SignedOutGuard>
      <RouteLoginBloc.Provider create={create}>
        <WelcomePage />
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
      <PermissionPage />
    </SessionGuard>
  );
}

function BookingDetailRoute(props: React.ComponentProps<typeof BookingDetailRouteScreen>) {
  return (
    <SessionGuard>
      <BookingDetailRouteScreen {...props} />
    </SessionGuard>
  );
}

function PaymentManagementRoute(props: React.ComponentProps<typeof PaymentManagementPage>) {
  return (
    <SessionGuard>
      <PaymentManagementPage {...props} />
    </SessionGuard>
  );
}

export function AppNavigation() {
  const l10n = useL10n();
  const [navigatorKey] = useState(() => AppRouter.instance.navigatorKey);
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
      linking={linking}
      theme={navigationTheme}
      documentTitle={title}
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
