import type { NavigatorScreenParams } from '@react-navigation/native';

/** The tabs of the core shell, in order. Which of them a user sees depends on the role. */
export type CoreTabParamList = {
  HomeRoute: undefined;
  CalendarRoute: undefined;
  ReportRoute: undefined;
  NotificationsRoute: undefined;
  ProfileRoute: undefined;
  HomeCustomerRoute: undefined;
};

/**
 * The root stack, in order; the start gate is the first route and stays at the bottom.
 * Route params are plain values (they end up in URLs on the web); the argument classes of
 * `route-args.ts` are built from them.
 */
export type RootStackParamList = {
  MainRoute: undefined;
  CoreRoute: NavigatorScreenParams<CoreTabParamList> | undefined;
  PermissionRoute: undefined;
  WelcomeRoute: undefined;
  BookingDetailRoute: { id: number };
  PaymentManagementRoute: { bookingId: number };
  OnboardingContainerRoute: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** A route as a value: its name and, for the routes that take them, its params. */
export type RouteValue = {
  [Name in RootRouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RootRouteName];
