import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useDependency } from '../di/dependency-injector';
import { UserRepository } from '../repositories/user-repository';
import { LoginBloc } from '../state/bloc/login-bloc/login-bloc';
import {
  BookingDetailPage,
  PaymentManagementPage,
} from '../ui/pages/booking-pages/booking-placeholder-pages';
import { CorePage } from '../ui/pages/core-pages/core-page';
import { WelcomePage } from '../ui/pages/login/welcome-page';
import { MainPage } from '../ui/pages/main-page';
import { OnboardingContainerPage } from '../ui/pages/onboarding/onboarding-container-page';
import { PermissionPage } from '../ui/pages/permission-pages/permission-page';
import { SessionGuard } from '../ui/pages/session-guard';
import { LightTheme } from '../ui/theme/light-theme';
import { AppRouter } from './app-router';
import { RouteLoginBloc } from './route-login-bloc';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationTheme = LightTheme.makeNavigationTheme();

/**
 * Real addresses on the web. Every address opens above the start gate, which then keeps the
 * screen or replaces it once it knows the session.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'MainRoute',
    screens: {
      MainRoute: '',
      CoreRoute: {
        path: 'core',
        screens: {
          HomeRoute: 'home',
          CalendarRoute: 'calendar',
          ReportRoute: 'report',
          NotificationsRoute: 'notifications',
          ProfileRoute: 'profile',
          HomeCustomerRoute: 'nearby',
        },
      },
      PermissionRoute: 'permissions',
      WelcomeRoute: 'welcome',
      BookingDetailRoute: { path: 'booking/:id', parse: { id: Number } },
      PaymentManagementRoute: { path: 'booking/:bookingId/payments', parse: { bookingId: Number } },
      OnboardingContainerRoute: 'onboarding',
    },
  },
};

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
    <RouteLoginBloc.Provider create={create}>
      <WelcomePage />
    </RouteLoginBloc.Provider>
  );
}

function PermissionRoute() {
  return (
    <SessionGuard>
      <PermissionPage />
    </SessionGuard>
  );
}

function BookingDetailRoute(props: React.ComponentProps<typeof BookingDetailPage>) {
  return (
    <SessionGuard>
      <BookingDetailPage {...props} />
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
  const [navigatorKey] = useState(() => AppRouter.instance.navigatorKey);
  return (
    <NavigationContainer ref={navigatorKey} linking={linking} theme={navigationTheme}>
      <Stack.Navigator
        initialRouteName="MainRoute"
        screenOptions={{ ...LightTheme.screenOptions, headerShown: false }}
      >
        <Stack.Screen name="MainRoute" component={MainPage} />
        <Stack.Screen name="CoreRoute" component={CoreRoute} />
        <Stack.Screen name="PermissionRoute" component={PermissionRoute} />
        <Stack.Screen name="WelcomeRoute" component={WelcomeRoute} />
        <Stack.Screen name="BookingDetailRoute" component={BookingDetailRoute} />
        <Stack.Screen name="PaymentManagementRoute" component={PaymentManagementRoute} />
        <Stack.Screen name="OnboardingContainerRoute" component={OnboardingContainerPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
