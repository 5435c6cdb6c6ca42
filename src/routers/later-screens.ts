// Every screen past the start gate and the introduction, in one bundle of its own on the web:
// one bundle, so that what these screens share stays with them instead of in the first load.
export { BookingDetailRouteScreen } from '../ui/pages/booking-pages/booking-detail-page';
export { PaymentManagementPage } from '../ui/pages/booking-pages/payment-management-page';
export { CorePage } from '../ui/pages/core-pages/core-page';
export { WelcomePage } from '../ui/pages/login/welcome-page';
export { PermissionPage } from '../ui/pages/permission-pages/permission-page';
