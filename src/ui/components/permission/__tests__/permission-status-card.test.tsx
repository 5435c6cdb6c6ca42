import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { PermissionStatusCard } from '../permission-status-card';

function renderCard(granted: boolean, permanentlyDenied: boolean, locale?: 'it' | 'en') {
  const onRequest = jest.fn();
  const onOpenSettings = jest.fn();
  const card = (
    <PermissionStatusCard
      title="Location Access"
      description="We need location access"
      granted={granted}
      permanentlyDenied={permanentlyDenied}
      onRequest={onRequest}
      onOpenSettings={onOpenSettings}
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
    expect(screen.queryByRole('button')).toBeNull();
  });
});
