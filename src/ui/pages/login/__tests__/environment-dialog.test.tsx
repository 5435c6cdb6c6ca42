/*
 * Drives the environment dialog over a login fixture and checks its label, colours, stored address
 * and confirming bar. `show` builds the fixture and renders a small host that owns the visibility,
 * so a press really closes the dialog. Clearing the bookings is replaced by a mock renewed before
 * each test, and fake timers let the closing and the message be stepped through. `show` has to run
 * before anything is queried, and `afterEach` relies on the fixture it made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SecureKeys } from '../../../../services/storage/storage-keys';
import { AppConfig } from '../../../../utils/app-config';
import {
  loginFixture,
  type LoginFixture,
} from '../../../components/bottomsheet/test-support/login-fixture';
import { AppColors } from '../../../theme/app-colors';
import { useBookingReportReset } from '../booking-report-reset';
import { CURRENT_GREEN, EnvironmentDialog, SWITCH_MESSAGE_MS } from '../environment-dialog';

// Jest hoists this call above the imports, so the dialog picks up the mocked hook and no test
// needs a real bookings holder.
jest.mock('../booking-report-reset', () => ({ useBookingReportReset: jest.fn() }));
const mockedReset = jest.mocked(useBookingReportReset);

let fixture: LoginFixture;
let onDismiss: jest.Mock;
let reset: jest.Mock;

async function show(baseUrl: string) {
  fixture = loginFixture(baseUrl);
  // Waiting for `ready` inside `act` lets the notifier finish starting before the first render
  // reads its address.
  await act(() => fixture.baseUrlNotifier.ready);
  onDismiss = jest.fn();
  render(fixture.wrap(<Host />));
}

/** Shows the dialog, and hides it when asked to, as the welcome screen does. */
function Host() {
  const [visible, setVisible] = useState(true);
  const dismiss = () => {
    onDismiss();
    setVisible(false);
  };
  return <EnvironmentDialog visible={visible} onDismiss={dismiss} />;
}

const button = (label: string) => screen.getByRole('radio', { name: label });

/** Lets the dialog finish closing, so what lies under it can be read. */
const settle = () => act(() => jest.advanceTimersByTime(500));

beforeEach(() => {
  // Fake timers go in before the render, so the timers it starts are under the test's control.
  jest.useFakeTimers();
  reset = jest.fn();
  mockedReset.mockReturnValue(reset);
});
afterEach(() => {
  fixture.loginBloc.close();
  jest.useRealTimers();
});

describe('EnvironmentDialog', () => {
  it.each([
    ['production', AppConfig.productionBaseUrl, 'PROD', 'DEV'],
    ['development', AppConfig.developmentBaseUrl, 'DEV', 'PROD'],
  ])('on %s names it and marks its button green', async (_name, url, current, other) => {
    await show(url);
    expect(screen.getByText(`Ambiente attuale: ${current}`)).toBeTruthy();
    expect(button(current)).toHaveStyle({ backgroundColor: CURRENT_GREEN });
    expect(button(other)).toHaveStyle({ backgroundColor: AppColors.greyText });
    // The dialog sets `aria-checked`; React Native's Pressable turns that into the
    // `accessibilityState` read here.
    expect(button(current).props.accessibilityState).toMatchObject({ checked: true });
    expect(button(other).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('switches to development at once, stores it, closes and says so for two seconds', async () => {
    await show(AppConfig.productionBaseUrl);
    fireEvent.press(button('DEV'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(fixture.baseUrlNotifier.baseUrl).toBe(AppConfig.developmentBaseUrl);
    // The empty async `act` lets pending promise work run, so the write to the secure store is
    // done before its entries are read.
    await act(async () => {});
    settle();
    expect(fixture.secureStore.entries.get(SecureKeys.baseUrl)).toBe(AppConfig.developmentBaseUrl);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Passato a Sviluppo')).toBeTruthy();
    expect(screen.queryByText('Seleziona Ambiente')).toBeNull();

    // `settle` took 500 ms and this adds 2000 - 600 = 1400, so 1900 ms have passed and the bar is
    // still due. The next 1000 ms go beyond its duration, and running the remaining timers
    // completes its disappearance.
    act(() => jest.advanceTimersByTime(SWITCH_MESSAGE_MS - 600));
    expect(screen.getByText('Passato a Sviluppo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Passato a Sviluppo')).toBeNull();
  });

  it('switches again to the environment it is already on', async () => {
    await show(AppConfig.productionBaseUrl);
    // The spy can only be placed after `show`, which creates the notifier.
    const update = jest.spyOn(fixture.baseUrlNotifier, 'updateBaseUrl');
    fireEvent.press(button('PROD'));
    settle();
    expect(update).toHaveBeenCalledWith(AppConfig.productionBaseUrl);
    expect(screen.getByText('Passato a Produzione')).toBeTruthy();
  });

  it('switches even when clearing the loaded bookings fails', async () => {
    // `reset` is the very function the mocked hook returns, so changing it before the render is
    // enough to make the dialog's call throw.
    reset.mockImplementation(() => {
      throw new Error('not there');
    });
    // Catches the logger's output, both to keep the test run quiet and to check below that the
    // failure was reported.
    const logLine = jest.spyOn(console, 'log').mockImplementation(() => {});
    await show(AppConfig.productionBaseUrl);
    fireEvent.press(button('DEV'));
    settle();
    expect(fixture.baseUrlNotifier.baseUrl).toBe(AppConfig.developmentBaseUrl);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Passato a Sviluppo')).toBeTruthy();
    expect(logLine).toHaveBeenCalledWith(expect.stringContaining('Could not clear'));
    logLine.mockRestore();
  });
});
