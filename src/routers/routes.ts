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

/**
 * What a screen hands back to the one that pushed it when it closes; `never` for the routes
 * that are never pushed to wait on. Closing without a result always gives `undefined`.
 */
export type RootStackResultList = {
  MainRoute: never;
  CoreRoute: never;
  PermissionRoute: never;
  WelcomeRoute: never;
  /** true: something changed, the screen below should reload. */
  BookingDetailRoute: boolean;
  /** true: the payments changed, the booking detail below should reload. */
  PaymentManagementRoute: boolean;
  OnboardingContainerRoute: never;
};

/** A route as a value: its name and, for the routes that take them, its params. */
export type RouteValue<Name extends RootRouteName = RootRouteName> = {
  [N in Name]: undefined extends RootStackParamList[N]
    ? { name: N; params?: RootStackParamList[N] }
    : { name: N; params: RootStackParamList[N] };
}[Name];
