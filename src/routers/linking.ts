import {
  getStateFromPath as readPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appLinkOrigins, type AppLinkOrigins } from '../services/links/app-link-origins';
import { AppRouter } from './app-router';
import type { RootRouteName, RootStackParamList } from './routes';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type PathOptions = Parameters<typeof readPath>[1];
type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

/** Real addresses on the web, and the paths of any link that opens the app. */
export const linkingConfig: LinkingConfig = {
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
};

function isBookingId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

function bookingIdOf(route: LinkRoute): number | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  const id = route.name === 'BookingDetailRoute' ? params?.id : params?.bookingId;
  return isBookingId(id) ? id : undefined;
}

/**
 * The screens under the one a link names, as a person would have reached it: the shell under a
 * booking, and that booking's detail under its payments. Back then always leads to the shell.
 */
function routesUnder(top: LinkRoute): LinkRoute[] {
  switch (top.name) {
    case 'BookingDetailRoute':
      return [{ name: 'CoreRoute' }];
    case 'PaymentManagementRoute':
      return [
        { name: 'CoreRoute' },
        { name: 'BookingDetailRoute', params: { id: bookingIdOf(top) } },
      ];
    default:
      return [];
  }
}

/**
 * The stack for a path: the start gate at the bottom, then the screens of `routesUnder`, then
 * the named screen. A booking path without a usable id opens the shell. `gate` is the gate's route
 * on the stack now: keeping it keeps the gate mounted when the stack is rebuilt from a link.
 */
export function stateFromPath(
  path: string,
  config: PathOptions = linkingConfig,
  gate?: LinkRoute,
): LinkState | undefined {
  const state: LinkState | undefined = readPath(path, config);
  if (!state) return undefined;
  const bottom: LinkRoute = gate ?? { name: 'MainRoute' };
  const named = state.routes.filter((route) => route.name !== 'MainRoute');
  const top = named[named.length - 1];
  if (!top) return { routes: [bottom], index: 0 };

  const isBooking = top.name === 'BookingDetailRoute' || top.name === 'PaymentManagementRoute';
  const routes: LinkRoute[] =
    isBooking && bookingIdOf(top) === undefined
      ? [bottom, { name: 'CoreRoute' }]
      : [bottom, ...routesUnder(top), top];
  return { routes, index: routes.length - 1 };
}

const getStateFromPath = (path: string, config?: PathOptions) =>
  stateFromPath(path, config ?? linkingConfig, AppRouter.instance.gateRoute);

/**
 * The beginnings of the links that the phone hands to the navigation: the app's scheme (whose
 * `velloro://booking/12` reads as `velloro:///booking/12`) and its link hosts over https. The web
 * reads the page's own address and ignores them. Activation links name no route: the gate stays,
 * and the activation acts on them (`AppLinkService`).
 */
export function linkPrefixes({ scheme, hosts }: AppLinkOrigins): string[] {
  return [...(scheme ? [`${scheme}://`] : []), ...hosts.map((host) => `https://${host}`)];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(appLinkOrigins()),
  config: linkingConfig,
  getStateFromPath,
};

/**
 * The linking of a start that already knows its first screen: the app's bare address opens that
 * screen above the gate at once, instead of the gate's loading screen until the session check
 * has ended. Addresses met later (the browser's back) read as usual.
 */
export function linkingOpeningOn(first: RootRouteName): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    getStateFromPath: (path, config) => {
      const state = getStateFromPath(path, config);
      const gateOnly = state?.routes.length === 1 && state.routes[0]?.name === 'MainRoute';
      if (!state || !gateOnly || AppRouter.instance.navigatorKey.isReady()) return state;
      return { routes: [...state.routes, { name: first }], index: 1 };
    },
  };
}
