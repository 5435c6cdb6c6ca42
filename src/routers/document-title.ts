import type { AppLocalizations } from '../l10n/app-localizations';
import type { CoreTabParamList, RootRouteName } from './routes';

type ScreenName = RootRouteName | keyof CoreTabParamList;

/**
 * The name a person knows each screen by. The gate, the shell before its first tab and the
 * onboarding have none: their tab reads the app's name alone.
 */
const SCREEN_NAMES: Partial<Record<ScreenName, (l10n: AppLocalizations) => string>> = {
  HomeRoute: (l10n) => l10n.home,
  CalendarRoute: (l10n) => l10n.calendar,
  ReportRoute: (l10n) => l10n.report,
  NotificationsRoute: (l10n) => l10n.notifications,
  ProfileRoute: (l10n) => l10n.profile,
  HomeCustomerRoute: (l10n) => l10n.home,
  PermissionRoute: (l10n) => l10n.permissionsRequired,
  WelcomeRoute: (l10n) => l10n.welcome,
  BookingDetailRoute: (l10n) => l10n.bookingTitle,
  PaymentManagementRoute: (l10n) => l10n.paymentManagement,
};

function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREEN_NAMES, name);
}

/** The browser tab's title for the focused route: never a route's own name. */
export function documentTitle(l10n: AppLocalizations, routeName: string | undefined): string {
  const screen = routeName && isScreenName(routeName) ? SCREEN_NAMES[routeName]?.(l10n) : undefined;
  return screen ? `${l10n.appName} – ${screen}` : l10n.appName;
}
