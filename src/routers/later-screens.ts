// Every screen past the start gate and the introduction, what only they use from the container,
// the activation greeting and the account chooser of a build pointed at an Auth Emulator, in one
// bundle of its own on the web: one bundle, because what two bundles share goes to the common
// bundle that the page loads first.
export { BookingDetailRouteScreen } from '../ui/pages/booking-pages/booking-detail-page';
export { PaymentManagementPage } from '../ui/pages/booking-pages/payment-management-page';
export { CorePage } from '../ui/pages/core-pages/core-page';
export { WelcomePage } from '../ui/pages/login/welcome-page';
export { registerLaterDependencies } from '../di/later-dependencies';
export { ActivationGreeting } from '../ui/pages/activation/activation-greeting';
export { PermissionPage } from '../ui/pages/permission-pages/permission-page';
export { EmulatorAccountSheet } from '../ui/components/google-sign-in/emulator-account-sheet';
