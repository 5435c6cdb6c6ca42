import type { BookingEditorTexts } from './booking-editor-texts';
import type { CalendarTexts } from './calendar-texts';
import type { CommandOutcomeTexts } from './command-outcome-texts';
import type { DateTimePickerTexts } from './date-time-picker-texts';
import type { DisplayTexts } from './display-texts';
import type { GoogleSignInTexts } from './google-sign-in-texts';
import type { PasswordResetTexts } from './password-reset-texts';
import type { PaymentTexts } from './payment-texts';
import type { ReportTexts } from './report-texts';
import type { ThrottlingTexts } from './throttling-texts';

/**
 * The app's texts. Each language implements the whole interface, so a text missing in either
 * language does not compile.
 */
export interface AppLocalizations
  extends
    BookingEditorTexts,
    CalendarTexts,
    CommandOutcomeTexts,
    DateTimePickerTexts,
    DisplayTexts,
    GoogleSignInTexts,
    PasswordResetTexts,
    PaymentTexts,
    ReportTexts,
    ThrottlingTexts {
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
  /** Permission card on the web: a permission the browser refused for good. */
  readonly permissionBlockedInBrowser: string;
  /** The app's name: the browser tab title, alone or before the screen's name. */
  readonly appName: string;
  /** Booking detail: the bar's title. */
  readonly bookingDetail: string;
  /** Booking detail: the body when the detail could not be loaded. */
  readonly bookingDetailError: string;
  /** Booking detail: the line under the error, saying what to do. */
  readonly bookingDetailLoadHint: string;
  /** Booking detail: the body when the server sent no detail. */
  readonly noBookingDetail: string;
  /** Booking detail: the mark beside the heading of a cancelled booking. */
  readonly bookingCancelledMark: string;
  /** Booking detail row. */
  readonly bookingId: string;
  /** Booking detail row. */
  readonly previousBookings: string;
  /** Booking detail row: when the booking was made. */
  readonly registration: string;
  /** Booking detail row: the booked day and time. */
  readonly bookingFor: string;
  /** Booking detail row and table column: the party size. */
  readonly peopleLabel: string;
  /** Booking detail row: where the booking came from. */
  readonly origin: string;
  /** Booking detail row. */
  readonly phone: string;
  /** Booking detail: the e-mail section's title. */
  readonly emailStatus: string;
  /** Booking detail row: confirmed past an unverified e-mail. */
  readonly forcedVerification: string;
  /** Yes, as a value. */
  readonly yes: string;
  /** Booking detail row. */
  readonly paymentRequested: string;
  /** Booking detail: the notes' title. */
  readonly notes: string;
  /** Booking detail: the booked items' title. */
  readonly details: string;
  /** Booking detail table column. */
  readonly service: string;
  /** Note translation: while the translation is on its way. */
  readonly translating: string;
  /** Note translation: the button that asks for it. */
  readonly translate: string;
  /** Booking detail: the hint shown for the first seconds. */
  readonly scrollForMore: string;
  /** Booking detail: the phone action's name. */
  readonly callCustomer: string;
  /** Booking detail: the e-mail action's name. */
  readonly emailCustomer: string;
  /** Booking detail: the confirm button's name. */
  readonly confirmBooking: string;
  /** Booking detail: the reject button's name. */
  readonly rejectBooking: string;
  /** Booking detail: the modify button's name. */
  readonly modifyBooking: string;
  /** Booking detail: the cancel button's name. */
  readonly cancelBooking: string;
  /** Booking detail: the name of the bar's help, which explains the buttons. */
  readonly bookingActionsHelp: string;
  /** Buttons' explanation dialog: title. */
  readonly bookingActionsTitle: string;
  /** Buttons' explanation dialog rows. */
  readonly bookingConfirmedLegend: string;
  readonly bookingRejectedLegend: string;
  readonly bookingModifiedLegend: string;
  /** Buttons' explanation dialog row; the payments button's name; the payment page's title. */
  readonly paymentManagement: string;
  readonly bookingCancelledLegend: string;
  /** Forced confirmation dialog: title. */
  readonly warning: string;
  /** Forced confirmation dialog: text. */
  readonly forceConfirmQuestion: string;
  /** Decision outcome toasts. */
  readonly bookingConfirmedToast: string;
  readonly bookingRejectedToast: string;
  readonly bookingModifiedToast: string;
  readonly bookingCancelledToast: string;
  /** Reject and cancel sheets: the text when no reason is offered. */
  readonly noReasons: string;
  /** Decision sheets and bar: the name of the progress while a decision is on its way. */
  readonly sendingDecision: string;
  /** Consumer home: the search field's hint and accessible name. */
  readonly searchActivities: string;
  /** Consumer home: warning toast when no site is near the position. */
  readonly noActivitiesNearby: string;
  /** Consumer home: error toast when the nearby sites could not be loaded. */
  readonly activitiesLoadFailed: string;
  /** Consumer home: info toast when the retry button is pressed. */
  readonly retryInProgress: string;
  /** Consumer home: heading when the device position cannot be had. */
  readonly locationUnavailable: string;
  /** Consumer home: why, when the device's location service is off. */
  readonly locationServiceOff: string;
  /** Consumer home: why, when the location permission is refused. */
  readonly locationPermissionNeeded: string;
  /** Consumer home: why, when no position came (failure or time-out). */
  readonly locationFailed: string;
  /** Payment button's name: how the standard payment stands. */
  readonly paymentStatusRequested: string;
  readonly paymentStatusReceived: string;
  readonly paymentStatusFailed: string;
  /** Payment button's name: how the deposit stands. */
  readonly depositStatusRequested: string;
  readonly depositStatusReceived: string;
  readonly depositStatusFailed: string;
  /** Profile: the row and the title of the dialog that shows the profile. */
  readonly editProfile: string;
  /** Profile: the row that opens the language dialog. */
  readonly changeLanguage: string;
  /** Profile: the row that opens the permission page. */
  readonly appPermissions: string;
  /** Profile: the row that opens the app settings sheet, and the sheet's title. */
  readonly appSettings: string;
  /** Profile: the sign-out button, in capitals. */
  readonly logout: string;
  /** Language dialog: title. */
  readonly selectLanguage: string;
  /** Language dialog: the option that follows the device's languages. */
  readonly systemDefault: string;
  /** Password-reset confirmation: the question. */
  readonly resetPasswordQuestion: string;
  /** Legal dialog: title. */
  readonly termsAndPrivacy: string;
  /** App settings sheet: the switch that closes the date-time picker once a time is chosen. */
  readonly autoCloseCalendar: string;
}
