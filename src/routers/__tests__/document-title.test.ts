/*
 * Checks the browser tab title for each route name in Italian and English by passing the
 * localizations straight to documentTitle, with no rendering. Routes without a title of their own,
 * and names it does not know, must give the bare app name.
 */
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsIt } from '../../l10n/app-localizations-it';
import { documentTitle } from '../document-title';

describe('browser tab titles', () => {
  // The header row names the fields passed to the test. MainRoute, OnboardingContainerRoute and
  // CoreRoute expect the app name alone; the others add a localized part after a dash.
  it.each`
    route                         | it                                | en
    ${'MainRoute'}                | ${'Velloro'}                      | ${'Velloro'}
    ${'OnboardingContainerRoute'} | ${'Velloro'}                      | ${'Velloro'}
    ${'CoreRoute'}                | ${'Velloro'}                      | ${'Velloro'}
    ${'WelcomeRoute'}             | ${'Velloro – Benvenuto'}          | ${'Velloro – Welcome'}
    ${'PermissionRoute'}          | ${'Velloro – Permessi Richiesti'} | ${'Velloro – Permissions Required'}
    ${'HomeRoute'}                | ${'Velloro – Home'}               | ${'Velloro – Home'}
    ${'HomeCustomerRoute'}        | ${'Velloro – Home'}               | ${'Velloro – Home'}
    ${'CalendarRoute'}            | ${'Velloro – Calendario'}         | ${'Velloro – Calendar'}
    ${'ReportRoute'}              | ${'Velloro – Report'}             | ${'Velloro – Report'}
    ${'NotificationsRoute'}       | ${'Velloro – Notifiche'}          | ${'Velloro – Notifications'}
    ${'ProfileRoute'}             | ${'Velloro – Profilo'}            | ${'Velloro – Profile'}
    ${'BookingDetailRoute'}       | ${'Velloro – Prenotazione'}       | ${'Velloro – Booking'}
    ${'PaymentManagementRoute'}   | ${'Velloro – Gestione Pagamenti'} | ${'Velloro – Payment Management'}
  `('$route reads "$it" in Italian and "$en" in English', ({ route, it: italian, en }) => {
    // The Italian column is renamed on destructuring because a variable called it would hide the
    // test function.
    expect(documentTitle(AppLocalizationsIt, route)).toBe(italian);
    expect(documentTitle(AppLocalizationsEn, route)).toBe(en);
  });

  // toString and constructor are inherited by ordinary objects, so a plain lookup by key would
  // find a function for them instead of falling back.
  it.each([undefined, '', 'SomeFutureRoute', 'toString', 'constructor'])(
    'falls back to the app name for %p, never a route name',
    (route) => {
      expect(documentTitle(AppLocalizationsIt, route)).toBe('Velloro');
    },
  );
});
