/*
 * Checks that the notifications page takes its heading from the language provider above it, and
 * falls back to Italian when there is none, while its one body line stays Italian under both
 * locales.
 */
import { render, screen } from '@testing-library/react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { NotificationsPage } from '../notifications-page';

describe('NotificationsPage', () => {
  it.each`
    locale  | heading
    ${'it'} | ${'Notifiche'}
    ${'en'} | ${'Notifications'}
    ${null} | ${'Notifiche'}
  `('is headed "$heading" ($locale) and says the same line in every language', (row) => {
    const page = <NotificationsPage />;
    render(
      row.locale ? <LocalizationsProvider locale={row.locale}>{page}</LocalizationsProvider> : page,
    );
    expect(screen.getByRole('header', { name: row.heading })).toBeTruthy();
    expect(screen.getByText('Funzionalità in arrivo...')).toBeTruthy();
  });

  it('follows a change of language', () => {
    const { rerender } = render(
      <LocalizationsProvider locale="it">
        <NotificationsPage />
      </LocalizationsProvider>,
    );
    // Rendering the same tree shape keeps the page mounted, so the new heading has to come from
    // the changed locale and not from a fresh mount.
    rerender(
      <LocalizationsProvider locale="en">
        <NotificationsPage />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByText('Notifiche')).toBeNull();
    expect(screen.getByText('Funzionalità in arrivo...')).toBeTruthy();
  });
});
