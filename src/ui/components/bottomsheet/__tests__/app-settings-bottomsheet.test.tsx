/*
 * Checks the settings sheet together with a real AppSettingsNotifier over an in-memory store, so a
 * turn of the switch runs the whole way: switch, notifier, store, notification, switch again.
 * `open` renders the sheet and returns the store and the notifier, which lets a test compare what
 * is stored, what the notifier holds and what the switch shows. The labels are Italian unless a
 * test asks for English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../../services/storage/storage-keys';
import { AppSettingsNotifier } from '../../../../state/provider/app-settings-notifier';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { AppSettingsBottomSheet } from '../app-settings-bottomsheet';

const LABEL = 'Chiusura automatica con scelta orario calendario';

async function open(stored: Record<string, string>, locale: 'it' | 'en' = 'it') {
  const store = new InMemorySecureStore(stored);
  const settings = new AppSettingsNotifier(store);
  // Waiting here means the first render already shows the stored value.
  await settings.ready;
  // The factory hands out this same instance, so the sheet and the test look at one notifier.
  const registry = new Registry().lazy(AppSettingsNotifier, () => settings);
  render(
    <DependencyInjector container={registry}>
      <PaperProvider theme={LightTheme.make()}>
        <LocalizationsProvider locale={locale}>
          <AppSettingsBottomSheet visible onClose={jest.fn()} />
        </LocalizationsProvider>
      </PaperProvider>
    </DependencyInjector>,
  );
  return { store, settings };
}

const switchValue = (label = LABEL): unknown => screen.getByLabelText(label).props.value;
/**
 * The async act lets the store write and the notification after it finish before the test goes on.
 */
const turn = (value: boolean) =>
  act(async () => fireEvent(screen.getByLabelText(LABEL), 'valueChange', value));

describe('AppSettingsBottomSheet', () => {
  it.each`
    stored     | shown
    ${'true'}  | ${true}
    ${'false'} | ${false}
  `('shows the stored value $stored', async ({ stored, shown }) => {
    await open({ [SecureKeys.autoCloseCalendar]: stored });
    expect(screen.getByRole('header', { name: 'Impostazioni App' })).toBeTruthy();
    expect(screen.getByText('Altre opzioni saranno disponibili in versioni future')).toBeTruthy();
    expect(switchValue()).toBe(shown);
  });

  it('stores a turn of the switch, and follows a change made elsewhere', async () => {
    const { store, settings } = await open({ [SecureKeys.autoCloseCalendar]: 'false' });
    await turn(true);
    expect(settings.autoCloseCalendar).toBe(true);
    expect(store.entries.get(SecureKeys.autoCloseCalendar)).toBe('true');
    expect(switchValue()).toBe(true);
    // This change goes past the switch, so only the notifier's notification can bring the new
    // value to the sheet.
    await act(() => settings.updateAutoCloseCalendar(false));
    expect(switchValue()).toBe(false);
  });

  it('springs back when the store refuses the new value', async () => {
    const { store, settings } = await open({ [SecureKeys.autoCloseCalendar]: 'false' });
    store.fail('write');
    await turn(true);
    expect(settings.autoCloseCalendar).toBe(false);
    // The switch shows the notifier's value and not the last gesture: the refused write left that
    // value at false.
    expect(switchValue()).toBe(false);
  });

  it('speaks English on an English interface', async () => {
    // With nothing stored, the notifier falls back to false.
    await open({}, 'en');
    expect(screen.getByRole('header', { name: 'App Settings' })).toBeTruthy();
    expect(switchValue('Auto close with calendar time selection')).toBe(false);
  });
});
