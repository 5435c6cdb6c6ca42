/*
 * Checks what the permission card offers for each mix of granted, denied for good, and settings
 * page or none. Each case renders a fresh card through one helper, which hands back the two mock
 * handlers, then looks up the button or notice by its localized wording. Cases without a locale
 * cover the card's own fallback texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { PermissionStatusCard } from '../permission-status-card';

/**
 * An undefined locale renders the card outside any provider, where its buttons fall back to
 * Italian and its browser notice to English. With settingsPage false the card gets no
 * onOpenSettings, so the returned mock is not wired to anything.
 */
function renderCard(
  granted: boolean,
  permanentlyDenied: boolean,
  locale?: 'it' | 'en',
  settingsPage = true,
) {
  const onRequest = jest.fn();
  const onOpenSettings = jest.fn();
  const card = (
    <PermissionStatusCard
      title="Location Access"
      description="We need location access"
      granted={granted}
      permanentlyDenied={permanentlyDenied}
      onRequest={onRequest}
      onOpenSettings={settingsPage ? onOpenSettings : undefined}
    />
  );
  render(locale ? <LocalizationsProvider locale={locale}>{card}</LocalizationsProvider> : card);
  return { onRequest, onOpenSettings };
}

describe('PermissionStatusCard', () => {
  it.each`
    locale       | permanentlyDenied | label                  | action
    ${'en'}      | ${false}          | ${'Grant Permission'}  | ${'onRequest'}
    ${'it'}      | ${false}          | ${'Concedi Permessi'}  | ${'onRequest'}
    ${undefined} | ${false}          | ${'Concedi Permessi'}  | ${'onRequest'}
    ${'en'}      | ${true}           | ${'Open Settings'}     | ${'onOpenSettings'}
    ${'it'}      | ${true}           | ${'Apri Impostazioni'} | ${'onOpenSettings'}
    ${undefined} | ${true}           | ${'Apri Impostazioni'} | ${'onOpenSettings'}
  `(
    'not granted (denied for good: $permanentlyDenied, $locale): "$label" runs $action',
    ({ locale, permanentlyDenied, label, action }) => {
      const actions = renderCard(false, permanentlyDenied, locale);
      // Counted before the lookup by name, which would still pass if the card drew both buttons at
      // once.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: label }));
      const other = action === 'onRequest' ? 'onOpenSettings' : 'onRequest';
      expect(actions[action as 'onRequest']).toHaveBeenCalledTimes(1);
      expect(actions[other]).not.toHaveBeenCalled();
    },
  );

  it.each([false, true])('granted shows no button (denied for good: %s)', (permanentlyDenied) => {
    renderCard(true, permanentlyDenied, 'en');
    expect(screen.getByText('Location Access')).toBeTruthy();
    expect(screen.getByText('We need location access')).toBeTruthy();
    // Granted is decided first, so even the contradictory pair of granted and denied for good
    // leaves no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('where there is no settings page (a browser)', () => {
    it.each`
      locale       | text
      ${'it'}      | ${/^Bloccato dal browser: consentilo nelle impostazioni del sito/}
      ${'en'}      | ${/^Blocked by the browser: allow it in the site settings/}
      ${undefined} | ${/^Blocked by the browser/}
    `('denied for good says how to allow it in the browser ($locale)', ({ locale, text }) => {
      renderCard(false, true, locale, false);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('still asks for a permission the browser may ask about', () => {
      // The notice needs both a lasting denial and no settings page; with only the second true,
      // the request button must stay.
      const { onRequest } = renderCard(false, false, 'en', false);
      fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
      expect(onRequest).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/Blocked by the browser/)).toBeNull();
    });
  });
});
