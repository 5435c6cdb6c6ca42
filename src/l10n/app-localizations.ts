/**
 * The app's texts. Each language implements the whole interface, so a text missing in either
 * language does not compile.
 */
export interface AppLocalizations {
  /** Start gate, under the progress bar. */
  readonly loading: string;
  /** Activation dialog: title. */
  readonly welcome: string;
  /** Activation dialog: message. */
  readonly activationCompleted: string;
  /** Activation dialog: button that closes it. */
  readonly ok: string;
  /** Welcome screen: first line under the title. */
  readonly welcomeIntro: string;
  /** Welcome screen: second line. */
  readonly welcomeRegisterFirst: string;
  /** Sign-in button (welcome screen and sheet). */
  readonly login: string;
  /** Registration button (welcome screen and sheet). */
  readonly register: string;
  /** Terms line and link. */
  readonly termsAndConditions: string;
  /** Environment dialog: title. */
  readonly selectEnvironment: string;
  /** Environment dialog: prefix of the current environment. */
  readonly currentEnvironment: string;
  /** Bar message after choosing production. */
  readonly switchedToProduction: string;
  /** Bar message after choosing development. */
  readonly switchedToDevelopment: string;
  /** E-mail field label. */
  readonly email: string;
  /** Password field label. */
  readonly password: string;
  /** Sign-in sheet: the forgotten-password text. */
  readonly forgotPassword: string;
  /** Sign-in sheet: Google button. */
  readonly signInWithGoogle: string;
  /** Registration: first-name label. */
  readonly name: string;
  /** Registration: surname label. */
  readonly surname: string;
  /** Registration: the business-owner switch. */
  readonly businessOwner: string;
  /** Registration: privacy link. */
  readonly privacyPolicy: string;
  /** Registration: Google button. */
  readonly signUpWithGoogle: string;
  /** Registration dialog: title. */
  readonly registrationSuccessful: string;
  /** Registration dialog: text. */
  readonly registrationEmailSent: string;
  /** Toast titles, by kind. */
  readonly toastSuccessTitle: string;
  readonly toastErrorTitle: string;
  readonly toastWarningTitle: string;
  readonly toastInfoTitle: string;
  /** Permission panel: heading. */
  readonly permissionsRequired: string;
  /** Permission panel: location card. */
  readonly locationAccess: string;
  readonly locationAccessDescription: string;
  /** Notifications: permission card title, tab label, page heading. */
  readonly notifications: string;
  /** Permission panel: notification card. */
  readonly notificationsDescription: string;
  /** Permission card: button for a permission denied for good. */
  readonly openSettings: string;
  /** Permission card button and permission page title. */
  readonly grantPermission: string;
  /** Onboarding pages, in order. */
  readonly onboardingNearbyTitle: string;
  readonly onboardingNearbyText: string;
  readonly onboardingPriceTitle: string;
  readonly onboardingPriceText: string;
  readonly onboardingFavoritesTitle: string;
  readonly onboardingFavoritesText: string;
  /** Onboarding: leave at once. */
  readonly skip: string;
  /** Core shell tab labels. */
  readonly home: string;
  readonly calendar: string;
  readonly report: string;
  readonly profile: string;
  /** Booking list: search field hint. */
  readonly find: string;
  /** Booking list: an empty first page. */
  readonly noBookingsFound: string;
  /** Booking card: after the party size. */
  readonly people: string;
  /** Booking list: the search field's clear button. */
  readonly clearSearch: string;
  /** Booking list: the filter button. */
  readonly filtersButton: string;
  /** Site picker: button without a site, and the sheet's title. */
  readonly selectSite: string;
  /** Filters dialog: title. */
  readonly filters: string;
  /** Filters dialog: tabs and headings. */
  readonly views: string;
  readonly temporal: string;
  readonly orderType: string;
  /** Filters dialog: viewed filter. */
  readonly viewed: string;
  readonly notViewed: string;
  /** Filters dialog: the "all" option of a three-way filter. */
  readonly all: string;
  /** Filters dialog: rejected filter (heading and option). */
  readonly rejected: string;
  readonly notRejected: string;
  /** Filters dialog: time filter. */
  readonly passed: string;
  readonly future: string;
  /** Filters dialog: previous months. */
  readonly previousMonth: string;
  readonly previousMonthHint: string;
  /** Filters dialog: the slider's value read out ("1 mese", "3 mesi"), and its step buttons. */
  readonly month: string;
  readonly months: string;
  readonly oneMonthLess: string;
  readonly oneMonthMore: string;
  /** Filters dialog: order. */
  readonly orderTypeHint: string;
  readonly bookingDate: string;
  readonly registrationDate: string;
  /** Filters dialog: buttons. */
  readonly cancel: string;
  readonly defaults: string;
  readonly confirm: string;
  /** Failures a person reads: no answer (dropped connection, time-out). */
  readonly noAnswer: string;
  /** Failures: an answer that is not JSON or does not fit its record. */
  readonly unreadableAnswer: string;
  /** Failures: a refusal without the server's own explanation. */
  readonly requestRefused: string;
  /** Failures: anything else. */
  readonly unknownError: string;
  /** A read that failed: the button that repeats it. */
  readonly retry: string;
  /** Booking list: a query that failed, with no answer or no explanation. */
  readonly bookingsLoadFailed: string;
  /** Booking list: a later page that failed (the retry row). */
  readonly moreBookingsLoadFailed: string;
  /** Booking list: the refresh action (no pull gesture with a mouse). */
  readonly refresh: string;
  /** Core shell: the profile could not be fetched. */
  readonly profileLoadFailed: string;
  /** Toast when the stored credentials are refused. */
  readonly sessionExpired: string;
  /** Password field: the reveal toggle. */
  readonly showPassword: string;
  readonly hidePassword: string;
  /** Onboarding: the arrow to the next page. */
  readonly next: string;
  /** Accessible names of a dialog's or sheet's closing backdrop, and of the back action. */
  readonly close: string;
  readonly back: string;
  /** Browser tab titles of the booking screens. */
  readonly bookingTitle: string;
  readonly paymentsTitle: string;
  /** Permission card on the web: a permission the browser refused for good. */
  readonly permissionBlockedInBrowser: string;
  /** The app's name: the browser tab title, alone or before the screen's name. */
  readonly appName: string;
}
